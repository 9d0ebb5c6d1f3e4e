/*
 * Checks the decisions behind push sending as plain functions, with no server, database or
 * network. A `Retry-After` header becomes a wait, an attempt number and that wait become a delay,
 * an HTTP answer becomes an outcome, and environment variables become settings. The clock and the
 * random number are passed in, so the expected values are exact.
 */
import { classifyAnswer } from '../src/push/fcmClient';
import { readPushSettings } from '../src/push/pushSettings';
import { parseRetryAfter, retryDelayMs } from '../src/push/retrySchedule';

/**
 * The HTTP dates below are measured from this moment: 10:00:45 is 45 seconds later and gives
 * 45,000 ms.
 */
const NOW = new Date('2027-03-01T10:00:00Z');

describe('Retry-After', () => {
  // Zero and null differ: 0 is a wait the server asked for, while null means there is no usable
  // one. A date already past counts as null.
  test.each([
    ['seconds', '30', 30_000],
    ['zero', '0', 0],
    ['an HTTP date', 'Mon, 01 Mar 2027 10:00:45 GMT', 45_000],
    ['a date in the past', 'Mon, 01 Mar 2027 09:00:00 GMT', null],
    ['nonsense', 'soon', null],
    ['absent', null, null],
  ])('%s', (_case, header, ms) => {
    expect(parseRetryAfter(header, NOW)).toBe(ms);
  });
});

describe('the retry schedule', () => {
  const policy = { maxAttempts: 6, retryBaseMs: 5_000, retryMaxMs: 600_000 };
  // The step is the base doubled for each earlier try, and jitter takes between half and all of
  // it. The third try gives 5,000 × 4 = 20,000 at most. After the second, the least jitter gives
  // 10,000 / 2 = 5,000, which beats FCM's 1,000 because the longer wait wins. Null means no
  // further try.
  test.each([
    ['after the first try, the least jitter', 1, null, 0, 2_500],
    ['after the first try, the most jitter', 1, null, 1, 5_000],
    ['doubling each time', 3, null, 1, 20_000],
    ['FCM asks for longer: its wait wins', 2, 60_000, 1, 60_000],
    ['FCM asks for less: the backoff wins', 2, 1_000, 0, 5_000],
    ['the tries are used up', 6, null, 1, null],
  ])('%s', (_case, attempt, retryAfter, random, delay) => {
    expect(retryDelayMs(attempt, retryAfter, policy, () => random)).toBe(delay);
  });

  test('the step is capped', () => {
    // Uncapped, the twentieth step would be 5,000 × 2^19, more than 2.6 billion ms. `maxAttempts`
    // is 30 so that try 20 is not refused before the cap applies.
    const capped = { maxAttempts: 30, retryBaseMs: 5_000, retryMaxMs: 60_000 };
    expect(retryDelayMs(20, null, capped, () => 1)).toBe(60_000);
  });
});

describe("FCM's answers", () => {
  const error = (status: string, message = '', details: object[] = []) => ({
    error: { status, message, details },
  });
  // The reason is the HTTP status followed by the most exact code in the body: an `errorCode` in
  // the details wins over the general status, and without a body the number stands alone. Two
  // answers with the same 400 status differ only in their message, and just the one about the
  // registration token yields 'badToken', the outcome that costs a device its registration.
  test.each([
    [
      '200',
      200,
      { name: 'projects/p/messages/1' },
      { kind: 'sent', name: 'projects/p/messages/1' },
    ],
    [
      '404 without a body: a wrong address, not a dead device',
      404,
      null,
      { kind: 'failed', reason: '404' },
    ],
    [
      '401',
      401,
      error('UNAUTHENTICATED'),
      { kind: 'retry', reason: '401 UNAUTHENTICATED', retryAfterMs: null },
    ],
    ['502 from a proxy', 502, null, { kind: 'retry', reason: '502', retryAfterMs: null }],
    [
      '403 SENDER_ID_MISMATCH',
      403,
      error('PERMISSION_DENIED', '', [{ errorCode: 'SENDER_ID_MISMATCH' }]),
      { kind: 'failed', reason: '403 SENDER_ID_MISMATCH' },
    ],
    [
      '400 about the token, said in words',
      400,
      error('INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token'),
      { kind: 'badToken', reason: '400 INVALID_ARGUMENT' },
    ],
    [
      '400 about the message',
      400,
      error('INVALID_ARGUMENT', 'Invalid JSON payload'),
      { kind: 'failed', reason: '400 INVALID_ARGUMENT' },
    ],
  ])('%s', (_case, status, body, outcome) => {
    expect(classifyAnswer(status, body, null, NOW)).toEqual(outcome);
  });
});

describe('push settings', () => {
  test('the defaults: push off, reminders at 09:00 in Kolkata', () => {
    expect(readPushSettings({})).toMatchObject({
      credentialsPath: null,
      endpoint: 'https://fcm.googleapis.com',
      concurrency: 10,
      maxAttempts: 6,
      retryBaseMs: 5_000,
      retryMaxMs: 600_000,
      timeZone: 'Asia/Kolkata',
      reminderTime: '09:00',
    });
  });

  test('the environment sets them', () => {
    // Values are brought into one form on reading: the endpoint loses its trailing slash and
    // '7:05' gains a leading zero.
    expect(
      readPushSettings({
        PORTAL_FCM_CREDENTIALS: '/etc/velmora/fcm.json',
        PORTAL_FCM_ENDPOINT: 'http://127.0.0.1:9/',
        PORTAL_REMINDER_TIME: '7:05',
        PORTAL_REMINDER_OVERDUE_TITLE: 'Please pay',
      }),
    ).toMatchObject({
      credentialsPath: '/etc/velmora/fcm.json',
      endpoint: 'http://127.0.0.1:9',
      reminderTime: '07:05',
      texts: { overdueTitle: 'Please pay' },
    });
    expect(readPushSettings({ PORTAL_REMINDER_TIME: 'off' }).reminderTime).toBeNull();
  });

  // A bad value throws instead of falling back to the default, so a typing error shows up when the
  // settings are read.
  test.each([
    [{ PORTAL_TIME_ZONE: 'India/Kolkata' }, /not a time zone/],
    [{ PORTAL_REMINDER_TIME: '25:00' }, /HH:MM/],
    [{ PORTAL_PUSH_CONCURRENCY: '0' }, /positive whole number/],
    [{ PORTAL_FCM_TIMEOUT: 'soon' }, /PORTAL_FCM_TIMEOUT/],
  ])('%j is refused', (env, message) => {
    expect(() => readPushSettings(env)).toThrow(message);
  });
});
