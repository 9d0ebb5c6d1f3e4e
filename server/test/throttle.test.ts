/*
 * Checks when failed sign-ins lock a number, an address or a staff e-mail, and for how long.
 * begin() decides on an attempt and counts an allowed one as a failure at once; succeeded() takes
 * that back, so a test fails a sign-in by calling begin() and nothing more. The time is an
 * argument of each call, made by at(), so hours of locks pass without waiting. The counts live in
 * the database, which is new for each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  createLoginThrottle,
  createThrottleUnlock,
  lockedStaffEmails,
  STAFF_EMAIL,
  guessesPerNumber,
  lockedMessage,
  type ThrottleSettings,
} from '../src/auth/throttle';
import { openDatabase, type Db } from '../src/db/open';
import { readSettings } from '../src/settings';
import { tempDir } from './support';

const MINUTE = 60_000;
/**
 * The tests' figures lean on these: a fifth failure locks a number for 15 minutes, later locks
 * double up to 60, and six quiet hours start over. An address has its own limit of 8 failures in
 * 60 minutes.
 */
const settings: ThrottleSettings = {
  loginMaxFailures: 5,
  loginLockMs: 15 * MINUTE,
  loginLockMaxMs: 60 * MINUTE,
  loginForgetAfterMs: 6 * 60 * MINUTE,
  addressMaxFailures: 8,
  addressWindowMs: 60 * MINUTE,
};

let db: Db;
beforeEach(() => {
  db = openDatabase(path.join(tempDir(), 'throttle.sqlite'));
});
afterEach(() => db.close());

const at = (ms: number) => new Date(Date.UTC(2025, 0, 1) + ms);

test('each lock in a row doubles the period, up to the longest; a success starts over', () => {
  const throttle = createLoginThrottle(db, settings);
  let address = 0;
  // A fresh address for every attempt, so that only the number's own count matters.
  const attempt = (t: number) => throttle.begin('9000000001', `10.0.0.${address++}`, at(t));
  const failFiveTimes = (t: number) => {
    for (let i = 0; i < 5; i++) expect(attempt(t).allowed).toBe(true);
  };

  let t = 0;
  // The rounds begin at 0, 15, 45 and 105 minutes, and the last lock ends at 165. Each later round
  // starts at the very moment the lock before it ends, which must already be allowed.
  for (const minutes of [15, 30, 60, 60]) {
    failFiveTimes(t);
    // The fifth failure set the lock, so this sixth attempt is refused up to its last millisecond.
    // A refusal must neither lengthen the lock nor count as a failure, or the next round would not
    // get its full five.
    expect(attempt(t + minutes * MINUTE - 1)).toEqual({ allowed: false, retryAfterMs: 1 });
    t += minutes * MINUTE;
  }
  expect(attempt(t).allowed).toBe(true);
  throttle.succeeded('9000000001', '10.0.0.1', at(t));

  // Had the success not cleared the sequence, the lock after these five would last 60 minutes and
  // not 15.
  failFiveTimes(t);
  expect(attempt(t + 15 * MINUTE - 1).allowed).toBe(false);
  expect(attempt(t + 15 * MINUTE).allowed).toBe(true);
});

/**
 * An attacker on one number who tries again the moment each lock ends, from a new address
 * every time, on a simulated clock: the lock periods it meets, and the guesses it got in.
 */
function attack(throttleSettings: ThrottleSettings, periodMs: number, waitBefore = () => 0) {
  const throttle = createLoginThrottle(db, throttleSettings);
  const locks: number[] = [];
  let guesses = 0;
  let t = 0;
  let address = 0;
  // Allowed guesses leave the clock where it is; only a refusal moves t on. The loop therefore
  // ends only with a throttle that refuses sooner or later.
  while (t < periodMs) {
    const decision = throttle.begin('9000000001', `10.${address++}`, at(t));
    if (decision.allowed) {
      guesses += 1;
    } else {
      locks.push(decision.retryAfterMs);
      // The jump lands exactly on the end of the lock, where guessing may go on. waitBefore() adds
      // a further pause, 0 unless the caller gives one.
      t += decision.retryAfterMs + waitBefore();
    }
  }
  return { locks, guesses };
}

test('after the longest lock the next one is the longest again, until a quiet spell', () => {
  const { locks } = attack(settings, 24 * 60 * MINUTE);
  expect(locks.slice(0, 6).map((ms) => ms / MINUTE)).toEqual([15, 30, 60, 60, 60, 60]);

  // Coming back only after the quiet spell starts the sequence over.
  const throttle = createLoginThrottle(db, settings);
  const end = 24 * 60 * MINUTE + 60 * MINUTE;
  // A second number is used, so the locks that attack() ran into have no say in what follows.
  for (let i = 0; i < 5; i++) throttle.begin('9000000002', `10.1.${i}`, at(end));
  // The first lock ends 15 minutes after end, and the six quiet hours are added to that. If the
  // old sequence still counted, the next lock would be 30 minutes.
  const later = end + 15 * MINUTE + settings.loginForgetAfterMs;
  for (let i = 0; i < 5; i++) throttle.begin('9000000002', `10.2.${i}`, at(later));
  expect(throttle.begin('9000000002', '10.3', at(later))).toEqual({
    allowed: false,
    retryAfterMs: 15 * MINUTE,
  });
});

describe('guesses per number in 30 days with the default settings', () => {
  const defaults = readSettings({});
  const month = 30 * 24 * 60 * MINUTE;

  test('an attacker on a simulated clock gets exactly the computed number', () => {
    const { guesses, locks } = attack(defaults, month);
    // The simulation and the formula have to agree to the guess, so a change in how locks grow
    // must reach both begin() and guessesPerNumber().
    expect(guesses).toBe(guessesPerNumber(defaults, month));
    expect(Math.max(...locks)).toBe(defaults.loginLockMaxMs);
    expect(guesses).toBeLessThan(200);
  });

  test('waiting out the quiet spell to start over does not get more in', () => {
    // Each lock is followed by the whole quiet spell, so each one is a first lock again. With the
    // settings at the top that would give 5 guesses per 6 hours 15 minutes, against 5 per hour
    // under the longest lock.
    const { guesses } = attack(defaults, month, () => defaults.loginForgetAfterMs);
    expect(guesses).toBeLessThanOrEqual(guessesPerNumber(defaults, month));
  });

  test('the README states that number', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // Changing a default that moves this number means changing the sentence in the README too.
    expect(readme).toContain(`${guessesPerNumber(defaults, month)} PINs per number in 30 days`);
  });
});

test('one address may fail a limited number of times per window, whatever the numbers', () => {
  const throttle = createLoginThrottle(db, settings);
  for (let i = 0; i < 8; i++) {
    expect(throttle.begin(`90000000${10 + i}`, '10.0.0.1', at(i)).allowed).toBe(true);
  }
  // The wait runs to an hour after the first of the eight failures, at 0 ms, so at 10 ms it is 60
  // minutes less 10 ms.
  expect(throttle.begin('9000000099', '10.0.0.1', at(10))).toEqual({
    allowed: false,
    retryAfterMs: 60 * MINUTE - 10,
  });
  expect(throttle.begin('9000000099', '10.0.0.2', at(10)).allowed).toBe(true);
  expect(throttle.begin('9000000098', '10.0.0.1', at(60 * MINUTE)).allowed).toBe(true);
});

test('a success from an address forgives that attempt only', () => {
  const throttle = createLoginThrottle(db, settings);
  for (let i = 0; i < 8; i++) {
    throttle.begin('9000000001', '10.0.0.1', at(i));
    throttle.succeeded('9000000001', '10.0.0.1', at(i));
  }
  // Eight attempts are just the address limit; had they all stayed counted as failures, this ninth
  // would be refused.
  expect(throttle.begin('9000000002', '10.0.0.1', at(9)).allowed).toBe(true);
});

describe('a shared address over its limit', () => {
  test('still lets a number through that signed in from it lately, and no other', () => {
    const throttle = createLoginThrottle(db, settings);
    throttle.begin('9000000001', '10.0.0.1', at(0));
    throttle.succeeded('9000000001', '10.0.0.1', at(0));
    // An attacker behind the same address uses up its failures on other numbers.
    for (let i = 0; i < 8; i++) throttle.begin(`90000000${10 + i}`, '10.0.0.1', at(1));
    expect(throttle.begin('9000000099', '10.0.0.1', at(2)).allowed).toBe(false);
    expect(throttle.begin('9000000001', '10.0.0.1', at(2)).allowed).toBe(true);
    // Not from another address, where it never signed in, once that one is over its limit too.
    for (let i = 0; i < 8; i++) throttle.begin(`90000000${20 + i}`, '10.0.0.2', at(3));
    expect(throttle.begin('9000000001', '10.0.0.2', at(4)).allowed).toBe(false);
  });

  test('forgets a sign-in from that address after the quiet spell', () => {
    const throttle = createLoginThrottle(db, settings);
    throttle.begin('9000000001', '10.0.0.1', at(0));
    throttle.succeeded('9000000001', '10.0.0.1', at(0));
    const later = settings.loginForgetAfterMs;
    // These failures have to fall at the later time as well: the address window is 60 minutes, so
    // failures from the start would have lapsed and the last attempt would be let in for the wrong
    // reason.
    for (let i = 0; i < 8; i++) throttle.begin(`90000000${10 + i}`, '10.0.0.1', at(later));
    expect(throttle.begin('9000000001', '10.0.0.1', at(later + 1)).allowed).toBe(false);
  });
});

describe('staff e-mails are locked per e-mail and address pair', () => {
  const email = 'admin@velmora.example';
  // The address limit is raised out of the way, so a refusal here comes from a pair's 5 failures
  // or from the e-mail's 12 across addresses.
  const staffSettings = { ...settings, addressMaxFailures: 1000, staffEmailMaxFailures: 12 };
  const staffThrottle = () => createLoginThrottle(db, staffSettings, STAFF_EMAIL);
  const failFrom = (throttle: ReturnType<typeof staffThrottle>, address: string, t: number) => {
    for (let i = 0; i < 5; i++) expect(throttle.begin(email, address, at(t)).allowed).toBe(true);
  };

  test('a locked pair refuses its address only; a fresh address may still try', () => {
    const throttle = staffThrottle();
    failFrom(throttle, '10.0.0.1', 0);
    expect(throttle.begin(email, '10.0.0.1', at(1))).toEqual({
      allowed: false,
      retryAfterMs: 15 * MINUTE - 1,
    });
    expect(throttle.begin(email, '10.0.0.2', at(1)).allowed).toBe(true);
    expect(lockedStaffEmails(db, at(1))).toEqual(new Map([[email, at(15 * MINUTE).getTime()]]));
  });

  test('the pair lock grows like the number lock', () => {
    const throttle = staffThrottle();
    failFrom(throttle, '10.0.0.1', 0);
    // The second five start just as the first lock ends and bring on one of 30 minutes. Ten
    // failures in all stay below the e-mail's 12, so it is the pair that refuses.
    failFrom(throttle, '10.0.0.1', 15 * MINUTE);
    expect(throttle.begin(email, '10.0.0.1', at(15 * MINUTE + 1))).toEqual({
      allowed: false,
      retryAfterMs: 30 * MINUTE - 1,
    });
  });

  test('across addresses the e-mail is locked only past its own, higher limit', () => {
    const throttle = staffThrottle();
    // 12 failures from twelve addresses: none of them locks its own pair.
    for (let i = 0; i < 11; i++) {
      expect(throttle.begin(email, `10.1.${i}`, at(i)).allowed).toBe(true);
    }
    // The twelfth failure, at 20 ms, is still let in and starts the lock. Asked again at 21 ms,
    // one millisecond of the 15 minutes is gone.
    expect(throttle.begin(email, '10.2.0', at(20)).allowed).toBe(true);
    expect(throttle.begin(email, '10.3.0', at(21))).toEqual({
      allowed: false,
      retryAfterMs: 15 * MINUTE - 1,
    });
  });

  test('locked from everywhere, the e-mail still lets its member in from where they signed in', () => {
    const throttle = staffThrottle();
    throttle.begin(email, '10.9.0.1', at(0));
    throttle.succeeded(email, '10.9.0.1', at(0));
    for (let i = 0; i < 12; i++) throttle.begin(email, `10.1.${i}`, at(1));
    expect(throttle.begin(email, '10.3.0', at(2)).allowed).toBe(false);
    expect(throttle.begin(email, '10.9.0.1', at(2)).allowed).toBe(true);
  });

  test('an unlock lifts the locks from every address; other e-mails keep theirs', () => {
    const throttle = staffThrottle();
    failFrom(throttle, '10.0.0.1', 0);
    failFrom(throttle, '10.0.0.2', 0);
    // Another e-mail is locked from the same address, to show that the unlock goes by e-mail and
    // not by address.
    for (let i = 0; i < 5; i++) throttle.begin('other@velmora.example', '10.0.0.1', at(0));
    createThrottleUnlock(db, STAFF_EMAIL)(email);
    expect(throttle.begin(email, '10.0.0.1', at(1)).allowed).toBe(true);
    expect(throttle.begin(email, '10.0.0.2', at(1)).allowed).toBe(true);
    expect([...lockedStaffEmails(db, at(1)).keys()]).toEqual(['other@velmora.example']);
  });

  test('an e-mail typed with a line break and an address in it is not taken for another', () => {
    const throttle = staffThrottle();
    // Where e-mail and address are kept together, the line break must not pass for the border
    // between them: the listing has to give back the whole typed text, not the part before the
    // break.
    const forged = `${email}\n10.9.9.9`;
    for (let i = 0; i < 5; i++) throttle.begin(forged, '10.0.0.1', at(0));
    expect([...lockedStaffEmails(db, at(1)).keys()]).toEqual([forged]);
  });

  test('a success from one address forgets that pair, not another address', () => {
    const throttle = staffThrottle();
    failFrom(throttle, '10.0.0.1', 0);
    for (let i = 0; i < 4; i++) throttle.begin(email, '10.0.0.2', at(0));
    // This fifth attempt would lock the pair by itself; the success that follows lifts that along
    // with the four failures before it.
    throttle.begin(email, '10.0.0.2', at(1));
    throttle.succeeded(email, '10.0.0.2', at(1));
    expect(throttle.begin(email, '10.0.0.1', at(2)).allowed).toBe(false);
    expect(throttle.begin(email, '10.0.0.2', at(2)).allowed).toBe(true);
  });
});

// Part minutes round up, so 1 ms reads as 1 minute and 14.5 minutes as 15; a wait is not stated
// shorter than it is. An hour is still given in minutes, a day in hours.
test.each([
  [1, 'Too many attempts. Try again in 1 minute.'],
  [15 * MINUTE, 'Too many attempts. Try again in 15 minutes.'],
  [15 * MINUTE - 30_000, 'Too many attempts. Try again in 15 minutes.'],
  [60 * MINUTE, 'Too many attempts. Try again in 60 minutes.'],
  [24 * 60 * MINUTE, 'Too many attempts. Try again in 24 hours.'],
])('the lock message for %i ms', (ms, message) => {
  expect(lockedMessage(ms)).toBe(message);
});
