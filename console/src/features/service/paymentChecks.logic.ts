/**
 * The console's side of the payment rules: the record rules of @velmora/domain applied to a
 * form's values before it sends them, the flags on stored records, and what the client will
 * see once a change is made ("Client sees: …"), worked out by the same summary rule as the
 * backend's.
 */
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { formatPercent, percentOf, toAmount } from '@velmora/domain/amounts';
import { isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import { summaryFor } from '@velmora/domain/paymentSummary';
import {
  storedInstallmentFindings,
  storedTotalFinding,
  type PaymentFacts,
} from '@velmora/domain/recordRules';
import { formatDate, formatRupees } from '../../ui/formatting';
import { installmentState, localToday, paidText } from './service.logic';

export type InstallmentRow = ServicePayments['installments'][number];

/** An instalment as a correction would leave it. */
export interface InstallmentDraft extends PaymentFacts {
  due_date?: unknown;
  status?: unknown;
}

export function agreedTotalOf(payments: ServicePayments): number | null {
  return payments.summary ? toAmount(payments.summary.total_amount) : null;
}

/** "₹5,000 due 1 Feb 2026: Paid, ₹5,000 on 3 Feb 2026", the instalment as the app lists it. */
export function clientSeesInstallment(installment: InstallmentDraft, now: Date): string {
  const state = installmentState(installment as InstallmentRow, now);
  const head = `${formatRupees(installment.amount)} due ${formatDate(installment.due_date)}: ${state}`;
  if (!isInstallmentPaid(installment)) return head;
  return `${head}, ${paidText(installment as InstallmentRow)}`;
}

/** "₹5,000 of ₹15,000 paid (33%), ₹10,000 remaining", the summary as the app shows it. */
export function clientSeesSummary(
  total: number | null,
  installments: readonly InstallmentDraft[],
): string {
  if (total === null) return 'no payment summary';
  const figures = summaryFor(total, installments);
  const share = formatPercent(percentOf(figures.paid_amount, figures.total_amount));
  return `${formatRupees(figures.paid_amount)} of ${formatRupees(figures.total_amount)} paid (${share}), ${formatRupees(figures.remaining_amount)} remaining`;
}

/** The instalments with one replaced by its draft, or left out when the draft is null. */
export function plannedInstallments(
  payments: ServicePayments,
  id: number,
  draft: InstallmentDraft | null,
): InstallmentDraft[] {
  return payments.installments.flatMap((row) =>
    row.id !== id ? [row] : draft === null ? [] : [{ ...row, ...draft }],
  );
}

/** Whether a correction changes a figure the client already sees as paid. */
export function changesPaidFigure(row: InstallmentRow, draft: InstallmentDraft | null): boolean {
  if (!isInstallmentPaid(row)) return false;
  if (draft === null || !isInstallmentPaid(draft)) return true;
  return (
    paidAmountOf(draft) !== paidAmountOf(row) ||
    String(draft.paid_at ?? '').slice(0, 10) !== String(row.paid_at ?? '').slice(0, 10)
  );
}

/** What the stored records break, shown beside them so that they can be corrected. */
export function storedFlags(payments: ServicePayments, now: Date) {
  const today = localToday(now);
  return {
    summary: storedTotalFinding(payments.installments, agreedTotalOf(payments))?.message ?? null,
    installments: new Map(
      payments.installments.map((row) => [
        row.id,
        storedInstallmentFindings(row, today).map((finding) => finding.message),
      ]),
    ),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

/**
 * The instalments by due date, earliest first; those without a readable one come last. Equal
 * days keep the order they were added in.
 */
export function byDueDate(installments: readonly InstallmentRow[]): InstallmentRow[] {
  const dayOf = (row: InstallmentRow) =>
    typeof row.due_date === 'string' && DAY.test(row.due_date) ? row.due_date.slice(0, 10) : null;
  return [...installments].sort((a, b) => {
    const [dayA, dayB] = [dayOf(a), dayOf(b)];
    if (dayA === dayB) return a.id - b.id;
    if (dayA === null) return 1;
    if (dayB === null) return -1;
    return dayA < dayB ? -1 : 1;
  });
}
