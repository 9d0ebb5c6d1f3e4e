import type { LoginThrottle } from './auth/throttle';
import type { SessionStore } from './auth/tokens';
import type { Store } from './store';

/** What the route handlers share. */
export interface AppContext {
  store: Store;
  sessions: SessionStore;
  throttle: LoginThrottle;
  /** The server's secret in every PIN hash. */
  pinKey: Buffer;
  now: () => Date;
}

/** The answer envelope, built typed with the wire record it carries. */
export function envelope<T>(data: T): { data: T } {
  return { data };
}
