/**
 * Where an instalment stands: paid, overdue or pending, with what was paid and what is still
 * due. The app's Payments and Service details, the backend's summaries, home page and
 * reminders, and the console all read an instalment through this one rule.
 */
import { toAmount } from './amounts';
import { isGiven, isValidDate, parseDate } from './dates';

export type InstallmentStandingKind = 'paid' | 'overdue' | 'pending';

/** The members the rule reads, as loosely typed as they may arrive. */
export interface InstallmentFacts {
  status?: unknown;
  paid_at?: unknown;
  due_date?: unknown;
  amount?: unknown;
  amount_paid?: unknown;
}

export interface InstallmentStanding {
  standing: InstallmentStandingKind;
  /** What the instalment brought in: 0 until it is paid. */
  paid: number;
  /** What is still owed on it: 0 once it is paid, never below 0. */
  due: number;
}

/** "completed" is what the backend writes; "paid" is how older records said the same. */
const PAID_STATUSES: ReadonlySet<string> = new Set(['completed', 'paid']);

function statusOf(installment: InstallmentFacts): string {
  return typeof installment.status === 'string' ? installment.status.trim().toLowerCase() : '';
}

/** Paid when its status says so (in any case), or when it has a payment date. */
export function isInstallmentPaid(installment: InstallmentFacts): boolean {
  return PAID_STATUSES.has(statusOf(installment)) || isGiven(installment.paid_at);
}

/**
 * What an instalment brought in: once paid, its amount paid, or its amount where no amount paid
 * was stored (0 or absent), as the app's card shows it; nothing before. An instalment is paid
 * whole or not at all, so an amount paid on an unpaid one counts for nothing.
 */
export function paidAmountOf(installment: InstallmentFacts): number {
  if (!isInstallmentPaid(installment)) return 0;
  const paid = toAmount(installment.amount_paid);
  return paid > 0 ? paid : Math.max(0, toAmount(installment.amount));
}

/** What is still owed on an instalment: nothing once paid, else its whole amount. */
export function amountDueOf(installment: InstallmentFacts): number {
  return isInstallmentPaid(installment) ? 0 : Math.max(0, toAmount(installment.amount));
}

/**
 * Paid first; otherwise overdue once its due day has begun (a date alone is that day's local
 * midnight), so an instalment is overdue on its due day itself; otherwise pending. One with no
 * usable due date has no day to be late against, so it is pending.
 */
export function installmentStandingOf(
  installment: InstallmentFacts,
  now: Date,
): InstallmentStanding {
  if (isInstallmentPaid(installment)) {
    return { standing: 'paid', paid: paidAmountOf(installment), due: 0 };
  }
  const due = amountDueOf(installment);
  const dueDay = isGiven(installment.due_date) ? parseDate(installment.due_date) : null;
  const late = dueDay !== null && isValidDate(dueDay) && dueDay.getTime() < now.getTime();
  return { standing: late ? 'overdue' : 'pending', paid: 0, due };
}
