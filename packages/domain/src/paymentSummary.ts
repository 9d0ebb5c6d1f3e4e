/**
 * A service's payment summary, worked out from its instalments: what the backend stores after
 * every change, and what the console previews before one ("Client sees: …"). paid = what the
 * instalments brought in by the one instalment standing, remaining = total − paid (never below
 * 0), and the status the app knows: "completed" once paid reaches a total above 0, else
 * "pending".
 */
import { paidAmountOf, type InstallmentFacts } from './installmentStanding';
import { roundRupees } from './recordRules';

export interface SummaryFigures {
  total_amount: number;
  paid_amount: number;
  remaining_amount: number;
  status: 'completed' | 'pending';
}

export function summaryFor(
  total: number,
  installments: readonly InstallmentFacts[],
): SummaryFigures {
  const paid = roundRupees(installments.reduce((sum, i) => sum + paidAmountOf(i), 0));
  return {
    total_amount: total,
    paid_amount: paid,
    remaining_amount: roundRupees(Math.max(total - paid, 0)),
    status: total > 0 && paid >= total ? 'completed' : 'pending',
  };
}
