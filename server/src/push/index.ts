/**
 * Push delivery and the daily reminders, as the server runs them and as the admin command
 * uses them. Without PORTAL_FCM_CREDENTIALS nothing is sent; notifications still reach the inbox.
 */
import { DEFAULT_CHANNEL_ID } from '@velmora/contract/pushChannel';
import type { Db } from '../db/open';
import { createFcmClient, readServiceAccount, type FcmClient } from './fcmClient';
import { deliveryState, onQueued, type DeliveryState } from './outbox';
import type { PushSettings } from './pushSettings';
import { createPushSender, type PushSender } from './pushSender';
import { startReminderScheduler } from './reminderSchedule';

export { deliveryState, enqueuePush, notificationsOfPost, type DeliveryState } from './outbox';
export { readPushSettings, type PushSettings } from './pushSettings';

export const PUSH_OFF =
  'Push is off: no PORTAL_FCM_CREDENTIALS; notifications reach the inbox only.';

export function isPushOn(settings: PushSettings): boolean {
  return settings.credentialsPath !== null;
}

/** The FCM client of the settings; fails at once on a missing or broken service-account file. */
export function fcmClientOf(settings: PushSettings): FcmClient {
  if (settings.credentialsPath === null) throw new Error(PUSH_OFF);
  return createFcmClient({
    account: readServiceAccount(settings.credentialsPath),
    endpoint: settings.endpoint,
    requestTimeoutMs: settings.requestTimeoutMs,
    channelId: DEFAULT_CHANNEL_ID,
  });
}

export interface RunningPush {
  /** The sender, or null when push is off. */
  sender: PushSender | null;
  stop(): Promise<void>;
}

/**
 * Starts the sender (which first finishes what an earlier run left in the outbox) and the
 * reminder timer. Says once when push is off.
 */
export function startPush(
  db: Db,
  settings: PushSettings,
  log: (line: string) => void,
): RunningPush {
  let sender: PushSender | null = null;
  if (isPushOn(settings)) {
    const running = createPushSender({ db, client: fcmClientOf(settings), settings, log });
    onQueued(db, () => running.wake());
    running.wake();
    sender = running;
  } else {
    log(PUSH_OFF);
  }
  const reminders = startReminderScheduler({
    db,
    settings,
    push: sender !== null,
    log,
  });
  return {
    sender,
    async stop() {
      reminders.stop();
      // A run between two slices stops there, before the database closes.
      await reminders.idle();
      onQueued(db, null);
      await sender?.stop();
    },
  };
}

export function deliveryText(state: DeliveryState): string {
  const text = `Push: ${state.sent} sent, ${state.failed} failed, ${state.pending} pending`;
  return state.pending > 0 ? `${text} (the server sends the rest)` : text;
}

/**
 * Sends the notifications' queued messages from this process and waits for them (at most the
 * `waitMs` setting), for the admin command; gives the line that reports their delivery.
 */
export async function deliverAndReport(
  db: Db,
  settings: PushSettings,
  notificationIds: readonly number[],
  log: (line: string) => void,
): Promise<string> {
  if (!isPushOn(settings)) return PUSH_OFF;
  let client: FcmClient;
  try {
    client = fcmClientOf(settings);
  } catch (error) {
    // The notification is posted and its messages queued: the server sends them once it can.
    const state = deliveryState(db, notificationIds);
    return `${deliveryText(state)}; not sent from here: ${(error as Error).message}`;
  }
  const sender = createPushSender({ db, client, settings, log });
  sender.wake();
  try {
    return deliveryText(await sender.settle(notificationIds, settings.waitMs));
  } finally {
    await sender.stop();
  }
}
