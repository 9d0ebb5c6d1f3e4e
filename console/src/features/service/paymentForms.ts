import { z } from 'zod';

import { installmentBody, paidBody, summaryBody } from '@velmora/contract/staff/schemas';
import { amountText } from '../../forms/amountText';

// The payment bodies' fields with their amounts as typed: the text the field holds goes in, the
// server's body comes out. Rules across fields stay the server's to check.
export const summaryForm = z.object({ ...summaryBody.shape, total_amount: amountText });
export const installmentForm = z.object({ ...installmentBody.shape, amount: amountText });
export const paidForm = z.object({ ...paidBody.shape, amount_paid: amountText });

export type SummaryFormValues = z.input<typeof summaryForm>;
export type InstallmentFormValues = z.input<typeof installmentForm>;
export type PaidFormValues = z.input<typeof paidForm>;
