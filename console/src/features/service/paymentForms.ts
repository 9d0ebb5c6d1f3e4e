import type { z } from 'zod';

import { installmentBody, paidBody, summaryBody } from '../../../../server/src/staff/schemas';
import { amountText } from '../../forms/amountText';

// The payment bodies with their amounts as typed: the text the field holds goes in, the
// server's body comes out.
export const summaryForm = summaryBody.extend({ total_amount: amountText });
export const installmentForm = installmentBody.extend({ amount: amountText });
export const paidForm = paidBody.extend({ amount_paid: amountText });

export type SummaryFormValues = z.input<typeof summaryForm>;
export type InstallmentFormValues = z.input<typeof installmentForm>;
export type PaidFormValues = z.input<typeof paidForm>;
