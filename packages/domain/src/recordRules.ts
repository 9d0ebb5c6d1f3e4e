/**
 * What the firm may record about a service's money and history, and why a record is refused.
 * The staff API refuses with these findings; the console checks its forms with the same ones
 * before sending and flags stored records that break them (records are never refused on
 * reading, so old ones stay visible and can be corrected).
 *
 * Dates are calendar days written YYYY-MM-DD, compared as text. A finding names the member it
 * is about, so forms can put the message beside the field.
 */
import { toAmount } from './amounts';

export const RECORD_LIMITS = {
  maintenanceMonthsMin: 0,
  maintenanceMonthsMax: 120,
} as const;

export interface RuleFinding {
  /** The member of the record the finding is about, as the API names it. */
  field: string;
  message: string;
  /**
   * A warning the staff member may override by confirming (the API then takes `confirmed`);
   * otherwise a refusal, which no confirmation lifts.
   */
  confirmable: boolean;
}

const RUPEES = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
const WHOLE_RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});

/** "₹5,000", "₹1,25,000.50": paise only when there are any. */
export function rupeesText(amount: number): string {
  return Number.isInteger(amount) ? WHOLE_RUPEES.format(amount) : RUPEES.format(amount);
}

export const RULE_MESSAGES = {
  periodEndsBeforeStart:
    'The end date is before the start date. Choose an end date on or after the start date.',
  periodBeforeService:
    "This period ends before the service began. Choose dates on or after the service's start date.",
  periodRepeated:
    'A period with the same start and end dates is already in the history. Change the dates, or correct the period that is there.',
  maintenanceMonths: `Months added must be a whole number from ${RECORD_LIMITS.maintenanceMonthsMin} to ${RECORD_LIMITS.maintenanceMonthsMax}.`,
  paidInFuture:
    'The payment date is in the future. Enter the day the payment was received: today or earlier.',
  amountZero: (label: string) => `${label} is ₹0. Enter an amount of more than ₹0.`,
  paidAboveInstallment: (amount: number) =>
    `The amount paid is more than the instalment of ${rupeesText(amount)}. Check the amount, or confirm that more was paid.`,
  installmentsAboveTotal: (sum: number, total: number) =>
    `The instalments come to ${rupeesText(sum)}, more than the agreed total of ${rupeesText(total)}. Lower an instalment, or confirm to raise the total to ${rupeesText(sum)}.`,
  totalBelowInstallments: (sum: number, total: number) =>
    `The instalments come to ${rupeesText(sum)}, more than the new total of ${rupeesText(total)}. Raise the total, or confirm to keep ${rupeesText(total)}.`,
  storedAboveTotal: (sum: number, total: number) =>
    `The instalments come to ${rupeesText(sum)}, more than the agreed total of ${rupeesText(total)}. Correct an instalment, or set the total that was agreed.`,
} as const;

const refusal = (field: string, message: string): RuleFinding => ({
  field,
  message,
  confirmable: false,
});

const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The calendar day of a stored date or date-time; null when it holds none. */
function dayOf(value: unknown): string | null {
  return typeof value === 'string' && DAY.test(value) ? value.slice(0, 10) : null;
}

export interface PeriodDates {
  start_date?: unknown;
  end_date?: unknown;
}

/**
 * A history period: it must not end before it starts, must not lie wholly before the service
 * began (it would then take over as the current period and read "Expired"), and must not repeat
 * a period already there. `others` are the service's other periods (not this one).
 */
export function periodFindings(
  period: PeriodDates,
  context: { serviceStart?: unknown; others: readonly PeriodDates[] },
): RuleFinding[] {
  const start = dayOf(period.start_date);
  const end = dayOf(period.end_date);
  const findings: RuleFinding[] = [];
  if (start && end && end < start) {
    findings.push(refusal('end_date', RULE_MESSAGES.periodEndsBeforeStart));
  }
  const serviceStart = dayOf(context.serviceStart);
  if (end && serviceStart && end < serviceStart) {
    findings.push(refusal('end_date', RULE_MESSAGES.periodBeforeService));
  }
  const repeats = context.others.some(
    (other) => start !== null && dayOf(other.start_date) === start && dayOf(other.end_date) === end,
  );
  if (repeats) findings.push(refusal('start_date', RULE_MESSAGES.periodRepeated));
  return findings;
}

/**
 * Periods of one history that break a rule, by position: the second and later of a repeated
 * pair are the repeats, the first is kept as the original.
 */
export function storedPeriodFindings(
  periods: readonly PeriodDates[],
  serviceStart: unknown,
): RuleFinding[][] {
  return periods.map((period, index) =>
    periodFindings(period, { serviceStart, others: periods.slice(0, index) }),
  );
}

/** A whole number of months within the limits. */
export function maintenanceMonthsFinding(months: unknown): RuleFinding | null {
  const valid =
    typeof months === 'number' &&
    Number.isInteger(months) &&
    months >= RECORD_LIMITS.maintenanceMonthsMin &&
    months <= RECORD_LIMITS.maintenanceMonthsMax;
  return valid ? null : refusal('months_added', RULE_MESSAGES.maintenanceMonths);
}

/** An amount of ₹0 (or less) records nothing: the firm means some other figure. */
export function amountFinding(field: string, label: string, amount: unknown): RuleFinding | null {
  return toAmount(amount) > 0 ? null : refusal(field, RULE_MESSAGES.amountZero(label));
}

/** A payment cannot have been received after today (`today` as YYYY-MM-DD). */
export function paidDateFinding(paidAt: unknown, today: string): RuleFinding | null {
  const day = dayOf(paidAt);
  return day !== null && day > today ? refusal('paid_at', RULE_MESSAGES.paidInFuture) : null;
}

export interface PaymentFacts {
  amount?: unknown;
  amount_paid?: unknown;
  paid_at?: unknown;
}

/**
 * A payment against an instalment: more than ₹0, received today or earlier, and no more than
 * the instalment unless the staff member confirms that more was paid.
 */
export function paymentFindings(payment: PaymentFacts, today: string): RuleFinding[] {
  const findings: RuleFinding[] = [];
  const zero = amountFinding('amount_paid', 'The amount paid', payment.amount_paid);
  if (zero) findings.push(zero);
  const future = paidDateFinding(payment.paid_at, today);
  if (future) findings.push(future);
  const amount = toAmount(payment.amount);
  if (!zero && amount > 0 && toAmount(payment.amount_paid) > amount) {
    findings.push({
      field: 'amount_paid',
      message: RULE_MESSAGES.paidAboveInstallment(amount),
      confirmable: true,
    });
  }
  return findings;
}

/** Rupees with paise: sums of fractions are rounded back to two places. */
export function roundRupees(value: number): number {
  return Math.round(value * 100) / 100;
}

export function installmentsSum(installments: readonly { amount?: unknown }[]): number {
  return roundRupees(installments.reduce((sum, item) => sum + toAmount(item.amount), 0));
}

/**
 * Instalments that together come to more than the agreed total. With `changing` "total" the
 * total is the figure being set; otherwise an instalment is being added or changed. Without an
 * agreed total (no summary yet) nothing is exceeded.
 */
export function totalFinding(
  installments: readonly { amount?: unknown }[],
  total: number | null,
  changing: 'total' | 'installment',
): RuleFinding | null {
  if (total === null) return null;
  const sum = installmentsSum(installments);
  if (sum <= total) return null;
  return changing === 'total'
    ? {
        field: 'total_amount',
        message: RULE_MESSAGES.totalBelowInstallments(sum, total),
        confirmable: true,
      }
    : {
        field: 'amount',
        message: RULE_MESSAGES.installmentsAboveTotal(sum, total),
        confirmable: true,
      };
}

/** What an instalment as stored breaks, for flagging it where it is shown. */
export function storedInstallmentFindings(installment: PaymentFacts, today: string): RuleFinding[] {
  const findings: RuleFinding[] = [];
  const zero = amountFinding('amount', 'The amount', installment.amount);
  if (zero) findings.push(zero);
  const future = paidDateFinding(installment.paid_at, today);
  if (future) findings.push(future);
  // Only the overpayment: a paid instalment without an amount paid counts its amount.
  const over = paymentFindings(installment, today).find((finding) => finding.confirmable);
  if (over) findings.push(over);
  return findings;
}

/** Stored instalments that come to more than the stored total, for flagging the summary. */
export function storedTotalFinding(
  installments: readonly { amount?: unknown }[],
  total: number | null,
): RuleFinding | null {
  if (total === null) return null;
  const sum = installmentsSum(installments);
  return sum > total ? refusal('total_amount', RULE_MESSAGES.storedAboveTotal(sum, total)) : null;
}

/** A new instalment: more than ₹0, and within the agreed total unless confirmed. */
export function newInstallmentFindings(
  installments: readonly { amount?: unknown }[],
  total: number | null,
  amount: unknown,
): (RuleFinding | null)[] {
  return [
    amountFinding('amount', 'The instalment amount', amount),
    totalFinding([...installments, { amount }], total, 'installment'),
  ];
}

/** A total being set: more than ₹0, and not below the instalments unless confirmed. */
export function totalChangeFindings(
  installments: readonly { amount?: unknown }[],
  total: number,
): (RuleFinding | null)[] {
  return [
    amountFinding('total_amount', 'The total amount', total),
    totalFinding(installments, total, 'total'),
  ];
}

/**
 * A correction of an instalment: `planned` is the service's instalments with the correction in
 * place of the old one. A paid instalment's payment meets the payment rules, except that one
 * stored by its status alone (no amount paid) is not a payment of ₹0 unless one is typed.
 */
export function correctionFindings(correction: {
  next: PaymentFacts;
  paid: boolean;
  amountPaidSent: boolean;
  planned: readonly { amount?: unknown }[];
  total: number | null;
  today: string;
}): (RuleFinding | null)[] {
  const { next, paid, amountPaidSent, planned, total, today } = correction;
  const payment = paid
    ? paymentFindings(next, today).filter(
        (finding) => amountPaidSent || finding.confirmable || finding.field !== 'amount_paid',
      )
    : [];
  return [
    amountFinding('amount', 'The instalment amount', next.amount),
    ...payment,
    totalFinding(planned, total, 'installment'),
  ];
}
