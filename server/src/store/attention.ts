/** The rows the console's home page works from: every service, its history, every instalment. */
import type { HistoryEntry, Installment } from '@velmora/contract/records';
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

export interface ServiceDatesRow {
  id: number;
  client_id: number;
  client_name: string | null;
  service_type: string | null;
  project_name: string | null;
  start_date?: string | null;
  end_date?: string | null;
}

export interface InstallmentRow extends Installment {
  id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
}

export interface LockRow {
  mobile: string;
  locked_until: number;
  client_id: number | null;
  client_name: string | null;
}

type WithOmitted<T> = T & { omitted: string };

export function createAttentionStore(db: Db) {
  const services = db.prepare<[], WithOmitted<ServiceDatesRow>>(
    `SELECT s.id, s.client_id, c.name AS client_name, s.service_type, s.project_name,
            s.start_date, s.end_date, s.omitted
       FROM services s JOIN clients c ON c.id = s.client_id ORDER BY s.id`,
  );
  const timeline = db.prepare<[], WithOmitted<HistoryEntry & { service_id: number }>>(
    `SELECT service_id, id, timeline_type, start_date, end_date, omitted
       FROM timeline_entries ORDER BY service_id, id`,
  );
  const installments = db.prepare<[], WithOmitted<InstallmentRow>>(
    `SELECT i.id, i.service_id, s.client_id, c.name AS client_name, i.amount, i.amount_paid,
            i.due_date, i.paid_at, i.status, i.omitted
       FROM installments i JOIN services s ON s.id = i.service_id
       JOIN clients c ON c.id = s.client_id ORDER BY i.due_date, i.id`,
  );
  const locks = db.prepare<[number], LockRow>(
    `SELECT lt.key AS mobile, lt.locked_until, c.id AS client_id, c.name AS client_name
       FROM login_throttle lt LEFT JOIN clients c ON c.mobile = lt.key
      WHERE lt.kind = 'mobile' AND lt.locked_until > ? ORDER BY lt.locked_until DESC, lt.key`,
  );

  // Members a record was created without are left out, as the app would not see them.
  const strip = <T extends { omitted: string }>(row: T): Omit<T, 'omitted'> => {
    const { omitted, ...rest } = row;
    return withoutOmitted(rest, omitted);
  };

  return {
    services: (): ServiceDatesRow[] => services.all().map(strip),
    timelines(): Map<number, HistoryEntry[]> {
      const byService = new Map<number, HistoryEntry[]>();
      for (const row of timeline.all()) {
        const { service_id, ...entry } = strip(row);
        byService.set(service_id, [...(byService.get(service_id) ?? []), entry]);
      }
      return byService;
    },
    installments: (): InstallmentRow[] => installments.all().map(strip),
    locks: (now: Date): LockRow[] => locks.all(now.getTime()),
  };
}
