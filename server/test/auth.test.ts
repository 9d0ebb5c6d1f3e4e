/*
 * Exercises sign-in, tokens, lockouts, address counting behind a proxy and session limits through
 * real HTTP requests. Each `describe` block starts a server with the settings it needs, and its
 * tests share that server's database, so failure counts and sessions carry over from one test to
 * the next. Which client a test signs in as therefore matters when tests are added or moved.
 * Limits and lifetimes are shortened through `settings`, so that a test can reach them or wait
 * them out with `sleep`. The last test runs outside that pattern, restarting a server on one
 * database file to watch expired rows go.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from '../src';
import { createSessionStore } from '../src/auth/tokens';
import { openDatabase } from '../src/db/open';

import { readSettings } from '../src/settings';
import { CLIENT_A, CLIENT_B, twoClients } from './fixtures';
import {
  call,
  login,
  readDatabase,
  rowCount,
  signIn,
  sleep,
  startTestServer,
  tempDir,
  type TestServer,
} from './support';

describe('signing in', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients });
  });
  afterAll(() => server.close());

  test('the right PIN gives a token of 32 random bytes that opens the API', async () => {
    const answer = await login(server, CLIENT_A.mobile, CLIENT_A.pin);
    expect(answer.status).toBe(200);
    const { token } = (answer.body as { data: { token: string } }).data;
    // 32 bytes are 256 bits, and base64url carries 6 bits per character, so without padding the
    // token is 43 characters long (256 / 6 = 42.7, rounded up).
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = await call(server, '/clients/profile/me', { token });
    expect(profile.body).toMatchObject({ data: { mobile: CLIENT_A.mobile } });
    expect(await signIn(server, CLIENT_A.mobile, CLIENT_A.pin)).not.toBe(token);
  });

  test('a wrong PIN and an unknown number get the same 401 answer', async () => {
    const wrongPin = await login(server, CLIENT_B.mobile, 'nope');
    const unknown = await login(server, '9999999999', CLIENT_B.pin);
    expect(wrongPin).toMatchObject({
      status: 401,
      body: { message: 'Invalid mobile number or PIN.' },
    });
    expect(unknown.status).toBe(401);
    // Comparing the whole bodies keeps the answer from revealing which mobile numbers have an
    // account.
    expect(unknown.body).toEqual(wrongPin.body);
  });

  test.each([
    ['no PIN', { mobile: CLIENT_A.mobile }],
    ['a PIN that is a number', { mobile: CLIENT_A.mobile, pin: 1234 }],
    ['a mobile number that is a number', { mobile: 9000000001, pin: CLIENT_A.pin }],
    ['a list for a body', [CLIENT_A.mobile, CLIENT_A.pin]],
  ])('%s is refused with 400 and a message', async (_case, body) => {
    const answer = await call(server, '/client-auth/login', { json: body });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toEqual(expect.any(String));
  });

  test('neither the plain token nor the plain PIN is stored anywhere in the database', async () => {
    const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const values = readDatabase(server.dbPath, (db) => {
      // The table names come from the database's own schema, so a table added later is searched
      // without a change here.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      return tables.flatMap(({ name }) =>
        (db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]).flatMap((row) =>
          Object.values(row).map((value) => String(value)),
        ),
      );
    });
    // An empty list would pass the search below without proving anything, so this first makes sure
    // that a real amount of data was read.
    expect(values.length).toBeGreaterThan(50);
    for (const secret of [token, CLIENT_A.pin, CLIENT_B.pin]) {
      expect(values.filter((value) => value.includes(secret))).toEqual([]);
    }
    // Nor in the files themselves, free pages and the write-ahead log included.
    for (const file of [server.dbPath, `${server.dbPath}-wal`]) {
      // SQLite keeps the write-ahead log in a separate file that need not exist at this moment.
      if (!fs.existsSync(file)) continue;
      const bytes = fs.readFileSync(file);
      for (const secret of [token, CLIENT_A.pin, CLIENT_B.pin]) {
        // The search runs on raw bytes because deleted or superseded rows can linger in a file
        // where no SELECT returns them.
        expect(bytes.includes(Buffer.from(secret))).toBe(false);
      }
    }
  });

  test('the log has one line per request and never a PIN, a token or a header', async () => {
    const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    await call(server, '/client/services?secret=query', { token });
    const lines = server.logLines.join('\n');
    // The `m` flag lets `^` and `$` match at each line of the joined log. The status must follow
    // the path directly, so a logged `?secret=query` would break the match.
    expect(lines).toMatch(/^GET \/api\/client\/services 200 \d+ms$/m);
    expect(lines).toMatch(/^POST \/api\/client-auth\/login 200 \d+ms$/m);
    for (const secret of [token, CLIENT_A.pin, CLIENT_B.pin, 'Bearer', 'secret=query']) {
      expect(lines).not.toContain(secret);
    }
  });
});

describe('tokens', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The lifetime of 600 ms has to outlast a sign-in and one call, yet be short enough for the
    // expiry test to wait out with its 700 ms sleep.
    server = await startTestServer({ fixture: twoClients, settings: { tokenTtlMs: 600 } });
  });
  afterAll(() => server.close());

  // The first three rows carry no bearer token at all and are asked to sign in. The last two do
  // carry one, either of the right length but not issued or far too short, and both get the same
  // message about an expired session.
  test.each([
    ['no Authorization header', {}, 'Please sign in to continue.'],
    ['another scheme', { authorization: 'Basic abc' }, 'Please sign in to continue.'],
    ['an empty bearer', { authorization: 'Bearer ' }, 'Please sign in to continue.'],
    [
      'an unknown token',
      { authorization: `Bearer ${'a'.repeat(43)}` },
      'Your session has expired. Please sign in again.',
    ],
    [
      'a malformed token',
      { authorization: 'Bearer x' },
      'Your session has expired. Please sign in again.',
    ],
  ])('%s answers 401 with a message', async (_case, headers, message) => {
    const answer = await call(server, '/client/services', { headers });
    expect(answer).toEqual(expect.objectContaining({ status: 401, body: { message } }));
  });

  test('a token stops working when it expires', async () => {
    const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    // This call shows that the token worked at first, so the 401 after the sleep can be put down
    // to its age.
    expect((await call(server, '/client/services', { token })).status).toBe(200);
    await sleep(700);
    const answer = await call(server, '/client/services', { token });
    expect(answer).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });
});

describe('brute-force protection over HTTP', () => {
  let server: TestServer;
  // Long enough for the checks made while the number is locked, short enough to wait for in a
  // test.
  const LOCK_MS = 800;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients, settings: { loginLockMs: LOCK_MS } });
  });
  afterAll(() => server.close());

  test('after 5 wrong PINs the right one is refused with 429 until the lock ends', async () => {
    // The fifth failure itself still answers 401. The lock shows from the sixth attempt on, even
    // though that one brings the right PIN.
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect((await login(server, CLIENT_A.mobile, `wrong-${attempt}`)).status).toBe(401);
    }
    const locked = await login(server, CLIENT_A.mobile, CLIENT_A.pin);
    expect(locked.status).toBe(429);
    // The wait is told in whole minutes, rounded up: the 800 ms lock reads as 1 minute, not 0.
    expect(locked.body).toEqual({ message: 'Too many attempts. Try again in 1 minute.' });
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);

    // Another number is not locked by it.
    expect((await login(server, CLIENT_B.mobile, CLIENT_B.pin)).status).toBe(200);

    await sleep(LOCK_MS + 100);
    expect((await login(server, CLIENT_A.mobile, CLIENT_A.pin)).status).toBe(200);
  });

  test('a success resets the count of failures', async () => {
    // Two rounds of 4 make 8 failures, more than the limit of 5. Were the count not reset by the
    // success, the second round's first failure would be the fifth and its next attempt would get
    // 429 instead of 401.
    for (let round = 0; round < 2; round++) {
      for (let attempt = 1; attempt <= 4; attempt++) {
        expect((await login(server, CLIENT_B.mobile, 'wrong')).status).toBe(401);
      }
      expect((await login(server, CLIENT_B.mobile, CLIENT_B.pin)).status).toBe(200);
    }
  });

  test('attempts racing each other cannot get past the limit', async () => {
    // All 12 requests start without waiting for one another. If a failure were counted only after
    // a slow PIN check, more than 5 could be let through before the count caught up. No other test
    // in this block uses this number, so its count starts at zero.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(server, '9000000077', `guess-${i}`)),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Only the totals are checked, 5 + 7 = 12, because the order in which racing requests are
    // handled is not fixed.
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
  });
});

describe('behind a proxy', () => {
  // Each test here starts a server of its own through `behind`, so they are collected and closed
  // together at the end.
  const servers: TestServer[] = [];
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  /** A server configured as an operator would, through PORTAL_TRUST_PROXY. */
  async function behind(setting: string): Promise<TestServer> {
    const { trustProxy } = readSettings({ PORTAL_TRUST_PROXY: setting });
    // The address limit of 3 lies below the 5 failures allowed per mobile number, so the tests
    // reach the address limit first.
    const server = await startTestServer({
      fixture: twoClients,
      settings: { trustProxy, addressMaxFailures: 3 },
    });
    servers.push(server);
    return server;
  }

  /** Failed sign-ins, each naming a new address of its own at the left. */
  async function spoofedFailures(server: TestServer, realClient: string, count: number) {
    // Each attempt in a call also uses another mobile number (9000000100, 9000000101 and so on),
    // so the count per number stays out of the way. A server that believed the leftmost address
    // would see a new client each time and would not answer 429.
    const statuses: number[] = [];
    for (let i = 0; i < count; i++) {
      const answer = await call(server, '/client-auth/login', {
        json: { mobile: `90000001${String(i).padStart(2, '0')}`, pin: 'wrong' },
        headers: { 'x-forwarded-for': `203.0.113.${i}, ${realClient}` },
      });
      statuses.push(answer.status);
    }
    return statuses;
  }

  test.each([
    ['one trusted hop', '1'],
    ['the proxy by its address', '127.0.0.1'],
  ])(
    'with %s, addresses a client writes itself do not escape the address limit',
    async (_case, trust) => {
      const server = await behind(trust);
      expect(await spoofedFailures(server, '198.51.100.7', 5)).toEqual([401, 401, 401, 429, 429]);
      // Another real client behind the same proxy is counted apart.
      expect((await spoofedFailures(server, '198.51.100.8', 1))[0]).toBe(401);
    },
  );

  test('two trusted hops read the second address from the right', async () => {
    const server = await behind('2');
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      // The mobile number stays the same here, but 4 failures are still under the limit of 5 per
      // number, so the 429 on the fourth comes from the address count for 198.51.100.9.
      const answer = await call(server, '/client-auth/login', {
        json: { mobile: CLIENT_A.mobile, pin: `wrong-${i}` },
        headers: { 'x-forwarded-for': `203.0.113.${i}, 198.51.100.9, 10.0.0.2` },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
  });
});

describe('sessions', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      fixture: twoClients,
      settings: { maxSessionsPerClient: 3, clientSubmissionsPerHour: 3 },
    });
  });
  afterAll(() => server.close());

  test('one client keeps at most the newest few; signing in again ends the oldest', async () => {
    const tokens: string[] = [];
    // Signing in one after the other fixes the order of age. With room for 3 sessions, the fourth
    // sign-in ends the first token and the fifth ends the second, while the other client's session
    // is untouched.
    for (let i = 0; i < 5; i++) tokens.push(await signIn(server, CLIENT_A.mobile, CLIENT_A.pin));
    const other = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
    const statuses = await Promise.all(
      [...tokens, other].map(
        async (token) => (await call(server, '/client/services', { token })).status,
      ),
    );
    expect(statuses).toEqual([401, 401, 200, 200, 200, 200]);
  });

  // Both rows use the same clients on the same server, and each expects three 201 answers of its
  // own, so the two paths must be counted separately.
  test.each([
    [
      '/client/referrals',
      { ref_name: 'R', ref_email: '', ref_phone: '9000000009', service_interest: 'SEO', note: '' },
    ],
    ['/suggestions', { type: 'service', name: 'A', contact: '9000000001', description: 'More' }],
  ])('%s takes a few per client, then 429 with a readable message', async (path, json) => {
    const [a, b] = await Promise.all([
      signIn(server, CLIENT_A.mobile, CLIENT_A.pin),
      signIn(server, CLIENT_B.mobile, CLIENT_B.pin),
    ]);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(server, path, { token: a, json })).status);
    expect(statuses).toEqual([201, 201, 201]);
    const refused = await call(server, path, { token: a, json });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      message: 'You have sent a lot in a short time. Please try again in 60 minutes.',
    });
    // The header is in seconds. A full hour is 3600, and the bound of 3000 leaves slack for the
    // time the test itself has taken.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(3000);
    // Another client is counted apart.
    expect((await call(server, path, { token: b, json })).status).toBe(201);
  });
});

test('expired sessions are deleted at start, and whenever the sweep runs', async () => {
  const dir = tempDir();
  const dbPath = path.join(dir, 'portal.sqlite');
  try {
    const first = await startServer({
      port: 0,
      dbPath,
      webDir: null,
      fixture: twoClients,
      log: () => {},
      settings: { tokenTtlMs: 50 },
    });
    await signIn(first, CLIENT_A.mobile, CLIENT_A.pin);
    await first.close();
    // The row outlives the server that wrote it, which gives the next start something to delete.
    expect(rowCount(dbPath, 'sessions')).toBe(1);
    // Passes the 50 ms lifetime, so the session has expired before the second server opens the
    // same file.
    await sleep(60);
    const second = await startServer({ port: 0, dbPath, webDir: null, log: () => {} });
    await second.close();
    expect(rowCount(dbPath, 'sessions')).toBe(0);

    const db = openDatabase(dbPath);
    try {
      // The store is driven directly with a lifetime of 1000 ms and with times passed in, so this
      // part needs no waiting.
      const sessions = createSessionStore(db, 1000);
      const now = new Date(Date.UTC(2026, 0, 1));
      sessions.issue(1, now);
      sessions.issue(2, new Date(now.getTime() + 500));
      // The first session, issued at 0, ends at 1000, and the second, issued at 500, ends at 1500.
      // A sweep at exactly 1000 removes one row, so a session counts as expired at the very moment
      // its lifetime ends.
      expect(sessions.removeExpired(new Date(now.getTime() + 1000))).toBe(1);
      expect(sessions.removeExpired(new Date(now.getTime() + 1500))).toBe(1);
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
