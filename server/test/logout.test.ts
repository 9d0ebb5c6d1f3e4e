/*
 * Signs clients in and out over HTTP and checks what happens to their sessions and to the devices
 * registered for push. A device row is tied to the session that last registered it, so ending that
 * session removes it while other sessions keep theirs. The push_tokens table is read straight from
 * the server's database file, since the answers alone do not show what is left. The last test
 * upgrades a database that holds a device row with no session recorded.
 */
import fs from 'node:fs';
import path from 'node:path';

import { migrations } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { CLIENT_A, CLIENT_B, twoClients } from './fixtures';
import { call, readDatabase, signIn, startTestServer, tempDir, type TestServer } from './support';

const device = (token: string) => ({ token, platform: 'android' });

/**
 * Reads every registered device, whoever owns it, sorted by token so that a test can compare the
 * whole list.
 */
function pushTokens(server: TestServer): string[] {
  return readDatabase(server.dbPath, (db) =>
    (db.prepare('SELECT token FROM push_tokens ORDER BY token').all() as { token: string }[]).map(
      (row) => row.token,
    ),
  );
}

describe('signing out', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients });
  });
  afterAll(() => server.close());

  test('ends only the session of the token it is sent with', async () => {
    const leaving = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const staying = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);

    const answer = await call(server, '/client-auth/logout', { token: leaving, json: {} });
    expect(answer).toMatchObject({ status: 204, body: '' });

    // Both sessions belong to the same client, so these two answers show that signing out goes by
    // token and not by client.
    expect((await call(server, '/client/services', { token: leaving })).status).toBe(401);
    expect((await call(server, '/client/services', { token: staying })).status).toBe(200);
    // Signing out twice is the same as using any ended token.
    expect((await call(server, '/client-auth/logout', { token: leaving, json: {} })).status).toBe(
      401,
    );
  });

  test('forgets the devices registered with that token, and only those', async () => {
    const phone = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const tablet = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const other = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
    // Three sessions, two of them of one client: removing by client would also lose the tablet,
    // and removing too little would leave the phone.
    for (const [token, fcm] of [
      [phone, 'fcm-phone'],
      [tablet, 'fcm-tablet'],
      [other, 'fcm-other'],
    ]) {
      expect(
        (await call(server, '/push-tokens/register', { token, json: device(fcm) })).status,
      ).toBe(201);
    }

    await call(server, '/client-auth/logout', { token: phone, json: {} });
    expect(pushTokens(server)).toEqual(['fcm-other', 'fcm-tablet']);
  });

  // The order matters: the second registration has to take the row over from the first session
  // while that session is still live. Only then does ending the first one show whether the row
  // still hangs on it.
  test('a device registered again in a later session belongs to that session', async () => {
    // The shared phone: one client registers it, then another signs in on it.
    const first = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    await call(server, '/push-tokens/register', { token: first, json: device('fcm-shared') });
    const second = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
    await call(server, '/push-tokens/register', { token: second, json: device('fcm-shared') });

    // The first client's session ending elsewhere leaves the phone to the second client.
    await call(server, '/client-auth/logout', { token: first, json: {} });
    expect(pushTokens(server)).toContain('fcm-shared');

    // Ending the session that registered the device last does remove it, so the row was kept above
    // because it had moved, not because signing out had stopped removing devices.
    await call(server, '/client-auth/logout', { token: second, json: {} });
    expect(pushTokens(server)).not.toContain('fcm-shared');
  });
});

describe('a device that changes hands', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients });
  });
  afterAll(() => server.close());

  test('is a new registration for its next client, and no longer belongs to the previous one', async () => {
    const first = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const register = (token: string) =>
      call(server, '/push-tokens/register', { token, json: device('fcm-moving') });
    const registered = await register(first);
    expect(registered.status).toBe(201);
    // The same client registering the same device again creates nothing new, hence 200 and not
    // 201.
    expect((await register(first)).status).toBe(200);

    const second = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
    const moved = await register(second);
    expect(moved.status).toBe(201);
    // The answer must differ from the one the first client got, so the two registrations can be
    // told apart.
    expect(moved.body).not.toEqual(registered.body);
    const owners = readDatabase(server.dbPath, (db) =>
      db
        .prepare(
          `SELECT c.mobile FROM push_tokens p JOIN clients c ON c.id = p.client_id
            WHERE token = 'fcm-moving'`,
        )
        .all(),
    );
    // One row, not two: the device moved to the second client and was not added beside the first
    // client's registration.
    expect(owners).toEqual([{ mobile: CLIENT_B.mobile }]);
  });
});

describe('device tokens from before sessions were recorded with them', () => {
  test('upgrade without a session and stay when any session ends', () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'old.sqlite');
    // Only the first migration runs here, which leaves the file with the schema of that step.
    // Opening it again below with the full list is what performs the upgrade.
    const old = openDatabase(
      dbPath,
      migrations.filter((step) => step.version === 1),
    );
    old.exec(`
      INSERT INTO clients (id, mobile, pin_hash) VALUES (1, '9000000001', 'x');
      INSERT INTO sessions (id, client_id, token_hash, created_at, expires_at)
        VALUES (1, 1, 'h', '2025-01-01', 0);
      INSERT INTO push_tokens (client_id, token, platform, created_at, updated_at)
        VALUES (1, 'fcm-old', 'android', '2025-01-01', '2025-01-01');
    `);
    old.close();

    const db = openDatabase(dbPath);
    // The upgrade cannot know which session registered the device, so it leaves session_id null
    // and keeps the row.
    expect(db.prepare('SELECT token, session_id FROM push_tokens').all()).toEqual([
      { token: 'fcm-old', session_id: null },
    ]);
    db.prepare('DELETE FROM sessions WHERE id = 1').run();
    // A null session_id matches no session, so removing the client's one session must leave the
    // device registered.
    expect(db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get()).toEqual({ n: 1 });
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
