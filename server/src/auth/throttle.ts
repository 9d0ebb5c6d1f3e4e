/**
 * Brute-force protection of sign-in. Each attempt is counted as a failure before the PIN is
 * checked and forgiven when it succeeds, so attempts in flight at the same time cannot slip
 * past the limit while scrypt runs.
 *
 * - Per mobile number: after `loginMaxFailures` failures in a row the number is locked, even
 *   for the right PIN. Each further lock doubles the period, up to `loginLockMaxMs`; a
 *   successful sign-in forgets everything. Unknown numbers are counted alike.
 * - Per client address: at most `addressMaxFailures` failures per `addressWindowMs`.
 */
import type { Db } from '../db/open';
import type { Settings } from '../settings';

export type ThrottleSettings = Pick<
  Settings,
  'loginMaxFailures' | 'loginLockMs' | 'loginLockMaxMs' | 'addressMaxFailures' | 'addressWindowMs'
>;

export type AttemptDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

interface ThrottleRow {
  failures: number;
  window_started_at: number;
  lockouts: number;
  locked_until: number;
  last_attempt_at: number;
}

const MOBILE = 'mobile';
/** Staff sign-ins are counted per e-mail address, beside the mobile numbers. */
export const STAFF_EMAIL = 'staff-email';
export type ThrottleKind = typeof MOBILE | typeof STAFF_EMAIL;
const ADDRESS = 'address';
const PRUNE_EVERY_MS = 60_000;

/**
 * Lifts every lock of a mobile number, as when the firm issues a new PIN. It needs none of the
 * limits, so the admin tool can do it without the server's settings.
 */
export function createThrottleUnlock(
  db: Db,
  kind: ThrottleKind = MOBILE,
): (mobile: string) => void {
  const forget = db.prepare<[string, string]>(
    'DELETE FROM login_throttle WHERE kind = ? AND key = ?',
  );
  return (mobile) => {
    forget.run(kind, mobile);
  };
}

/** `kind` says what is locked: mobile numbers (client sign-in) or staff e-mail addresses. */
export function createLoginThrottle(
  db: Db,
  settings: ThrottleSettings,
  kind: ThrottleKind = MOBILE,
) {
  const read = db.prepare<[string, string], ThrottleRow>(
    `SELECT failures, window_started_at, lockouts, locked_until, last_attempt_at
       FROM login_throttle WHERE kind = ? AND key = ?`,
  );
  const write = db.prepare<[string, string, number, number, number, number, number]>(
    `INSERT INTO login_throttle
       (kind, key, failures, window_started_at, lockouts, locked_until, last_attempt_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, key) DO UPDATE SET
       failures = excluded.failures, window_started_at = excluded.window_started_at,
       lockouts = excluded.lockouts, locked_until = excluded.locked_until,
       last_attempt_at = excluded.last_attempt_at`,
  );
  const forgetMobile = createThrottleUnlock(db, kind);
  const forgive = db.prepare<[string, string]>(
    `UPDATE login_throttle SET failures = MAX(failures - 1, 0) WHERE kind = ? AND key = ?`,
  );
  const prune = db.prepare<[number, number]>(
    'DELETE FROM login_throttle WHERE locked_until <= ? AND last_attempt_at <= ?',
  );

  const staleAfterMs = Math.max(settings.loginLockMaxMs, settings.addressWindowMs, 86_400_000);
  let prunedAt = 0;

  function lockPeriod(lockouts: number): number {
    const doubled = settings.loginLockMs * 2 ** Math.min(lockouts - 1, 30);
    return Math.min(doubled, Math.max(settings.loginLockMaxMs, settings.loginLockMs));
  }

  /** The mobile number's row after one more failure, or the wait when it is locked. */
  function chargeMobile(mobile: string, now: number): ThrottleRow | number {
    const row = read.get(kind, mobile);
    if (row && row.locked_until > now) return row.locked_until - now;
    const next: ThrottleRow = row
      ? { ...row, failures: row.locked_until > 0 ? 1 : row.failures + 1 }
      : { failures: 1, window_started_at: now, lockouts: 0, locked_until: 0, last_attempt_at: 0 };
    if (row && row.locked_until > 0) next.locked_until = 0;
    next.last_attempt_at = now;
    if (next.failures >= settings.loginMaxFailures) {
      next.lockouts += 1;
      next.locked_until = now + lockPeriod(next.lockouts);
    }
    return next;
  }

  function chargeAddress(address: string, now: number): ThrottleRow | number {
    const row = read.get(ADDRESS, address);
    const current =
      row && now - row.window_started_at < settings.addressWindowMs
        ? row
        : { failures: 0, window_started_at: now, lockouts: 0, locked_until: 0, last_attempt_at: 0 };
    if (current.failures >= settings.addressMaxFailures) {
      return current.window_started_at + settings.addressWindowMs - now;
    }
    return { ...current, failures: current.failures + 1, last_attempt_at: now };
  }

  function save(kind: string, key: string, row: ThrottleRow): void {
    write.run(
      kind,
      key,
      row.failures,
      row.window_started_at,
      row.lockouts,
      row.locked_until,
      row.last_attempt_at,
    );
  }

  const begin = db.transaction((mobile: string, address: string, now: number): AttemptDecision => {
    if (now - prunedAt > PRUNE_EVERY_MS) {
      prune.run(now, now - staleAfterMs);
      prunedAt = now;
    }
    const byAddress = chargeAddress(address, now);
    if (typeof byAddress === 'number') return { allowed: false, retryAfterMs: byAddress };
    const byMobile = chargeMobile(mobile, now);
    if (typeof byMobile === 'number') return { allowed: false, retryAfterMs: byMobile };
    save(ADDRESS, address, byAddress);
    save(kind, mobile, byMobile);
    return { allowed: true };
  });

  const succeeded = db.transaction((mobile: string, address: string) => {
    forgetMobile(mobile);
    forgive.run(ADDRESS, address);
  });

  return {
    /** Call before checking a PIN; counts the attempt as failed until `succeeded`. */
    begin(mobile: string, address: string, now: Date): AttemptDecision {
      return begin(mobile, address, now.getTime());
    },

    succeeded(mobile: string, address: string): void {
      succeeded(mobile, address);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;

/** "Too many attempts. Try again in 15 minutes." */
export function lockedMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  if (minutes < 120) {
    return `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  }
  return `Too many attempts. Try again in ${Math.ceil(minutes / 60)} hours.`;
}
