/**
 * The daily reminders' queries: the services, histories and instalments they look through,
 * and the record of what was sent and which days ran.
 */
import type { Db } from '../db/open';
import type { InstallmentRow } from './payments';

export interface ReminderServiceRow {
  id: number;
  client_id: number;
  mobile: string;
  service_type: string | null;
  project_name: string | null;
  start_date: string | null;
  end_date: string | null;
  /**
   * Names of members, parted by commas, that the record was stored without. The reminder queries
   * hand the list over as stored and do not apply it.
   */
  omitted: string;
}

export interface ReminderTimelineRow {
  service_id: number;
  timeline_type: string | null;
  start_date: string | null;
  end_date: string | null;
  omitted: string;
}

/**
 * Carries the client and service particulars beside the instalment, so a reminder can be written
 * from this row without a second lookup.
 */
export interface ReminderInstallmentRow extends InstallmentRow {
  client_id: number;
  mobile: string;
  service_type: string | null;
  project_name: string | null;
}

/** Which reminder of which subject: its kind, the service or instalment, and the date key. */
export interface ReminderKey {
  kind: string;
  subjectId: number;
  dueKey: string;
}

export function createReminderStore(db: Db) {
  const services = db.prepare<[], ReminderServiceRow>(
    `SELECT s.id, s.client_id, c.mobile, s.service_type, s.project_name, s.start_date,
            s.end_date, s.omitted
       FROM services s JOIN clients c ON c.id = s.client_id ORDER BY s.id`,
  );
  // The entries of all services come in one list, so the caller has to group them by `service_id`.
  // Ordering by id keeps each service's entries in the same order as its history shows them.
  const timelines = db.prepare<[], ReminderTimelineRow>(
    `SELECT service_id, timeline_type, start_date, end_date, omitted
       FROM timeline_entries ORDER BY id`,
  );
  // There is no filter on payment or date: paid instalments come too, and choosing the ones due is
  // left to the caller.
  const installments = db.prepare<[], ReminderInstallmentRow>(
    `SELECT i.id, s.client_id, c.mobile, s.service_type, s.project_name, i.amount,
            i.amount_paid, i.due_date, i.paid_at, i.status, i.omitted
       FROM installments i JOIN services s ON s.id = i.service_id
       JOIN clients c ON c.id = s.client_id ORDER BY i.id`,
  );
  const isSent = db.prepare<[string, number, string], { n: number }>(
    'SELECT 1 AS n FROM reminders_sent WHERE kind = ? AND subject_id = ? AND due_key = ?',
  );
  // OR IGNORE turns a repeated key into no change instead of an error, which is what lets
  // `markSent` tell a first record from a repeat. It rests on the table holding the key unique.
  const markSent = db.prepare<[string, number, string, number, string]>(
    `INSERT OR IGNORE INTO reminders_sent (kind, subject_id, due_key, client_id, sent_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const linkNotification = db.prepare<[number, string, number, string]>(
    'UPDATE reminders_sent SET notification_id = ? WHERE kind = ? AND subject_id = ? AND due_key = ?',
  );
  const markRun = db.prepare<[string, string]>(
    'INSERT OR IGNORE INTO reminder_runs (day, ran_at) VALUES (?, ?)',
  );
  const lastRun = db.prepare<[], { day: string | null }>(
    'SELECT MAX(day) AS day FROM reminder_runs',
  );

  return {
    services: (): ReminderServiceRow[] => services.all(),
    timelines: (): ReminderTimelineRow[] => timelines.all(),
    installments: (): ReminderInstallmentRow[] => installments.all(),
    isSent: (key: ReminderKey): boolean =>
      isSent.get(key.kind, key.subjectId, key.dueKey) !== undefined,
    /** Records the reminder as sent; false when it was recorded already (by another process). */
    markSent(key: ReminderKey, clientId: number, at: Date): boolean {
      // If two processes record the same key, the insert that lands first changes 1 row and gives
      // true; the other changes 0 and gives false. Only the one that got true should go on to
      // send.
      return (
        markSent.run(key.kind, key.subjectId, key.dueKey, clientId, at.toISOString()).changes > 0
      );
    },
    linkNotification(key: ReminderKey, notificationId: number): void {
      // Call it after `markSent`: with no row for the key the UPDATE matches nothing and raises no
      // error, so the link would be lost silently.
      linkNotification.run(notificationId, key.kind, key.subjectId, key.dueKey);
    },
    markRun(day: string, at: Date): void {
      // Marking a day again keeps the first `ran_at`.
      markRun.run(day, at.toISOString());
    },
    // MAX over an empty table still gives one row, holding null, so null means that no day has
    // run. Days are compared as text, so they must be written in a form that sorts by date, as
    // 2024-09-30 sorts before 2024-10-01.
    lastRunDay: (): string | null => lastRun.get()?.day ?? null,
  };
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
