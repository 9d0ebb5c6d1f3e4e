/**
 * The push outbox: one row per notification and device token, written in the transaction that
 * posts the notification, so a message is queued exactly when its notification exists. Its
 * queries are the store's (`store/pushOutbox`); here is what the sender and the posts make of
 * them.
 */
import type { Db } from '../db/open';
import { perDatabase } from '../db/perDatabase';
import { createPushOutboxStore, type OutboxRow } from '../store/pushOutbox';

export type { OutboxRow } from '../store/pushOutbox';

export interface DeliveryState {
  sent: number;
  failed: number;
  /** Queued, waiting for a retry, or in flight. */
  pending: number;
}

const outboxOf = perDatabase(createPushOutboxStore);

/** The sender running on each database in this process, told when messages are queued. */
const senders = new WeakMap<Db, () => void>();

export function onQueued(db: Db, wake: (() => void) | null): void {
  if (wake) senders.set(db, wake);
  else senders.delete(db);
}

/**
 * Queues one message per device token of each notification's client. Run it inside the
 * transaction that inserts the notifications. A pair already queued stays as it is.
 */
export function enqueuePush(db: Db, notificationIds: readonly number[], now = new Date()): number {
  const outbox = outboxOf(db);
  let queued = 0;
  for (const id of notificationIds) queued += outbox.enqueue(id, now);
  // After the surrounding transaction has committed; other processes' rows wait for the poll.
  const wake = senders.get(db);
  if (queued > 0 && wake) setImmediate(wake);
  return queued;
}

/** The inbox entries, one per client reached, of a notification the firm posted. */
export function notificationsOfPost(db: Db, postId: number): number[] {
  return outboxOf(db).notificationsOfPost(postId);
}

export function deliveryState(db: Db, notificationIds: readonly number[]): DeliveryState {
  const state: DeliveryState = { sent: 0, failed: 0, pending: 0 };
  for (const row of outboxOf(db).countsByState(notificationIds)) {
    if (row.state === 'sent') state.sent += row.n;
    else if (row.state === 'failed') state.failed += row.n;
    else state.pending += row.n;
  }
  return state;
}

/** What "sent, but no answer" is recorded as: not sent again, since FCM may have delivered it. */
export const LOST_ANSWER = 'no answer came; it may have been delivered, so it is not sent again';

/** The sender's side of the outbox. Times are epoch milliseconds. */
export function createOutbox(db: Db) {
  const outbox = outboxOf(db);
  return {
    claim(limit: number, nowMs: number, leaseMs: number): OutboxRow[] {
      return limit > 0 ? outbox.claim(limit, nowMs, nowMs + leaseMs) : [];
    },
    markSent: outbox.markSent,
    scheduleRetry: outbox.scheduleRetry,
    markFailed: outbox.markFailed,
    /** The device is gone: its token is deleted and its other queued messages fail with it. */
    forgetToken(id: number, token: string, reason: string): void {
      outbox.forgetToken(id, token, reason);
    },
    /** Rows whose sender vanished mid-request (killed, crashed); gives how many. */
    recoverLost(nowMs: number): number {
      return outbox.failLost(LOST_ANSWER, nowMs);
    },
    /** The next time a row becomes due or a lease runs out, or null when nothing waits. */
    nextWakeAt: outbox.nextWakeAt,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
