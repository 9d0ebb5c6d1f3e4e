/**
 * Brute-force protection of sign-in. Each attempt is counted as a failure before the secret is
 * checked and forgiven when it succeeds, so attempts in flight at the same time cannot slip
 * past the limit while scrypt runs.
 *
 * - Per mobile number: after `loginMaxFailures` failures in a row the number is locked, even
 *   for the right PIN. Each further lock doubles the period, up to `loginLockMaxMs`; a
 *   successful sign-in forgets everything. The escalation is kept until `loginForgetAfterMs`
 *   has passed quietly since the last lock ended: forgetting it as a lock ends would let the
 *   locks cycle from the shortest again. Unknown numbers are counted alike.
 * - Per staff e-mail: the same lock, but per e-mail and client address pair, so that whoever
 *   knows an administrator's address cannot keep them out from another address; across all
 *   addresses the e-mail is locked only after `staffEmailMaxFailures`, far more than one pair
 *   may make, which still bounds guessing from many addresses. That lock spares the addresses
 *   the member signed in from within `loginForgetAfterMs`.
 * - Per client address: at most `addressMaxFailures` failures per `addressWindowMs`. A number
 *   or e-mail that signed in from that address within `loginForgetAfterMs` is let through even
 *   then, so one attacker behind a shared address does not lock out everyone behind it.
 */
import type { Db } from '../db/open';
import type { Settings } from '../settings';

export type ThrottleSettings = Pick<
  Settings,
  | 'loginMaxFailures'
  | 'loginLockMs'
  | 'loginLockMaxMs'
  | 'loginForgetAfterMs'
  | 'addressMaxFailures'
  | 'addressWindowMs'
> &
  Partial<Pick<Settings, 'staffEmailMaxFailures'>>;

export type AttemptDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

interface ThrottleRow {
  failures: number;
  window_started_at: number;
  lockouts: number;
  locked_until: number;
  last_attempt_at: number;
}

const MOBILE = 'mobile';
/** Staff sign-ins are counted per e-mail address under their own kind. */
export const STAFF_EMAIL = 'staff-email';
/** … and per e-mail and client address pair, keyed "e-mail\naddress". */
const STAFF_PAIR = 'staff-pair';
/** Successful sign-ins of a number or e-mail from an address, keyed "kind\nkey\naddress". */
const SIGNED_IN = 'signed-in';
export type ThrottleKind = typeof MOBILE | typeof STAFF_EMAIL;
const ADDRESS = 'address';
const PRUNE_EVERY_MS = 60_000;
/** What an e-mail may fail across all addresses when the settings do not say. */
export const STAFF_EMAIL_MAX_FAILURES = 50;

const pairKey = (key: string, address: string) => `${key}\n${address}`;
// Keys of one e-mail's pairs lie between "e-mail\n" and "e-mail\v" ("\v" follows "\n").
const pairRange = (key: string): [string, string] => [`${key}\n`, `${key}\v`];

/**
 * Lifts every lock of a mobile number (as when the firm issues a new PIN) or of a staff e-mail,
 * from every address. It needs none of the limits, so the admin tool can do it without the
 * server's settings.
 */
export function createThrottleUnlock(db: Db, kind: ThrottleKind = MOBILE): (key: string) => void {
  const forget = db.prepare<[string, string]>(
    'DELETE FROM login_throttle WHERE kind = ? AND key = ?',
  );
  const forgetPairs = db.prepare<[string, string, string]>(
    'DELETE FROM login_throttle WHERE kind = ? AND key >= ? AND key < ?',
  );
  return (key) => {
    forget.run(kind, key);
    if (kind === STAFF_EMAIL) forgetPairs.run(STAFF_PAIR, ...pairRange(key.toLowerCase()));
  };
}

/** How long the `lockouts`-th lock in a row lasts. */
export function lockPeriod(settings: ThrottleSettings, lockouts: number): number {
  const doubled = settings.loginLockMs * 2 ** Math.min(lockouts - 1, 30);
  return Math.min(doubled, Math.max(settings.loginLockMaxMs, settings.loginLockMs));
}

/**
 * The most PINs one attacker can try on one number in `periodMs`, trying again the moment
 * each lock ends. Waiting out `loginForgetAfterMs` to start over from the shortest lock gains
 * nothing as long as that wait is longer than the locks it would skip.
 */
export function guessesPerNumber(settings: ThrottleSettings, periodMs: number): number {
  let guesses = 0;
  let t = 0;
  for (let lockouts = 1; t < periodMs; lockouts++) {
    guesses += settings.loginMaxFailures;
    t += lockPeriod(settings, lockouts);
  }
  return guesses;
}

/** The mobile numbers locked at `now`, with the time each lock ends (ms since the epoch). */
export function lockedNumbers(db: Db, now: Date): Map<string, number> {
  const rows = db
    .prepare<[string, number], { key: string; locked_until: number }>(
      'SELECT key, locked_until FROM login_throttle WHERE kind = ? AND locked_until > ?',
    )
    .all(MOBILE, now.getTime());
  return new Map(rows.map((row) => [row.key, row.locked_until]));
}

/**
 * The staff e-mails (lower case) locked at `now`, from any address or from all, with the time
 * the last of their locks ends.
 */
export function lockedStaffEmails(db: Db, now: Date): Map<string, number> {
  const rows = db
    .prepare<[string, string, number], { kind: string; key: string; locked_until: number }>(
      'SELECT kind, key, locked_until FROM login_throttle WHERE kind IN (?, ?) AND locked_until > ?',
    )
    .all(STAFF_PAIR, STAFF_EMAIL, now.getTime());
  const locks = new Map<string, number>();
  for (const row of rows) {
    // An address holds no line break, so the pair's last one ends the e-mail, whatever was typed.
    const email = row.kind === STAFF_PAIR ? row.key.slice(0, row.key.lastIndexOf('\n')) : row.key;
    locks.set(email, Math.max(locks.get(email) ?? 0, row.locked_until));
  }
  return locks;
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
  const forget = db.prepare<[string, string]>(
    'DELETE FROM login_throttle WHERE kind = ? AND key = ?',
  );
  const forgive = db.prepare<[string, string]>(
    `UPDATE login_throttle SET failures = MAX(failures - 1, 0) WHERE kind = ? AND key = ?`,
  );
  const prune = db.prepare<[number, number]>(
    'DELETE FROM login_throttle WHERE locked_until <= ? AND last_attempt_at <= ?',
  );

  const staleAfterMs = Math.max(settings.addressWindowMs, settings.loginForgetAfterMs);
  const perPair = kind === STAFF_EMAIL;
  const keyMaxFailures = perPair
    ? (settings.staffEmailMaxFailures ?? STAFF_EMAIL_MAX_FAILURES)
    : settings.loginMaxFailures;
  let prunedAt = 0;

  /** The key's row after one more failure, or the wait when it is locked. */
  function chargeLock(
    lockKind: string,
    key: string,
    maxFailures: number,
    now: number,
  ): ThrottleRow | number {
    const stored = read.get(lockKind, key);
    if (stored && stored.locked_until > now) return stored.locked_until - now;
    const forgotten =
      stored && stored.locked_until > 0 && now - stored.locked_until >= settings.loginForgetAfterMs;
    const row = forgotten ? undefined : stored;
    const next: ThrottleRow = row
      ? { ...row, failures: row.locked_until > 0 ? 1 : row.failures + 1 }
      : { failures: 1, window_started_at: now, lockouts: 0, locked_until: 0, last_attempt_at: 0 };
    if (row && row.locked_until > 0) next.locked_until = 0;
    next.last_attempt_at = now;
    if (next.failures >= maxFailures) {
      next.lockouts += 1;
      next.locked_until = now + lockPeriod(settings, next.lockouts);
    }
    return next;
  }

  function chargeAddress(address: string, trusted: boolean, now: number): ThrottleRow | number {
    const row = read.get(ADDRESS, address);
    const current =
      row && now - row.window_started_at < settings.addressWindowMs
        ? row
        : { failures: 0, window_started_at: now, lockouts: 0, locked_until: 0, last_attempt_at: 0 };
    if (current.failures >= settings.addressMaxFailures && !trusted) {
      return current.window_started_at + settings.addressWindowMs - now;
    }
    return { ...current, failures: current.failures + 1, last_attempt_at: now };
  }

  function signedInBefore(key: string, address: string, now: number): boolean {
    const row = read.get(SIGNED_IN, `${kind}\n${pairKey(key, address)}`);
    return row !== undefined && now - row.last_attempt_at < settings.loginForgetAfterMs;
  }

  function save(rowKind: string, key: string, row: ThrottleRow): void {
    write.run(
      rowKind,
      key,
      row.failures,
      row.window_started_at,
      row.lockouts,
      row.locked_until,
      row.last_attempt_at,
    );
  }

  const begin = db.transaction((key: string, address: string, now: number): AttemptDecision => {
    if (now - prunedAt > PRUNE_EVERY_MS) {
      prune.run(now - settings.loginForgetAfterMs, now - staleAfterMs);
      prunedAt = now;
    }
    const trusted = signedInBefore(key, address, now);
    const byAddress = chargeAddress(address, trusted, now);
    if (typeof byAddress === 'number') return { allowed: false, retryAfterMs: byAddress };
    const byPair = perPair
      ? chargeLock(STAFF_PAIR, pairKey(key, address), settings.loginMaxFailures, now)
      : null;
    if (typeof byPair === 'number') return { allowed: false, retryAfterMs: byPair };
    const byKey = chargeLock(kind, key, keyMaxFailures, now);
    // An e-mail locked from everywhere (many addresses guessing) still lets its member in from
    // where they signed in lately: their own address is locked only by its own failures.
    const keyLocked = typeof byKey === 'number';
    if (keyLocked && !(perPair && trusted)) return { allowed: false, retryAfterMs: byKey };
    save(ADDRESS, address, byAddress);
    if (byPair) save(STAFF_PAIR, pairKey(key, address), byPair);
    if (!keyLocked) save(kind, key, byKey);
    return { allowed: true };
  });

  const succeeded = db.transaction((key: string, address: string, now: number) => {
    forget.run(kind, key);
    if (perPair) forget.run(STAFF_PAIR, pairKey(key, address));
    forgive.run(ADDRESS, address);
    const signedIn = { failures: 0, window_started_at: now, lockouts: 0, locked_until: 0 };
    save(SIGNED_IN, `${kind}\n${pairKey(key, address)}`, { ...signedIn, last_attempt_at: now });
  });

  return {
    /** Call before checking a secret; counts the attempt as failed until `succeeded`. */
    begin(key: string, address: string, now: Date): AttemptDecision {
      return begin(key, address, now.getTime());
    },

    succeeded(key: string, address: string, now: Date): void {
      succeeded(key, address, now.getTime());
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
