import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { endSession } from '../api/sessionEndpoints';
import { getToken, removeToken, saveToken } from './tokenStore';

/** The longest a logout waits for the backend to end the session before it goes on anyway. */
export const LOGOUT_BACKEND_WAIT_MS = 3000;

/** Waits for `work` to settle, at most `ms`; its outcome does not matter to the caller. */
function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

export interface AuthState {
  /** The client token; null at start and while signed out. */
  token: string | null;
  /** True until the stored token has been read once. */
  loading: boolean;
  /** Stores the token, then signs in with it. A storage failure reaches the caller. */
  login: (token: string) => Promise<void>;
  /**
   * Asks the backend to end the session (waiting at most `LOGOUT_BACKEND_WAIT_MS`, whatever its
   * answer), deletes the stored token, then signs out. A storage failure reaches the caller.
   */
  logout: () => Promise<void>;
}

export const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [token, setToken] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    getToken()
      .then((stored) => {
        if (active && typeof stored === 'string' && stored !== '') setToken(stored);
      })
      // An unreadable store is treated as an empty one: the client signs in again.
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(async (next: string) => {
    await saveToken(next);
    setToken(next);
  }, []);

  const logout = useCallback(async () => {
    // The request must go while the token is still stored: the client reads it from there. A
    // backend that is away must neither stop nor slow the sign-out for long.
    await settleWithin(Promise.resolve().then(endSession), LOGOUT_BACKEND_WAIT_MS);
    await removeToken();
    setToken(null);
  }, []);

  const value = useMemo(() => ({ token, loading, login, logout }), [token, loading, login, logout]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The token of the sign-in around the caller, or null (also outside the sign-in state). */
export function useSignedInToken(): string | null {
  return useContext(AuthContext)?.token ?? null;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
