/**
 * The push outbox: one row per notification and device token, written in the transaction that
 * posts the notification, so a message is queued exactly when its notification exists.
 */
import type { Db } from '../db/open';
import { perDatabase } from '../db/perDatabase';

export interface DeliveryState {
  sent: number;
  failed: number;
  /** Queued, waiting for a retry, or in flight. */
  pending: number;
}

export interface OutboxRow {
  id: number;
  notification_id: number;
  token: string;
  /** Tries so far, this one included. */
  attempts: number;
  title: string | null;
  description: string | null;
  /** The client's request the notification tells of (a reply), if any. */
  request_id: number | null;
  /** 1 while the device is still registered to the notification's client. */
  still_owned: number;
}

function prepare(db: Db) {
  return {
    enqueue: db.prepare<[number, string, number]>(
      `INSERT OR IGNORE INTO push_outbox (notification_id, token, state, next_attempt_at, created_at)
       SELECT n.id, t.token, 'pending', ?, ? FROM notifications n
         JOIN push_tokens t ON t.client_id = n.client_id
        WHERE n.id = ?`,
    ),
    ofPost: db.prepare<[number], { id: number }>(
      'SELECT id FROM notifications WHERE post_id = ? ORDER BY id',
    ),
    states: db.prepare<[string], { state: string; n: number }>(
      `SELECT state, COUNT(*) AS n FROM push_outbox
        WHERE notification_id IN (SELECT value FROM json_each(?)) GROUP BY state`,
    ),
    due: db.prepare<[number, number], OutboxRow>(
      `SELECT o.id, o.notification_id, o.token, o.attempts + 1 AS attempts,
              n.title, n.description, n.request_id,
              EXISTS (SELECT 1 FROM push_tokens t
                       WHERE t.token = o.token AND t.client_id = n.client_id) AS still_owned
         FROM push_outbox o JOIN notifications n ON n.id = o.notification_id
        WHERE o.state = 'pending' AND o.next_attempt_at <= ?
        ORDER BY o.next_attempt_at, o.id LIMIT ?`,
    ),
    lease: db.prepare<[number, number]>(
      `UPDATE push_outbox SET state = 'sending', attempts = attempts + 1, lease_until = ?
        WHERE id = ?`,
    ),
    sent: db.prepare<[string, number]>(
      `UPDATE push_outbox SET state = 'sent', sent_at = ?, lease_until = NULL, last_error = NULL
        WHERE id = ?`,
    ),
    retry: db.prepare<[number, string, number]>(
      `UPDATE push_outbox SET state = 'pending', next_attempt_at = ?, last_error = ?,
              lease_until = NULL
        WHERE id = ?`,
    ),
    failed: db.prepare<[string, number]>(
      `UPDATE push_outbox SET state = 'failed', last_error = ?, lease_until = NULL WHERE id = ?`,
    ),
    deleteToken: db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?'),
    failToken: db.prepare<[string, string]>(
      `UPDATE push_outbox SET state = 'failed', last_error = ?
        WHERE token = ? AND state = 'pending'`,
    ),
    lost: db.prepare<[string, number]>(
      `UPDATE push_outbox SET state = 'failed', last_error = ?, lease_until = NULL
        WHERE state = 'sending' AND lease_until <= ?`,
    ),
    nextWake: db.prepare<[], { at: number | null }>(
      `SELECT MIN(at) AS at FROM (
         SELECT MIN(next_attempt_at) AS at FROM push_outbox WHERE state = 'pending'
         UNION ALL
         SELECT MIN(lease_until) FROM push_outbox WHERE state = 'sending')`,
    ),
  };
}

const statementsOf = perDatabase(prepare);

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
  const { enqueue } = statementsOf(db);
  let queued = 0;
  for (const id of notificationIds)
    queued += enqueue.run(now.getTime(), now.toISOString(), id).changes;
  // After the surrounding transaction has committed; other processes' rows wait for the poll.
  const wake = senders.get(db);
  if (queued > 0 && wake) setImmediate(wake);
  return queued;
}

/** The inbox entries, one per client reached, of a notification the firm posted. */
export function notificationsOfPost(db: Db, postId: number): number[] {
  return statementsOf(db)
    .ofPost.all(postId)
    .map((row) => row.id);
}

export function deliveryState(db: Db, notificationIds: readonly number[]): DeliveryState {
  const state: DeliveryState = { sent: 0, failed: 0, pending: 0 };
  for (const row of statementsOf(db).states.all(JSON.stringify(notificationIds))) {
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
  const s = statementsOf(db);
  // IMMEDIATE takes the write lock before reading, so two processes never lease the same row.
  const claim = db.transaction((limit: number, nowMs: number, leaseUntil: number) => {
    const rows = s.due.all(nowMs, limit);
    for (const row of rows) s.lease.run(leaseUntil, row.id);
    return rows;
  });
  const forgetToken = db.transaction((token: string, reason: string) => {
    s.deleteToken.run(token);
    s.failToken.run(reason, token);
  });

  return {
    claim(limit: number, nowMs: number, leaseMs: number): OutboxRow[] {
      return limit > 0 ? claim.immediate(limit, nowMs, nowMs + leaseMs) : [];
    },
    markSent(id: number, at: Date): void {
      s.sent.run(at.toISOString(), id);
    },
    scheduleRetry(id: number, atMs: number, reason: string): void {
      s.retry.run(atMs, reason, id);
    },
    markFailed(id: number, reason: string): void {
      s.failed.run(reason, id);
    },
    /** The device is gone: its token is deleted and its other queued messages fail with it. */
    forgetToken(id: number, token: string, reason: string): void {
      db.transaction(() => {
        s.failed.run(reason, id);
        forgetToken(token, reason);
      })();
    },
    /** Rows whose sender vanished mid-request (killed, crashed); gives how many. */
    recoverLost(nowMs: number): number {
      return s.lost.run(LOST_ANSWER, nowMs).changes;
    },
    /** The next time a row becomes due or a lease runs out, or null when nothing waits. */
    nextWakeAt(): number | null {
      return s.nextWake.get()?.at ?? null;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
