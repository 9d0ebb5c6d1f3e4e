/**
 * What needs the firm's attention, for the console's home page. Service periods follow the
 * app's own rule (the Dashboard's), so a service listed as ending soon is one the client sees
 * ending soon; instalments follow the one instalment standing. Both are kept as stored values
 * by the schema's triggers, so the page counts and sums in SQL over indexes.
 */
import { daysRemaining } from '@velmora/domain/dates';
import {
  HOME_LIST_LIMIT,
  type HomeSummary,
  type LockedStaffSignIn,
  type MonthAmounts,
  type ServiceDue,
} from '@velmora/contract/staff/wire';
import { dayText, monthText } from '../db/derivedColumns';
import type { AttentionWindow, DueServiceRow } from '../store/attention';
import { lockedStaffEmails } from '../auth/throttle';
import type { Operations } from './context';

export const ENDING_SOON_DAYS = 30;

/** "YYYY-MM" of the twelve months up to and including the current one, oldest first. */
export function lastTwelveMonths(now: Date): string[] {
  return Array.from({ length: 12 }, (_, i) =>
    monthText(new Date(now.getFullYear(), now.getMonth() - 11 + i, 1)),
  );
}

/**
 * Ending soon means `daysRemaining` of at most ENDING_SOON_DAYS: an end before the start of the
 * day after the window's last, on the local calendar.
 */
export function attentionWindow(now: Date): AttentionWindow {
  const day = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return {
    now: now.getTime(),
    soonEnd: day(ENDING_SOON_DAYS + 1).getTime(),
    today: dayText(now),
    lastSoonDay: dayText(day(ENDING_SOON_DAYS)),
  };
}

function serviceDue(row: DueServiceRow, now: Date): ServiceDue {
  const { period_end, period_end_day, ...service } = row;
  return {
    ...service,
    end_date: period_end_day,
    days_left: daysRemaining(now, new Date(period_end)),
  };
}

/** Locks of e-mails that belong to a member; guesses at unknown addresses are no one's. */
function lockedStaffSignInsOf(ops: Operations, now: Date): LockedStaffSignIn[] {
  const locks = lockedStaffEmails(ops.db, now);
  return ops.store.staff
    .list()
    .flatMap((member) => {
      const until = locks.get(member.email.toLowerCase());
      if (until === undefined) return [];
      const lock = { staff_id: member.id, email: member.email, name: member.name };
      return [{ ...lock, locked_until: new Date(until).toISOString() }];
    })
    .sort((a, b) => b.locked_until.localeCompare(a.locked_until) || a.email.localeCompare(b.email));
}

const rupees = (value: number) => Math.round(value * 100) / 100;

function monthAmounts(ops: Operations, now: Date): MonthAmounts[] {
  const months = lastTwelveMonths(now);
  const stored = new Map(
    ops.store.attention.months(months[0], months[11]).map((row) => [row.month, row]),
  );
  return months.map((month) => ({
    month,
    collected: rupees(stored.get(month)?.collected ?? 0),
    due: rupees(stored.get(month)?.due ?? 0),
  }));
}

/**
 * The summary at `now`. Where a write has touched a service's dates or history, or time has
 * moved past the span its current period was chosen for, the period is chosen again first: the
 * caller runs this in a transaction that may write.
 */
export function homeSummary(ops: Operations, now: Date = ops.now()): HomeSummary {
  const { attention } = ops.store;
  if (attention.periodsStale(now)) attention.choosePeriods(now);
  const window = attentionWindow(now);
  const endingSoon = attention.endingSoon(window, HOME_LIST_LIMIT);
  const expired = attention.expired(window, HOME_LIST_LIMIT);
  const overdue = attention.overdue(now, HOME_LIST_LIMIT);
  const locks = attention.locks(now, HOME_LIST_LIMIT);
  const lockedStaffSignIns = lockedStaffSignInsOf(ops, now);

  return {
    inbox: ops.store.inbox.newCounts(),
    endingSoon: endingSoon.items.map((row) => serviceDue(row, now)),
    expired: expired.items.map((row) => serviceDue(row, now)),
    overdueInstallments: overdue.items.map((row) => ({
      ...row,
      amount: row.amount ?? null,
      due_date: String(row.due_date),
    })),
    lockedSignIns: locks.items.map((lock) => ({
      mobile: lock.mobile,
      client_id: lock.client_id,
      client_name: lock.client_name,
      locked_until: new Date(lock.locked_until).toISOString(),
    })),
    lockedStaffSignIns: lockedStaffSignIns.slice(0, HOME_LIST_LIMIT),
    totals: {
      endingSoon: endingSoon.total,
      expired: expired.total,
      overdueInstallments: overdue.total,
      lockedSignIns: locks.total,
      lockedStaffSignIns: lockedStaffSignIns.length,
    },
    months: monthAmounts(ops, now),
  };
}
