/**
 * What needs the firm's attention, counted and capped in SQL over the values the schema's
 * triggers keep (see db/derivedColumns): the work of a home page does not grow with the firm.
 */
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

/** The instant bounds of `Date`: a span from one to the other never needs choosing again. */
const EARLIEST = -8_640_000_000_000_000;
const LATEST = 8_640_000_000_000_000;

export interface DueServiceRow {
  service_id: number;
  client_id: number;
  client_name: string | null;
  service_type: string | null;
  project_name: string | null;
  period_end: number;
  period_end_day: string;
}

export interface OverdueRow {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  amount: string | number | null;
  due_date: string;
}

/**
 * `client_id` and `client_name` are null when no client has the locked mobile number.
 * `locked_until` is in epoch milliseconds, since it is compared with `Date.getTime()`.
 */
export interface LockRow {
  mobile: string;
  locked_until: number;
  client_id: number | null;
  client_name: string | null;
}

export interface MonthRow {
  month: string;
  collected: number;
  due: number;
}

/** The instants a home page reads against, all on the firm's local calendar. */
export interface AttentionWindow {
  now: number;
  /** The first instant past the ending-soon window (the start of the day after its last). */
  soonEnd: number;
  /** Today and the window's last day, as "YYYY-MM-DD". */
  today: string;
  lastSoonDay: string;
}

/**
 * The row as SQL gives it; `omitted` is bookkeeping that `strip` takes off before a row leaves the
 * store.
 */
type WithOmitted<T> = T & { omitted: string };

// For each service whose chosen period is not known to hold at @now: the history entry that
// contains @now (latest end first, then the oldest entry), else the latest that ended before
// it, else the service's own dates; and the span around @now in which that choice stands,
// bounded by the nearest entry start and the instant after the nearest entry end.
const CHOOSE_PERIODS = `
  WITH stale AS (
    SELECT id FROM services WHERE period_until <= @now
    UNION SELECT id FROM services WHERE period_from > @now
  ),
  chosen AS (
    SELECT st.id, COALESCE(
      (SELECT t.id FROM timeline_entries t
        WHERE t.service_id = st.id AND t.start_at <= @now AND t.end_at >= @now
        ORDER BY t.end_at DESC, t.id LIMIT 1),
      (SELECT t.id FROM timeline_entries t
        WHERE t.service_id = st.id AND t.end_at < @now
        ORDER BY t.end_at DESC, t.id LIMIT 1)) AS entry_id,
      max(
        COALESCE((SELECT MAX(start_at) FROM timeline_entries
                   WHERE service_id = st.id AND start_at <= @now), ${EARLIEST}),
        COALESCE((SELECT MAX(end_at) + 1 FROM timeline_entries
                   WHERE service_id = st.id AND end_at < @now), ${EARLIEST})) AS from_at,
      min(
        COALESCE((SELECT MIN(start_at) FROM timeline_entries
                   WHERE service_id = st.id AND start_at > @now), ${LATEST}),
        COALESCE((SELECT MIN(end_at) + 1 FROM timeline_entries
                   WHERE service_id = st.id AND end_at >= @now), ${LATEST})) AS until_at
    FROM stale st
  ),
  periods AS (
    SELECT c.id, c.entry_id, e.start_at, e.end_at, c.from_at, c.until_at
      FROM chosen c LEFT JOIN timeline_entries e ON e.id = c.entry_id
  )
  UPDATE services AS s SET
    period_start = CASE WHEN p.entry_id IS NULL THEN s.start_at ELSE p.start_at END,
    period_end = CASE WHEN p.entry_id IS NULL THEN s.end_at ELSE p.end_at END,
    period_end_day = rule_day(CASE WHEN p.entry_id IS NULL THEN s.end_at ELSE p.end_at END),
    period_from = p.from_at,
    period_until = p.until_at
  FROM periods p WHERE s.id = p.id`;

const SERVICE_COLUMNS = `s.id AS service_id, s.client_id, c.name AS client_name, s.service_type,
  s.project_name, s.period_end, s.period_end_day, s.omitted`;

// Active (both ends known, the instant within them) and ending before the window closes.
const ENDING_SOON = `s.period_start <= @now AND s.period_end >= @now AND s.period_end < @soonEnd`;

export function createAttentionStore(db: Db) {
  const stale = db.prepare<{ now: number }, { id: number }>(
    `SELECT id FROM services WHERE period_until <= @now
     UNION ALL SELECT id FROM services WHERE period_from > @now LIMIT 1`,
  );
  const choosePeriods = db.prepare<{ now: number }>(CHOOSE_PERIODS);

  // Counted from the per-date counts the triggers keep (one row per distinct date).
  const endingSoonCount = db.prepare<AttentionWindow, { n: number }>(
    `SELECT COALESCE(SUM(n), 0) AS n FROM period_counts
      WHERE period_end >= @now AND period_end < @soonEnd AND start_key <= @now`,
  );
  const endingSoon = db.prepare<AttentionWindow & { limit: number }, WithOmitted<DueServiceRow>>(
    `SELECT ${SERVICE_COLUMNS} FROM services s JOIN clients c ON c.id = s.client_id
      WHERE s.period_end_day BETWEEN @today AND @lastSoonDay AND ${ENDING_SOON}
      ORDER BY s.period_end_day, s.id LIMIT @limit`,
  );
  const expiredCount = db.prepare<{ now: number }, { n: number }>(
    'SELECT COALESCE(SUM(n), 0) AS n FROM period_counts WHERE period_end < @now',
  );
  // An ended period's last day is today at the latest: the scan starts there.
  const expired = db.prepare<
    { now: number; today: string; limit: number },
    WithOmitted<DueServiceRow>
  >(
    `SELECT ${SERVICE_COLUMNS} FROM services s JOIN clients c ON c.id = s.client_id
      WHERE s.period_end_day <= @today AND s.period_end < @now
      ORDER BY s.period_end_day DESC, s.id LIMIT @limit`,
  );

  const overdueCount = db.prepare<{ now: number }, { n: number }>(
    'SELECT COALESCE(SUM(n), 0) AS n FROM unpaid_due_counts WHERE due_at < @now',
  );
  // In due-date order from the index, so the scan stops at the limit instead of sorting every
  // overdue instalment.
  const overdue = db.prepare<{ now: number; limit: number }, WithOmitted<OverdueRow>>(
    `SELECT i.id AS installment_id, i.service_id, s.client_id, c.name AS client_name, i.amount,
            i.due_date, i.omitted
       FROM installments i INDEXED BY installments_by_due_date
       JOIN services s ON s.id = i.service_id JOIN clients c ON c.id = s.client_id
      WHERE i.is_paid = 0 AND i.due_at < @now
      ORDER BY i.due_date, i.id LIMIT @limit`,
  );
  const months = db.prepare<{ first: string; last: string }, MonthRow>(
    `SELECT month, collected, due FROM installment_months
      WHERE month BETWEEN @first AND @last ORDER BY month`,
  );

  const lockCount = db.prepare<{ now: number }, { n: number }>(
    `SELECT COUNT(*) AS n FROM login_throttle WHERE kind = 'mobile' AND locked_until > @now`,
  );
  const locks = db.prepare<{ now: number; limit: number }, LockRow>(
    `SELECT lt.key AS mobile, lt.locked_until, c.id AS client_id, c.name AS client_name
       FROM login_throttle lt LEFT JOIN clients c ON c.mobile = lt.key
      WHERE lt.kind = 'mobile' AND lt.locked_until > @now
      ORDER BY lt.locked_until DESC, lt.key LIMIT @limit`,
  );

  // Members a record was created without are left out, as the app would not see them.
  const strip = <T extends { omitted: string }>(row: T): Omit<T, 'omitted'> => {
    const { omitted, ...rest } = row;
    return withoutOmitted(rest, omitted);
  };

  return {
    /** Whether some service's current period has to be chosen again for this instant. */
    periodsStale: (now: Date): boolean => stale.get({ now: now.getTime() }) !== undefined,
    /** Chooses the current period of every service whose choice may have changed (a write). */
    choosePeriods(now: Date): void {
      choosePeriods.run({ now: now.getTime() });
    },
    endingSoon: (window: AttentionWindow, limit: number) => ({
      total: endingSoonCount.get(window)?.n ?? 0,
      items: endingSoon.all({ ...window, limit }).map(strip),
    }),
    expired: ({ now, today }: AttentionWindow, limit: number) => ({
      total: expiredCount.get({ now })?.n ?? 0,
      items: expired.all({ now, today, limit }).map(strip),
    }),
    overdue: (now: Date, limit: number) => ({
      total: overdueCount.get({ now: now.getTime() })?.n ?? 0,
      items: overdue.all({ now: now.getTime(), limit }).map(strip),
    }),
    months: (first: string, last: string): MonthRow[] => months.all({ first, last }),
    locks: (now: Date, limit: number) => ({
      total: lockCount.get({ now: now.getTime() })?.n ?? 0,
      items: locks.all({ now: now.getTime(), limit }),
    }),
  };
}
