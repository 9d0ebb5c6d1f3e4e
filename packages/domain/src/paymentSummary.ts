/**
 * A service's payment summary, worked out from its instalments: what the backend stores after
 * every change, and what the console previews before one ("Client sees: …"). paid = what the
 * paid instalments brought in, remaining = total − paid (never below 0), and the status the app
 * knows: "completed" once paid reaches a total above 0, else "pending".
 */
import { toAmount } from './amounts';
import { isGiven } from './dates';
import { roundRupees } from './recordRules';

export interface InstallmentLike {
  amount?: unknown;
  amount_paid?: unknown;
  paid_at?: unknown;
  status?: unknown;
}

export interface SummaryFigures {
  total_amount: number;
  paid_amount: number;
  remaining_amount: number;
  status: 'completed' | 'pending';
}

/** The app's paid test: status "completed", or a payment date. */
export function isPaid(installment: InstallmentLike): boolean {
  return installment.status === 'completed' || isGiven(installment.paid_at);
}

/** What a paid instalment brought in: its amount paid, else (as the app shows it) its amount. */
export function paidAmountOf(installment: InstallmentLike): number {
  const paid = toAmount(installment.amount_paid);
  return paid > 0 ? paid : toAmount(installment.amount);
}

export function summaryFor(
  total: number,
  installments: readonly InstallmentLike[],
): SummaryFigures {
  const paid = roundRupees(
    installments.filter(isPaid).reduce((sum, i) => sum + paidAmountOf(i), 0),
  );
  return {
    total_amount: total,
    paid_amount: paid,
    remaining_amount: roundRupees(Math.max(total - paid, 0)),
    status: total > 0 && paid >= total ? 'completed' : 'pending',
  };
}
