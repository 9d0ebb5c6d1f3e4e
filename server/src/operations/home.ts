/**
 * What needs the firm's attention, for the console's home page. Service periods follow the
 * app's own rule (the Dashboard's), so a service listed as ending soon is one the client sees
 * ending soon.
 */
import { daysRemaining, isGiven, isValidDate, parseDate } from '@velmora/domain/dates';
import { compareLatestEndFirst, periodFromTimeline } from '@velmora/domain/servicePeriod';
import {
  HOME_LIST_LIMIT,
  type HomeSummary,
  type LockedStaffSignIn,
  type MonthAmounts,
  type OverdueInstallment,
  type ServiceDue,
} from '@velmora/contract/staff/wire';
import { lockedStaffEmails } from '../auth/throttle';
import type { Operations } from './context';
import { installmentStandingOf } from '@velmora/domain/installmentStanding';

/**
 * The limit is inclusive: an active service with exactly 30 days left is listed as ending soon,
 * one with 31 is not.
 */
export const ENDING_SOON_DAYS = 30;

// Days and months are the server's local calendar ones, as the app reads a date alone as that
// calendar day wherever it runs.
const two = (n: number) => String(n).padStart(2, '0');
const monthText = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
/**
 * Zero padding keeps this text in date order when compared as a string ("2025-02-09" sorts before
 * "2025-02-10"), which the sorts in servicesDue rely on.
 */
const dayText = (date: Date) => `${monthText(date)}-${two(date.getDate())}`;

/** "YYYY-MM" of the twelve months up to and including the current one, oldest first. */
export function lastTwelveMonths(now: Date): string[] {
  // Date rolls a negative month back into the previous year. For March 2025 (month 2) the first
  // entry is month 2 - 11 = -9, April 2024, and the last is month 2, March 2025. Day 1 is used
  // because a day such as the 31st would spill over into the next month where a month is shorter.
  return Array.from({ length: 12 }, (_, i) =>
    monthText(new Date(now.getFullYear(), now.getMonth() - 11 + i, 1)),
  );
}

/**
 * Gives null for a value that is missing or is no valid date, so homeSummary can leave that
 * instalment out of the monthly amounts.
 */
function monthOf(value: unknown): string | null {
  const date = parseDate(value);
  return isGiven(value) && isValidDate(date) ? monthText(date) : null;
}

/**
 * Both lists come back whole: homeSummary counts them for its totals before it cuts them for
 * display.
 */
export function servicesDue(
  ops: Operations,
  now: Date,
): { endingSoon: ServiceDue[]; expired: ServiceDue[] } {
  const timelines = ops.store.attention.timelines();
  const endingSoon: ServiceDue[] = [];
  const expired: ServiceDue[] = [];
  for (const service of ops.store.attention.services()) {
    // Sorted on a copy, since sort works in place and would reorder the array held in the map. A
    // service with no timeline entries gets an empty list, and its period then rests on its own
    // two dates.
    const timeline = [...(timelines.get(service.id) ?? [])].sort(compareLatestEndFirst);
    const period = periodFromTimeline(service.start_date, service.end_date, timeline, now);
    // Without a valid end there is nothing to count days to, so the service goes into neither
    // list.
    if (!isValidDate(period.currentEnd)) continue;
    const due: ServiceDue = {
      service_id: service.id,
      client_id: service.client_id,
      client_name: service.client_name,
      service_type: service.service_type,
      project_name: service.project_name,
      end_date: dayText(period.currentEnd),
      days_left: daysRemaining(now, period.currentEnd),
    };
    // An active service with more than 30 days left, or one in any state other than these two, is
    // left out of both lists.
    if (period.state === 'active' && due.days_left <= ENDING_SOON_DAYS) {
      endingSoon.push(due);
    } else if (period.state === 'expired') {
      expired.push(due);
    }
  }
  // The soonest end comes first here and the latest end first among the expired, so the cut to the
  // list limit keeps the entries nearest to today.
  endingSoon.sort((a, b) => a.end_date.localeCompare(b.end_date));
  expired.sort((a, b) => b.end_date.localeCompare(a.end_date));
  return { endingSoon, expired };
}

/** Locks of e-mails that belong to a member; guesses at unknown addresses are no one's. */
function lockedStaffSignInsOf(ops: Operations, now: Date): LockedStaffSignIn[] {
  const locks = lockedStaffEmails(ops.db, now);
  return ops.store.staff
    .list()
    .flatMap((member) => {
      // The member's address is lowercased for the lookup, so the map's keys must be in lower case
      // for a lock to be found.
      const until = locks.get(member.email.toLowerCase());
      if (until === undefined) return [];
      const lock = { staff_id: member.id, email: member.email, name: member.name };
      return [{ ...lock, locked_until: new Date(until).toISOString() }];
    })
    .sort((a, b) => b.locked_until.localeCompare(a.locked_until) || a.email.localeCompare(b.email));
}

export function homeSummary(ops: Operations): HomeSummary {
  // One reading of the clock serves the whole summary, so a call that runs across midnight cannot
  // judge its lists by different days.
  const now = ops.now();
  const installments = ops.store.attention.installments();

  const overdueInstallments: OverdueInstallment[] = installments
    .filter((i) => installmentStandingOf(i, now).standing === 'overdue')
    .map((i) => ({
      installment_id: i.id,
      service_id: i.service_id,
      client_id: i.client_id,
      client_name: i.client_name,
      amount: i.amount ?? null,
      due_date: String(i.due_date),
    }));

  // All twelve months start at zero, so a month without instalments still appears. The map keeps
  // insertion order, which is what returns the months oldest first.
  const months = new Map<string, MonthAmounts>(
    lastTwelveMonths(now).map((month) => [month, { month, collected: 0, due: 0 }]),
  );
  // A paid instalment counts in the month it was paid, any other in the month it falls due. One
  // due in January and paid in March adds to March's collected amount and nothing to January's
  // due.
  for (const installment of installments) {
    const { standing, paid, due } = installmentStandingOf(installment, now);
    if (standing === 'paid') {
      // A missing date becomes the key '', which matches no month. Such an instalment is skipped,
      // as is one dated outside the twelve months.
      const month = months.get(monthOf(installment.paid_at) ?? '');
      if (month) month.collected += paid;
    } else {
      const month = months.get(monthOf(installment.due_date) ?? '');
      if (month) month.due += due;
    }
  }
  // Applied once to the finished sums, to drop the residue of binary fractions: 0.1 + 0.2 gives
  // 0.30000000000000004, which becomes 0.3.
  const rupees = (value: number) => Math.round(value * 100) / 100;

  const { endingSoon, expired } = servicesDue(ops, now);
  const lockedSignIns = ops.store.attention.locks(now).map((lock) => ({
    mobile: lock.mobile,
    client_id: lock.client_id,
    client_name: lock.client_name,
    locked_until: new Date(lock.locked_until).toISOString(),
  }));
  const lockedStaffSignIns = lockedStaffSignInsOf(ops, now);
  // Cuts only what is displayed; the totals below use the full lengths, so a total can be higher
  // than the number of entries sent.
  const first = <T>(items: T[]) => items.slice(0, HOME_LIST_LIMIT);

  return {
    inbox: ops.store.inbox.newCounts(),
    endingSoon: first(endingSoon),
    expired: first(expired),
    overdueInstallments: first(overdueInstallments),
    lockedSignIns: first(lockedSignIns),
    lockedStaffSignIns: first(lockedStaffSignIns),
    totals: {
      endingSoon: endingSoon.length,
      expired: expired.length,
      overdueInstallments: overdueInstallments.length,
      lockedSignIns: lockedSignIns.length,
      lockedStaffSignIns: lockedStaffSignIns.length,
    },
    months: [...months.values()].map((m) => ({
      ...m,
      collected: rupees(m.collected),
      due: rupees(m.due),
    })),
  };
}
