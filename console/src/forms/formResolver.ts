import { toNestErrors } from '@hookform/resolvers';
import type { FieldError, FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod';

import { fieldWords, issueWords, type FieldWords } from './issueWords.logic';

/**
 * A react-hook-form resolver for a zod schema (the server's own, or one built on it) whose
 * messages come from the console's words for each field. `fields` gives the words of the
 * fields a page labels otherwise than the rest of the console.
 */
export function formResolver<Input extends FieldValues, Output>(
  schema: z.ZodType<Output, Input>,
  fields: Partial<Record<string, Partial<FieldWords>>> = {},
): Resolver<Input, unknown, Output> {
  return async (values, _context, options) => {
    const result = await schema.safeParseAsync(values, { reportInput: true });
    if (result.success) return { values: result.data, errors: {} };
    const errors: Record<string, FieldError> = {};
    for (const issue of result.error.issues) {
      const path = issue.path.map(String).join('.') || 'root';
      if (errors[path]) continue;
      errors[path] = {
        type: issue.code,
        message: issueWords(issue, fieldWords(path, fields[path])),
      };
    }
    return { values: {}, errors: toNestErrors(errors, options) };
  };
}
