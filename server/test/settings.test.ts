/*
 * Covers the parsing of durations and the reading of configuration from an environment object.
 * Variables are passed in as plain objects, so the results do not depend on the machine's own
 * environment. Defaults, overrides and refusals are tested separately, and a changed default must
 * be changed here too.
 */
import { parseDuration } from '../src/durations';
import { readEnvironment, readSettings } from '../src/settings';

// A bare number counts as milliseconds, and fractions are allowed: 1.5h is 1.5 * 3,600,000 =
// 5,400,000.
test.each([
  ['90d', 90 * 86_400_000],
  ['15m', 900_000],
  ['1.5h', 5_400_000],
  ['3600s', 3_600_000],
  ['250ms', 250],
  ['250', 250],
])('the duration %s', (text, ms) => {
  expect(parseDuration(text)).toBe(ms);
});

// The unit must follow the number directly and be a known one; weeks are not, and a sign is
// refused.
test.each(['', 'soon', '15 minutes', '-5m', '5w'])('%p is no duration', (text) => {
  expect(() => parseDuration(text)).toThrow(/duration/);
});

test('the defaults', () => {
  expect(readSettings({})).toEqual({
    environment: 'production',
    devOrigin: 'http://localhost:8081',
    tokenTtlMs: 90 * 86_400_000,
    loginMaxFailures: 5,
    loginLockMs: 15 * 60_000,
    loginLockMaxMs: 24 * 3_600_000,
    addressMaxFailures: 100,
    addressWindowMs: 3_600_000,
    responseDelayMs: 0,
    trustProxy: false,
    staffIdleMs: 30 * 60_000,
    staffSessionMaxMs: 12 * 3_600_000,
    uploadMaxBytes: 10 * 1024 * 1024,
  });
  // The patterns accept both path separators and leave the leading directories open, so the test
  // passes on Windows and in any checkout.
  expect(readEnvironment({})).toMatchObject({
    port: 8080,
    host: '127.0.0.1',
    dbPath: expect.stringMatching(/data[/\\]portal\.sqlite$/),
    uploadsDir: expect.stringMatching(/data[/\\]uploads$/),
    webDir: expect.stringMatching(/dist$/),
    demoMobile: '9876543210',
    demoPin: '1234',
    demoStaffEmail: 'staff@velmora.example',
    demoStaffPassword: 'velmora-demo-2026',
  });
});

test('environment variables override the defaults; uploads follow the database', () => {
  const environment = readEnvironment({
    PORT: '9090',
    PORTAL_DB: '/tmp/x/portal.db',
    PORTAL_TOKEN_TTL: '1h',
    PORTAL_LOGIN_LOCK: '30s',
    PORTAL_ENV: 'development',
    PORTAL_WEB_DIR: 'none',
    PORTAL_STAFF_IDLE: '5m',
    PORTAL_STAFF_SESSION_MAX: '2h',
    PORTAL_UPLOAD_MAX_BYTES: '2048',
  });
  // Only the database path is set, so the uploads directory is derived from its folder:
  // /tmp/x/portal.db gives /tmp/x/uploads. The word none turns the web directory off, as null.
  expect(environment).toMatchObject({
    port: 9090,
    dbPath: '/tmp/x/portal.db',
    uploadsDir: '/tmp/x/uploads',
    webDir: null,
    settings: {
      tokenTtlMs: 3_600_000,
      loginLockMs: 30_000,
      environment: 'development',
      staffIdleMs: 300_000,
      staffSessionMaxMs: 7_200_000,
      uploadMaxBytes: 2048,
    },
  });
});

test.each([
  ['PORT', 'eighty'],
  ['PORTAL_LOGIN_MAX_FAILURES', '-1'],
  ['PORTAL_TOKEN_TTL', 'forever'],
  ['PORTAL_STAFF_IDLE', 'a while'],
  ['PORTAL_UPLOAD_MAX_BYTES', '10MB'],
])('a bad %s is refused, naming the setting', (name, value) => {
  // toThrow with a string looks for it inside the message, so the error must name the variable
  // that was wrong.
  expect(() => readEnvironment({ [name]: value })).toThrow(name);
});
