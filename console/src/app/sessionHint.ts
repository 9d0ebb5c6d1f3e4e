/**
 * Whether this browser had a session when it last asked: only a guess (the session cookie is
 * out of the page's reach), so that a reload of a signed-in page fetches its code while the
 * session check is on the way, and a signed-out one fetches nothing it will not draw.
 */
const KEY = 'console_signed_in';

export function hadSession(): boolean {
  try {
    return localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export function rememberSession(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(KEY, '1');
    else localStorage.removeItem(KEY);
  } catch {
    // Storage refused (private mode, quota): the guess only saves time.
  }
}
