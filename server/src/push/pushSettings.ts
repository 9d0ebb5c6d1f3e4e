/**
 * How push delivery and the daily reminders are set up, from environment variables with
 * defaults. Kept apart from the backend's other settings: the sender and the reminder job are
 * the only readers, and the admin command reads the same values when it posts.
 */
import { duration, text, type Env } from '../envValues';

export interface ReminderTexts {
  /** Placeholders: {service}, {when} ("in 7 days", "tomorrow", "today"), {date}. */
  endingTitle: string;
  endingText: string;
  /** Placeholders: {service}, {amount}, {date}. */
  overdueTitle: string;
  overdueText: string;
}

export interface PushSettings {
  /** Path of the service-account JSON file; null turns push off. */
  credentialsPath: string | null;
  /** FCM's origin; the project id comes from the service-account file. */
  endpoint: string;
  /** Requests to FCM in flight at once. */
  concurrency: number;
  /** Tries per device before a message is recorded as failed. */
  maxAttempts: number;
  /** First retry waits about this long; each further one doubles it, up to `retryMaxMs`. */
  retryBaseMs: number;
  retryMaxMs: number;
  /** An FCM request without an answer after this long is given up. */
  requestTimeoutMs: number;
  /** How often the sender looks for messages posted by other processes (the admin command). */
  pollMs: number;
  /** How long the admin command waits for its messages to be delivered before leaving them to the server. */
  waitMs: number;
  /** The firm's IANA time zone, for the reminders' day and time. */
  timeZone: string;
  /** "HH:MM" in `timeZone`, or null when the reminders are off. */
  reminderTime: string | null;
  texts: ReminderTexts;
}

export const DEFAULT_TEXTS: ReminderTexts = {
  endingTitle: 'Your service ends soon',
  endingText: '{service} ends {when}, on {date}. Renew it to keep everything running.',
  overdueTitle: 'Payment overdue',
  overdueText: 'Your instalment of ₹ {amount} for {service} was due on {date}.',
};

function positive(env: Env, name: string, fallback: number): number {
  const value = text(env, name, String(fallback));
  if (!/^[1-9]\d*$/.test(value)) {
    throw new Error(`${name} must be a positive whole number, not "${value}".`);
  }
  return Number(value);
}

export function checkTimeZone(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
  } catch {
    throw new Error(`PORTAL_TIME_ZONE: "${timeZone}" is not a time zone (such as Asia/Kolkata).`);
  }
  return timeZone;
}

function reminderTime(env: Env): string | null {
  const value = text(env, 'PORTAL_REMINDER_TIME', '09:00');
  if (value.toLowerCase() === 'off') return null;
  const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(value);
  if (!match) throw new Error(`PORTAL_REMINDER_TIME must be HH:MM or "off", not "${value}".`);
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}

export function readPushSettings(env: Env = process.env): PushSettings {
  return {
    credentialsPath: text(env, 'PORTAL_FCM_CREDENTIALS', '') || null,
    endpoint: text(env, 'PORTAL_FCM_ENDPOINT', 'https://fcm.googleapis.com').replace(/\/+$/, ''),
    concurrency: positive(env, 'PORTAL_PUSH_CONCURRENCY', 10),
    maxAttempts: positive(env, 'PORTAL_PUSH_MAX_ATTEMPTS', 6),
    retryBaseMs: duration(env, 'PORTAL_PUSH_RETRY_BASE', '5s'),
    retryMaxMs: duration(env, 'PORTAL_PUSH_RETRY_MAX', '10m'),
    requestTimeoutMs: duration(env, 'PORTAL_FCM_TIMEOUT', '10s'),
    pollMs: duration(env, 'PORTAL_PUSH_POLL', '2s'),
    waitMs: duration(env, 'PORTAL_PUSH_WAIT', '20s'),
    timeZone: checkTimeZone(text(env, 'PORTAL_TIME_ZONE', 'Asia/Kolkata')),
    reminderTime: reminderTime(env),
    texts: {
      endingTitle: text(env, 'PORTAL_REMINDER_ENDING_TITLE', DEFAULT_TEXTS.endingTitle),
      endingText: text(env, 'PORTAL_REMINDER_ENDING_TEXT', DEFAULT_TEXTS.endingText),
      overdueTitle: text(env, 'PORTAL_REMINDER_OVERDUE_TITLE', DEFAULT_TEXTS.overdueTitle),
      overdueText: text(env, 'PORTAL_REMINDER_OVERDUE_TEXT', DEFAULT_TEXTS.overdueText),
    },
  };
}
