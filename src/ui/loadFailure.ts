/** The little of a failure the failure view needs: whether the backend answered, and how. */
export interface FailureLike {
  response?: { status: number };
}

export const SESSION_ENDED_TITLE = 'Your session has ended';
export const SIGN_IN_AGAIN = 'Sign in again';
export const RETRY = 'Retry';

/** A rejected token: no later load can succeed until the client signs in again. */
export function isSessionEnded(error: FailureLike | null): boolean {
  return error?.response?.status === 401;
}

export interface LoadFailureCopy {
  title: string;
  text: string;
  /** "retry" loads again; "sign-in" leaves the ended session for the Login screen. */
  action: 'retry' | 'sign-in';
}

/**
 * What a screen says when it has nothing to show because its load failed. A rejected token is
 * no fault of the connection, and trying again cannot help: only signing in again does.
 */
export function loadFailureCopy(subject: string, error: FailureLike | null): LoadFailureCopy {
  if (isSessionEnded(error)) {
    return {
      title: SESSION_ENDED_TITLE,
      text: 'Please sign in again to continue.',
      action: 'sign-in',
    };
  }
  return {
    title: `Unable to Load ${subject}`,
    text: 'Please check your connection and try again',
    action: 'retry',
  };
}
