/**
 * The sign-in form's checks: the server's own login schema, its issues in the words every
 * console form uses. Fetched with zod once the form is in use (see loadLoginRules).
 */
import { loginBody } from '@velmora/contract/staff/schemas';
import { fieldWords, issueWords, type IssueFacts } from '../../forms/issueWords.logic';
import type { LoginErrors, LoginField } from './signIn.logic';

export { loginBody };

// The form labels its field "Email", not the console's "Email address".
const OWN_WORDS: Partial<Record<LoginField, { label: string }>> = { email: { label: 'Email' } };

/** The first message for each field of the form, as the console's other forms word it. */
export function loginErrorsOf(
  issues: readonly (IssueFacts & { path: readonly PropertyKey[] })[],
): LoginErrors {
  const errors: LoginErrors = {};
  for (const issue of issues) {
    const field = issue.path[0];
    if ((field === 'email' || field === 'password') && errors[field] === undefined) {
      errors[field] = issueWords(issue, fieldWords(field, OWN_WORDS[field]));
    }
  }
  return errors;
}

/** Checks the form's values as the server will. */
export function checkLogin(values: Record<LoginField, string>) {
  const parsed = loginBody.safeParse(values, { reportInput: true });
  return { parsed, errors: loginErrorsOf(parsed.error?.issues ?? []) };
}
