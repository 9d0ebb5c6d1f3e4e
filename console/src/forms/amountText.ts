import { z } from 'zod';

import { amountSchema } from '@velmora/contract/staff/schemas';
import { readAmount } from '../records/amountInput.logic';

/**
 * An amount field's text, read by the console's amount rule and then checked by the server's
 * own amount schema, so the form sends exactly the rupees the field shows.
 */
export const amountText = z
  .string()
  .transform((text, context) => {
    const reading = readAmount(text);
    if (reading.ok) return reading.rupees;
    context.addIssue({
      code: 'custom',
      message: reading.problem,
      params: { amountProblem: reading.problem },
    });
    return z.NEVER;
  })
  .pipe(amountSchema);
