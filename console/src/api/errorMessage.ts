import { ApiError } from './http';

const BY_STATUS: Record<number, string> = {
  0: 'The server cannot be reached. Check the connection and try again.',
  400: 'That was not accepted. Check what you entered.',
  401: 'Your session has ended. Sign in again.',
  403: 'You are not allowed to do that.',
  404: 'That record no longer exists.',
  409: 'That conflicts with an existing record.',
  413: 'That file is too large.',
  415: 'That type of file is not accepted.',
  429: 'Too many attempts. Wait a while and try again.',
};

/**
 * Whether a failure only says that the session has ended. The sign-in over the page speaks of
 * that, and once signed in again such a failure says nothing true about the form it came from.
 */
export function isSessionEnd(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** What to tell a person about a failed request: the server's own sentence when it sent one. */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    // A message of spaces alone counts as missing.
    if (error.message.trim() !== '') return error.message;
    return (
      BY_STATUS[error.status] ??
      (error.status >= 500
        ? 'The server ran into a problem. Try again in a moment.'
        : `The request failed (status ${error.status}).`)
    );
  }
  return 'Something went wrong. Try again.';
}
