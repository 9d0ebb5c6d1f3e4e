import type { Installment, PaymentSummary } from '@velmora/contract/records';
import type { IconName } from '../../ui';
import { colors } from '../../ui/theme';
import { formatPercent, percentOf, toAmount } from '@velmora/domain/amounts';
import { formatShortServiceDate, isGiven, isValidDate, parseDate } from '@velmora/domain/dates';
import { latestFirst } from '@velmora/domain/latestFirst';
import {
  installmentStandingOf,
  isInstallmentPaid,
  type InstallmentStandingKind,
} from '@velmora/domain/installmentStanding';
import { paymentStandingOf } from '@velmora/domain/paymentStanding';

/** Shown in place of an amount member that holds neither a number nor a text. */
export const NO_AMOUNT_TEXT = '—';

/** The summary as the screen shows it: plain numbers and whether the service is paid. */
export interface SummaryView {
  total: number;
  paid: number;
  /** What is still owed, never below 0. */
  due: number;
  isPaid: boolean;
}

export type InstallmentFilter = 'all' | 'paid' | 'pending';

export { formatPercent, toAmount };

/** Read by the same rule as Service details' payment card, so the two always agree. */
export function toSummaryView(record: PaymentSummary | null | undefined): SummaryView {
  const { total, paid, due, isPaid } = paymentStandingOf(record ?? {});
  return { total, paid, due, isPaid };
}

/** Paid as a share of the total, unrounded and uncapped; 0 without a summary or a total. */
export function progressPercent(summary: SummaryView | null): number {
  return summary ? percentOf(summary.paid, summary.total) : 0;
}

export function statusLine(summary: SummaryView | null): string {
  return summary?.isPaid ? 'Fully Paid' : 'Payment In Progress';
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
export function dueColor(due: number): string {
  return due > 0 ? colors.red : colors.green;
}

// --- instalments ------------------------------------------------------------------------

/** Paid by the shared standing rule; every other instalment is pending (overdue or not). */
export function passesPaidTest(installment: Installment): boolean {
  return isInstallmentPaid(installment);
}

export function passesPendingTest(installment: Installment): boolean {
  return !isInstallmentPaid(installment);
}

/**
 * When an instalment was paid, for ordering. One with no usable `paid_at` (null, missing, empty
 * or no date) has no time, so it sorts with the unpaid.
 */
function paidTime(installment: Installment): number {
  return isGiven(installment.paid_at) ? parseDate(installment.paid_at).getTime() : NaN;
}

/** Latest payment first; equal times keep the backend's order. */
export function sortInstallments(list: readonly Installment[]): Installment[] {
  return [...list].sort(latestFirst(paidTime));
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

/** Each instalment has one standing, so paid + pending is always the total. */
export function countInstallments(list: readonly Installment[]) {
  const paid = list.filter(passesPaidTest).length;
  return { total: list.length, paid, pending: list.length - paid };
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

const STATUS_LOOKS: Record<InstallmentStandingKind, InstallmentStatus> = {
  paid: { text: 'Paid', color: colors.green, icon: 'checkmark-circle' },
  overdue: { text: 'Overdue', color: colors.red, icon: 'time-outline' },
  pending: { text: 'Pending', color: colors.amber, icon: 'time-outline' },
};

export function installmentStatus(installment: Installment, now: Date): InstallmentStatus {
  return STATUS_LOOKS[installmentStandingOf(installment, now).standing];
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
    if (isValidDate(paidAt)) return formatShortServiceDate(paidAt);
  }
  return formatShortServiceDate(parseDate(installment.due_date));
}
