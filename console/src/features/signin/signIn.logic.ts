import { errorMessage } from '../../api/errorMessage';
import { ApiError } from '../../api/http';

export const WRONG_CREDENTIALS = 'The email or password is not right.';
export const LOCKED = 'Sign-in is locked after too many failed attempts. Try again later.';
export const DISABLED = 'This staff account is disabled. Ask an administrator.';

/**
 * Why a sign-in failed, in words for the person at the form. The server's own sentence wins;
 * without one the status decides.
 */
export function signInFailure(error: unknown): string {
  if (error instanceof ApiError && error.message.trim() === '') {
    if (error.status === 401) return WRONG_CREDENTIALS;
    if (error.status === 429) return LOCKED;
    if (error.status === 403) return DISABLED;
  }
  return errorMessage(error);
}

/** Whether the failure is a lock, which the form shows apart from a plain wrong password. */
export function isLocked(error: unknown): boolean {
  return error instanceof ApiError && error.status === 429;
}

export type LoginField = 'email' | 'password';
export type LoginErrors = Partial<Record<LoginField, string>>;

/**
 * The login schema and the console's words for its issues (zod with them), fetched once the
 * form is in use rather than with the page: the sign-in page draws without them.
 */
export const loadLoginRules = (() => {
  let loading: Promise<typeof import('./loginRules.logic')> | null = null;
  return () => (loading ??= import('./loginRules.logic'));
})();
