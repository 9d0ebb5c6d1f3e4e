/**
 * The push outbox's queries: one row per notification and device token. Times are epoch
 * milliseconds, except the ISO instants recorded for people to read.
 */
import type { Db } from '../db/open';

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

export function createPushOutboxStore(db: Db) {
  const enqueue = db.prepare<[number, string, number]>(
    `INSERT OR IGNORE INTO push_outbox (notification_id, token, state, next_attempt_at, created_at)
     SELECT n.id, t.token, 'pending', ?, ? FROM notifications n
       JOIN push_tokens t ON t.client_id = n.client_id
      WHERE n.id = ?`,
  );
  const ofPost = db.prepare<[number], { id: number }>(
    'SELECT id FROM notifications WHERE post_id = ? ORDER BY id',
  );
  const states = db.prepare<[string], { state: string; n: number }>(
    `SELECT state, COUNT(*) AS n FROM push_outbox
      WHERE notification_id IN (SELECT value FROM json_each(?)) GROUP BY state`,
  );
  const due = db.prepare<[number, number], OutboxRow>(
    `SELECT o.id, o.notification_id, o.token, o.attempts + 1 AS attempts,
            n.title, n.description, n.request_id,
            EXISTS (SELECT 1 FROM push_tokens t
                     WHERE t.token = o.token AND t.client_id = n.client_id) AS still_owned
       FROM push_outbox o JOIN notifications n ON n.id = o.notification_id
      WHERE o.state = 'pending' AND o.next_attempt_at <= ?
      ORDER BY o.next_attempt_at, o.id LIMIT ?`,
  );
  const lease = db.prepare<[number, number]>(
    `UPDATE push_outbox SET state = 'sending', attempts = attempts + 1, lease_until = ?
      WHERE id = ?`,
  );
  const sent = db.prepare<[string, number]>(
    `UPDATE push_outbox SET state = 'sent', sent_at = ?, lease_until = NULL, last_error = NULL
      WHERE id = ?`,
  );
  const retry = db.prepare<[number, string, number]>(
    `UPDATE push_outbox SET state = 'pending', next_attempt_at = ?, last_error = ?,
            lease_until = NULL
      WHERE id = ?`,
  );
  const failed = db.prepare<[string, number]>(
    `UPDATE push_outbox SET state = 'failed', last_error = ?, lease_until = NULL WHERE id = ?`,
  );
  const deleteToken = db.prepare<[string]>('DELETE FROM push_tokens WHERE token = ?');
  const failToken = db.prepare<[string, string]>(
    `UPDATE push_outbox SET state = 'failed', last_error = ?
      WHERE token = ? AND state = 'pending'`,
  );
  const lost = db.prepare<[string, number]>(
    `UPDATE push_outbox SET state = 'failed', last_error = ?, lease_until = NULL
      WHERE state = 'sending' AND lease_until <= ?`,
  );
  const nextWake = db.prepare<[], { at: number | null }>(
    `SELECT MIN(at) AS at FROM (
       SELECT MIN(next_attempt_at) AS at FROM push_outbox WHERE state = 'pending'
       UNION ALL
       SELECT MIN(lease_until) FROM push_outbox WHERE state = 'sending')`,
  );

  // IMMEDIATE takes the write lock before reading, so two processes never lease the same row.
  const claim = db.transaction((limit: number, nowMs: number, leaseUntil: number) => {
    const rows = due.all(nowMs, limit);
    for (const row of rows) lease.run(leaseUntil, row.id);
    return rows;
  });

  return {
    /** Queues the notification for each device of its client; gives how many were new. */
    enqueue(notificationId: number, at: Date): number {
      return enqueue.run(at.getTime(), at.toISOString(), notificationId).changes;
    },
    notificationsOfPost(postId: number): number[] {
      return ofPost.all(postId).map((row) => row.id);
    },
    /** How many messages of these notifications are in each state. */
    countsByState(notificationIds: readonly number[]): { state: string; n: number }[] {
      return states.all(JSON.stringify(notificationIds));
    },
    claim(limit: number, nowMs: number, leaseUntil: number): OutboxRow[] {
      return claim.immediate(limit, nowMs, leaseUntil);
    },
    markSent(id: number, at: Date): void {
      sent.run(at.toISOString(), id);
    },
    scheduleRetry(id: number, atMs: number, reason: string): void {
      retry.run(atMs, reason, id);
    },
    markFailed(id: number, reason: string): void {
      failed.run(reason, id);
    },
    /** The message fails, the device's token is deleted, and its other queued messages fail. */
    forgetToken: db.transaction((id: number, token: string, reason: string) => {
      failed.run(reason, id);
      deleteToken.run(token);
      failToken.run(reason, token);
    }),
    /** Fails the messages leased until before `nowMs` with `reason`; gives how many. */
    failLost(reason: string, nowMs: number): number {
      return lost.run(reason, nowMs).changes;
    },
    nextWakeAt(): number | null {
      return nextWake.get()?.at ?? null;
    },
  };
}

export type PushOutboxStore = ReturnType<typeof createPushOutboxStore>;
