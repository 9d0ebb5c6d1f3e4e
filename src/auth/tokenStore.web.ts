/**
 * Browsers have no secure key store. The web build keeps the token in the page's
 * localStorage, readable by any script on the origin — a limitation of the web build that the
 * README states plainly. Phones use the platform's secure storage instead.
 */
export const TOKEN_KEY = 'client_token';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Browser storage is not available');
  }
  return window.localStorage;
}

export async function saveToken(token: string): Promise<void> {
  storage().setItem(TOKEN_KEY, token);
}

export async function getToken(): Promise<string | null> {
  return storage().getItem(TOKEN_KEY);
}

export async function removeToken(): Promise<void> {
  storage().removeItem(TOKEN_KEY);
}
