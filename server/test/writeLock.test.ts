/*
 * Checks how the server behaves while a second connection holds the SQLite write lock. That
 * connection starts a write before each test and is rolled back afterwards, while the server and
 * the token are shared. Reads must go on, and writes must wait up to writeWaitMs and then answer
 * 503, or succeed if the lock is released in time.
 */
import Database from 'better-sqlite3';

import { CLIENT_A, twoClients } from './fixtures';
import { call, login, signIn, startTestServer, type TestServer } from './support';

describe('another process holding the write lock', () => {
  let server: TestServer;
  let token: string;
  let other: Database.Database;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients, settings: { writeWaitMs: 400 } });
    // Signing in has to come before the lock is taken: it is itself one of the writes that answer
    // 503 below.
    token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
  });
  beforeEach(() => {
    // As the admin command or a backup tool would: a second connection mid-write.
    other = new Database(server.dbPath);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write.
    other.exec('BEGIN IMMEDIATE');
    other.prepare("UPDATE clients SET name = 'changing' WHERE id = 1").run();
  });
  afterEach(() => {
    // The last test commits by itself, and a ROLLBACK without an open transaction would throw.
    if (other.inTransaction) other.exec('ROLLBACK');
    other.close();
  });
  afterAll(() => server.close());

  const suggestion = {
    type: 'suggestion',
    name: 'Asha',
    contact: '9000000001',
    description: 'A request',
  };

  test('reads answer at once while a write waits, which then answers 503 with Retry-After', async () => {
    const order: string[] = [];
    // Sent first and not awaited. If waiting for the lock blocked the server, the reads would be
    // held up too and "write" would come first in the order.
    const write = call(server, '/suggestions', { token, json: suggestion }).then((answer) => {
      order.push('write');
      return answer;
    });
    const reads = Promise.all(
      ['/client/services', '/clients/profile/me', '/notifications/client'].map((path) =>
        call(server, path, { token }).then((answer) => {
          order.push('read');
          return answer.status;
        }),
      ),
    );
    expect(await reads).toEqual([200, 200, 200]);
    const refused = await write;
    expect(order).toEqual(['read', 'read', 'read', 'write']);
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ message: 'The portal is busy. Please try again in a moment.' });
    expect(refused.headers.get('retry-after')).toBe('1');
  });

  // The requests are wrapped in functions because this table is built before beforeAll has set the
  // server and the token.
  test.each([
    ['a sign-in', () => login(server, CLIENT_A.mobile, CLIENT_A.pin)],
    [
      'a push token',
      () =>
        call(server, '/push-tokens/register', {
          token,
          json: { token: 'device-1', platform: 'android' },
        }),
    ],
    [
      'a referral',
      () =>
        call(server, '/client/referrals', {
          token,
          json: {
            ref_name: 'R',
            ref_email: '',
            ref_phone: '9000000009',
            service_interest: 'SEO',
            note: '',
          },
        }),
    ],
  ])('%s answers 503 while the lock stays taken', async (_case, send) => {
    expect((await send()).status).toBe(503);
  });

  test('a write goes through once the lock is let go within the wait', async () => {
    const write = call(server, '/suggestions', { token, json: suggestion });
    // 100 ms is well inside the 400 ms wait, so the write is still pending when the lock goes.
    setTimeout(() => other.exec('COMMIT'), 100);
    expect((await write).status).toBe(201);
  });
});
