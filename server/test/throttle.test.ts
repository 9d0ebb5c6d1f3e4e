import path from 'node:path';

import { createLoginThrottle, lockedMessage, type ThrottleSettings } from '../src/auth/throttle';
import { openDatabase, type Db } from '../src/db/open';
import { tempDir } from './support';

const MINUTE = 60_000;
const settings: ThrottleSettings = {
  loginMaxFailures: 5,
  loginLockMs: 15 * MINUTE,
  loginLockMaxMs: 60 * MINUTE,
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
  for (const minutes of [15, 30, 60, 60]) {
    failFiveTimes(t);
    expect(attempt(t + minutes * MINUTE - 1)).toEqual({ allowed: false, retryAfterMs: 1 });
    t += minutes * MINUTE;
  }
  expect(attempt(t).allowed).toBe(true);
  throttle.succeeded('9000000001', '10.0.0.1');

  failFiveTimes(t);
  expect(attempt(t + 15 * MINUTE - 1).allowed).toBe(false);
  expect(attempt(t + 15 * MINUTE).allowed).toBe(true);
});

test('one address may fail a limited number of times per window, whatever the numbers', () => {
  const throttle = createLoginThrottle(db, settings);
  for (let i = 0; i < 8; i++) {
    expect(throttle.begin(`90000000${10 + i}`, '10.0.0.1', at(i)).allowed).toBe(true);
  }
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
    throttle.succeeded('9000000001', '10.0.0.1');
  }
  expect(throttle.begin('9000000002', '10.0.0.1', at(9)).allowed).toBe(true);
});

test.each([
  [1, 'Too many attempts. Try again in 1 minute.'],
  [15 * MINUTE, 'Too many attempts. Try again in 15 minutes.'],
  [15 * MINUTE - 30_000, 'Too many attempts. Try again in 15 minutes.'],
  [60 * MINUTE, 'Too many attempts. Try again in 60 minutes.'],
  [24 * 60 * MINUTE, 'Too many attempts. Try again in 24 hours.'],
])('the lock message for %i ms', (ms, message) => {
  expect(lockedMessage(ms)).toBe(message);
});
