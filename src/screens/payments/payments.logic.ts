import type { Installment, PaymentSummary } from '../../api/records';
import type { IconName } from '../../ui';
import { colors } from '../../ui/theme';
import { formatShortServiceDate, isGiven, parseDate } from '../../domain/dates';

/** Shown in place of an amount member that holds neither a number nor a text. */
export const NO_AMOUNT_TEXT = '—';

/** The summary as the screen shows it: plain numbers and a status word. */
export interface SummaryView {
  total: number;
  paid: number;
  remaining: number;
  status: string;
}

export type InstallmentFilter = 'all' | 'paid' | 'pending';

/** A number as sent, or the value of a numeric text; anything else counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export function toSummaryView(record: PaymentSummary | null | undefined): SummaryView {
  const source = record ?? {};
  return {
    total: toAmount(source.total_amount),
    paid: toAmount(source.paid_amount),
    remaining: toAmount(source.remaining_amount),
    status: typeof source.status === 'string' && source.status !== '' ? source.status : 'pending',
  };
}

/** Paid as a share of the total, unrounded and uncapped; 0 without a summary or a total. */
export function progressPercent(summary: SummaryView | null): number {
  if (!summary || summary.total === 0) return 0;
  return (summary.paid / summary.total) * 100;
}

/** Whole percent, halves upward; an over-paid service shows its true share. */
export function formatPercent(percent: number): string {
  const rounded = Math.round(percent);
  return `${rounded === 0 ? 0 : rounded}%`;
}

export function statusLine(summary: SummaryView | null): string {
  return summary?.status === 'completed' ? 'Fully Paid' : 'Payment In Progress';
}

const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/**
 * Whole rupees with Indian grouping: 150000 is "₹1,50,000". The rounding (halves away from
 * zero) is done here, because not every phone's Intl rounds halves the same way.
 */
export function formatCurrency(amount: number): string {
  if (!Number.isFinite(amount)) return rupees.format(0);
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return rupees.format(whole === 0 ? 0 : whole);
}

/** The "Due" amount warns while anything is still owed. */
export function dueColor(remaining: number): string {
  return remaining > 0 ? colors.red : colors.green;
}

// --- instalments ------------------------------------------------------------------------

export function passesPaidTest(installment: Installment): boolean {
  return installment.status === 'completed' || isGiven(installment.paid_at);
}

export function passesPendingTest(installment: Installment): boolean {
  return installment.status === 'pending' || !isGiven(installment.paid_at);
}

/**
 * When an instalment was paid, for ordering. An instalment with no usable `paid_at` (null,
 * missing, empty or no date) counts as the earliest possible time, so it sorts with the unpaid.
 */
function paidTime(installment: Installment): number {
  if (!isGiven(installment.paid_at)) return -Infinity;
  const time = parseDate(installment.paid_at).getTime();
  return Number.isNaN(time) ? -Infinity : time;
}

/** Latest payment first; equal times keep the backend's order. */
export function sortInstallments(list: readonly Installment[]): Installment[] {
  return list
    .map((installment, index) => ({ installment, index, time: paidTime(installment) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.installment);
}

const filterTests: Record<InstallmentFilter, (installment: Installment) => boolean> = {
  all: () => true,
  paid: passesPaidTest,
  pending: passesPendingTest,
};

export function filterInstallments(
  list: readonly Installment[],
  filter: InstallmentFilter,
): Installment[] {
  return list.filter(filterTests[filter]);
}

/** Counted over all instalments; one can pass both tests, so paid + pending may exceed total. */
export function countInstallments(list: readonly Installment[]) {
  return {
    total: list.length,
    paid: list.filter(passesPaidTest).length,
    pending: list.filter(passesPendingTest).length,
  };
}

export const emptyInstallmentsTitle: Record<InstallmentFilter, string> = {
  all: 'No Payments Yet',
  paid: 'No Paid Installments',
  pending: 'No Pending Installments',
};

export interface InstallmentStatus {
  text: 'Paid' | 'Overdue' | 'Pending';
  color: string;
  icon: IconName;
}

export function installmentStatus(installment: Installment, now: Date): InstallmentStatus {
  if (passesPaidTest(installment)) {
    return { text: 'Paid', color: colors.green, icon: 'checkmark-circle' };
  }
  // An invalid due date compares as neither earlier nor later, so it stays "Pending".
  if (parseDate(installment.due_date) < now) {
    return { text: 'Overdue', color: colors.red, icon: 'time-outline' };
  }
  return { text: 'Pending', color: colors.amber, icon: 'time-outline' };
}

function isZeroOrEmpty(value: unknown): boolean {
  if (!isGiven(value)) return true;
  if (typeof value === 'number') return value === 0;
  // "0.00" is how some databases send a zero amount.
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** "₹ " and the amount exactly as received; "—" when the member holds no amount at all. */
export function installmentAmountText(installment: Installment): string {
  const amount = isZeroOrEmpty(installment.amount_paid)
    ? installment.amount
    : installment.amount_paid;
  if (typeof amount === 'string' && amount !== '') return `₹ ${amount}`;
  if (typeof amount === 'number' && Number.isFinite(amount)) return `₹ ${amount}`;
  return NO_AMOUNT_TEXT;
}

/**
 * The payment day for a paid instalment, else the due day, as "5 Mar". One that is paid by its
 * status alone, with no usable `paid_at`, shows its due day instead.
 */
export function installmentDateText(installment: Installment): string {
  if (passesPaidTest(installment) && isGiven(installment.paid_at)) {
    const paidAt = parseDate(installment.paid_at);
    if (!Number.isNaN(paidAt.getTime())) return formatShortServiceDate(paidAt);
  }
  return formatShortServiceDate(parseDate(installment.due_date));
}
