import type { LoginThrottle } from './auth/throttle';
import type { SessionStore } from './auth/tokens';
import type { Settings } from './settings';
import type { Store } from './store';

/** What the route handlers share. */
export interface AppContext {
  store: Store;
  sessions: SessionStore;
  throttle: LoginThrottle;
  /** Runs a write once the database's write lock is free; 503 when it stays taken. */
  write<T>(write: () => T): Promise<T>;
  limits: Pick<Settings, 'clientSubmissionsPerHour'>;
  /** The server's secret in every PIN hash. */
  pinKey: Buffer;
  now: () => Date;
}

/** The answer envelope, built typed with the wire record it carries. */
export function envelope<T>(data: T): { data: T } {
  return { data };
}
