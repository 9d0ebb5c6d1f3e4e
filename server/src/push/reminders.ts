/**
 * The daily reminders: a notification when a service's current period ends in 30, 7 or 1
 * days, and when an instalment has become overdue. Each is posted once per subject and date,
 * recorded in the same transaction as its notification, so neither a second run nor a restart
 * posts it again.
 */
import type { HistoryEntry } from '@velmora/contract/records';
import { compareLatestEndFirst, periodFromTimeline } from '@velmora/domain/servicePeriod';
import { installmentStandingOf } from '@velmora/domain/installmentStanding';
import { serviceTitle } from '@velmora/domain/serviceTitle';
import type { Db } from '../db/open';
import { createNotificationPosts } from '../store/notificationPosts';
import { installmentOf } from '../store/payments';
import { createReminderStore, type ReminderStore } from '../store/reminders';
import { withoutOmitted } from '../store/members';
import { enqueuePush, notificationsOfPost } from './outbox';
import type { PushSettings, ReminderTexts } from './pushSettings';
import { dayIn, dayOfDate, daysBetween, type Day } from './zonedTime';
import { perDatabase } from '../db/perDatabase';

/** Days before the end at which a reminder goes out, nearest first. */
export const ENDING_THRESHOLDS = [1, 7, 30] as const;

export interface DueReminder {
  kind: 'ending' | 'overdue';
  /** The service's or the instalment's id. */
  subjectId: number;
  /** Which reminder of the subject this is: the threshold and the date it counts to. */
  dueKey: string;
  clientId: number;
  mobile: string;
  title: string;
  description: string;
}

/**
 * The threshold whose reminder is due `daysLeft` days before the end: the nearest one not
 * below it, so a run that comes late, or a service added with 20 days left, sends the one
 * reminder that fits, not a stale one as well.
 */
export function endingThreshold(daysLeft: number): number | null {
  if (daysLeft < 0) return null;
  return ENDING_THRESHOLDS.find((threshold) => daysLeft <= threshold) ?? null;
}

export function whenText(daysLeft: number): string {
  if (daysLeft === 0) return 'today';
  if (daysLeft === 1) return 'tomorrow';
  return `in ${daysLeft} days`;
}

/** "{name}" placeholders replaced; unknown ones are left as written, so a typo shows. */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

const shownDay = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

function dayText(day: Day): string {
  return shownDay.format(new Date(Date.parse(day)));
}

const remindersOf = perDatabase(createReminderStore);

function endingReminders(s: ReminderStore, at: Date, timeZone: string, texts: ReminderTexts) {
  const timelines = new Map<number, HistoryEntry[]>();
  for (const row of s.timelines()) {
    const entry = withoutOmitted<HistoryEntry>(
      { timeline_type: row.timeline_type, start_date: row.start_date, end_date: row.end_date },
      row.omitted,
    );
    timelines.set(row.service_id, [...(timelines.get(row.service_id) ?? []), entry]);
  }
  const today = dayIn(at, timeZone);
  const due: DueReminder[] = [];
  for (const row of s.services()) {
    const own = withoutOmitted({ start_date: row.start_date, end_date: row.end_date }, row.omitted);
    const timeline = [...(timelines.get(row.id) ?? [])].sort(compareLatestEndFirst);
    // The same rule as the app's service list, so a reminder never contradicts what it shows.
    const period = periodFromTimeline(own.start_date, own.end_date, timeline, at);
    if (!period.isActive) continue;
    const endDay = dayOfDate(period.currentEnd, timeZone);
    const daysLeft = daysBetween(today, endDay);
    const threshold = endingThreshold(daysLeft);
    if (threshold === null) continue;
    const values = { service: serviceTitle(row), when: whenText(daysLeft), date: dayText(endDay) };
    due.push({
      kind: 'ending',
      subjectId: row.id,
      dueKey: `${threshold}d:${endDay}`,
      clientId: row.client_id,
      mobile: row.mobile,
      title: fillTemplate(texts.endingTitle, values),
      description: fillTemplate(texts.endingText, values),
    });
  }
  return due;
}

function overdueReminders(s: ReminderStore, at: Date, timeZone: string, texts: ReminderTexts) {
  const due: DueReminder[] = [];
  for (const row of s.installments()) {
    const installment = installmentOf(row);
    // The standing the app shows, so the reminder comes exactly when Payments says "Overdue".
    if (installmentStandingOf(installment, at).standing !== 'overdue') continue;
    const dueDay = dayOfDate(new Date(String(installment.due_date)), timeZone);
    const values = {
      service: serviceTitle(row),
      amount: row.amount === null ? '—' : String(row.amount),
      date: dayText(dueDay),
    };
    due.push({
      kind: 'overdue',
      subjectId: row.id,
      dueKey: `overdue:${dueDay}`,
      clientId: row.client_id,
      mobile: row.mobile,
      title: fillTemplate(texts.overdueTitle, values),
      description: fillTemplate(texts.overdueText, values),
    });
  }
  return due;
}

type ReminderSettings = Pick<PushSettings, 'timeZone' | 'texts'>;

/** What a run at `at` would post: the reminders due then that were not posted before. */
export function dueReminders(db: Db, at: Date, settings: ReminderSettings): DueReminder[] {
  const s = remindersOf(db);
  return [
    ...endingReminders(s, at, settings.timeZone, settings.texts),
    ...overdueReminders(s, at, settings.timeZone, settings.texts),
  ].filter((reminder) => !s.isSent(reminder));
}

/** How the console names the author of a reminder. */
export const REMINDER_AUTHOR = 'Daily reminders';

export interface PostedReminder extends DueReminder {
  notificationId: number;
}

/**
 * Posts every due reminder to its client's inbox (and queues its push messages when push is
 * on), and records the run's day. Gives what it posted.
 */
export function runReminders(
  db: Db,
  at: Date,
  settings: ReminderSettings,
  options: { push: boolean },
): PostedReminder[] {
  const s = remindersOf(db);
  const posts = createNotificationPosts(db);
  const posted: PostedReminder[] = [];
  const postOne = db.transaction((reminder: DueReminder) => {
    // Another process may have posted it since it was found due: the key decides.
    if (!s.markSent(reminder, reminder.clientId, at)) return;
    // A post like the firm's own, so the console lists the reminder with its delivery.
    const postId = posts.insert({
      title: reminder.title,
      description: reminder.description,
      image: null,
      created_at: at.toISOString(),
      posted_by: REMINDER_AUTHOR,
      clientId: reminder.clientId,
    });
    const [notificationId] = notificationsOfPost(db, postId);
    s.linkNotification(reminder, notificationId);
    if (options.push) enqueuePush(db, [notificationId], at);
    posted.push({ ...reminder, notificationId });
  });
  for (const reminder of dueReminders(db, at, settings)) postOne(reminder);
  s.markRun(dayIn(at, settings.timeZone), at);
  return posted;
}

/** The firm's last day with a reminder run, or null before the first. */
export function lastReminderDay(db: Db): Day | null {
  return remindersOf(db).lastRunDay();
}
