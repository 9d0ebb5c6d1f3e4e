import { parseDuration } from '../src/durations';
import {
  defaultMaxConnections,
  openFileLimit,
  readEnvironment,
  readSettings,
} from '../src/settings';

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
    staffEmailMaxFailures: 50,
    responseDelayMs: 0,
    trustProxy: false,
    loginForgetAfterMs: 7 * 86_400_000,
    requestTimeoutMs: 30_000,
    keepAliveTimeoutMs: 5_000,
    maxRequestsPerSocket: 1000,
    maxConnections: expect.any(Number),
    maxConnectionsPerAddress: 100,
    headersTimeoutMs: 10_000,
    maxSessionsPerClient: 10,
    clientSubmissionsPerHour: 30,
    writeWaitMs: 1000,
    staffIdleMs: 30 * 60_000,
    staffSessionMaxMs: 12 * 3_600_000,
    uploadMaxBytes: 10 * 1024 * 1024,
    serviceQuotaBytes: 500 * 1024 * 1024,
  });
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
    demo: true,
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
    PORTAL_DEMO: 'off',
    PORTAL_MAX_CONNECTIONS_PER_ADDRESS: '20',
    PORTAL_HEADERS_TIMEOUT: '5s',
    PORTAL_SERVICE_QUOTA_BYTES: '1000000',
    PORTAL_STAFF_EMAIL_MAX_FAILURES: '30',
  });
  expect(environment).toMatchObject({
    port: 9090,
    dbPath: '/tmp/x/portal.db',
    uploadsDir: '/tmp/x/uploads',
    webDir: null,
    demo: false,
    settings: {
      maxConnectionsPerAddress: 20,
      headersTimeoutMs: 5000,
      serviceQuotaBytes: 1_000_000,
      staffEmailMaxFailures: 30,
      tokenTtlMs: 3_600_000,
      loginLockMs: 30_000,
      environment: 'development',
      staffIdleMs: 300_000,
      staffSessionMaxMs: 7_200_000,
      uploadMaxBytes: 2048,
    },
  });
});

test('PORTAL_DEMO is on or off, and nothing else', () => {
  expect(readEnvironment({ PORTAL_DEMO: 'on' }).demo).toBe(true);
  expect(() => readEnvironment({ PORTAL_DEMO: 'maybe' })).toThrow('PORTAL_DEMO is on or off');
});

test.each([
  ['', false],
  ['0', false],
  ['1', 1],
  ['true', 1],
  ['2', 2],
  ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
  ['10.0.0.0/8', ['10.0.0.0/8']],
])('PORTAL_TRUST_PROXY=%p trusts %p', (value, trusted) => {
  expect(readSettings({ PORTAL_TRUST_PROXY: value }).trustProxy).toEqual(trusted);
});

test.each([
  [null, 10_000],
  [1024, 755],
  [20_000, 15_936],
  [100, 64],
])('with an open-file limit of %p, at most %p connections', (limit, connections) => {
  expect(defaultMaxConnections(limit)).toBe(connections);
});

test('the open-file limit is read from the process limits', () => {
  expect(openFileLimit('/nonexistent')).toBeNull();
  const limit = openFileLimit();
  if (process.platform === 'linux') expect(limit).toBeGreaterThan(0);
});

test.each([
  ['PORT', 'eighty'],
  ['PORTAL_TRUST_PROXY', 'my-proxy'],
  ['PORTAL_LOGIN_MAX_FAILURES', '-1'],
  ['PORTAL_TOKEN_TTL', 'forever'],
  ['PORTAL_STAFF_IDLE', 'a while'],
  ['PORTAL_UPLOAD_MAX_BYTES', '10MB'],
])('a bad %s is refused, naming the setting', (name, value) => {
  expect(() => readEnvironment({ [name]: value })).toThrow(name);
});
