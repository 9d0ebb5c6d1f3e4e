/**
 * Whether a service is paid, and what is still due: one answer for Service details and Payments,
 * from the same payment summary, so the two screens can never disagree.
 */
import { toAmount } from './amounts';
import { isGiven } from './dates';
import { isRecord } from './wireText';

export interface PaymentStanding {
  total: number;
  paid: number;
  /** Never below 0: paying more than the price leaves nothing due, not a negative debt. */
  due: number;
  isPaid: boolean;
}

export const NO_PAYMENT_STANDING: PaymentStanding = { total: 0, paid: 0, due: 0, isPaid: false };

/**
 * Paid when the backend marks the summary "completed", or when a price is set and the payments
 * reach it. Without a summary, or without a price, nothing shows the service as paid. What is
 * due is the backend's remaining amount where it gives one, else the price less the payments.
 */
export function paymentStandingOf(summary: unknown): PaymentStanding {
  if (!isRecord(summary)) return NO_PAYMENT_STANDING;
  const total = toAmount(summary.total_amount);
  const paid = toAmount(summary.paid_amount);
  const isPaid = summary.status === 'completed' || (total > 0 && paid >= total);
  const owed = isGiven(summary.remaining_amount)
    ? toAmount(summary.remaining_amount)
    : total - paid;
  // The backend's word on what is owed stands even beside "completed": hiding it would hide money.
  return { total, paid, due: Math.max(0, owed), isPaid };
}
