/*
 * Runs the admin functions against a real SQLite file and checks their effect, mostly through a
 * server started on the same file, so what one connection writes must be visible to the other.
 * Each test gets its own temporary folder, database and connection, which the hooks create and
 * remove; a test that needs HTTP starts its server itself and leaves it in the shared variable for
 * the cleanup. The backup tests copy and restore whole databases within that folder, and the last
 * tables check the command-line parser without touching the database.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  addClient,
  addService,
  AdminError,
  backupDatabase,
  extendService,
  listClients,
  postNotification,
  resetPin,
  restoreDatabase,
  setReferralStatus,
  unlockMobile,
} from '../src/admin';
import { parseArgs, UsageError } from '../src/cli/args';
import { openDatabase, type Db } from '../src/db/open';
import { loadFixture, startServer, type RunningServer } from '../src';
import { call, login, signIn, sleep, tempDir } from './support';

let dir: string;
let dbPath: string;
let db: Db;
/**
 * Null while the test has started no server. A test that starts one must put it here, or nothing
 * closes it.
 */
let server: RunningServer | null = null;

beforeEach(() => {
  dir = tempDir();
  dbPath = path.join(dir, 'portal.sqlite');
  db = openDatabase(dbPath);
});

// The order matters: the server stops first, then the test's own connection closes, and only then
// does the folder holding their database go. Resetting `server` keeps the next test from closing
// the same one again.
afterEach(async () => {
  await server?.close();
  server = null;
  if (db.open) db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port. The server is given the path, not `db`, so the test's
 * connection stays open beside it.
 */
async function serve(): Promise<RunningServer> {
  server = await startServer({ port: 0, dbPath, webDir: null, log: () => {} });
  return server;
}

test('a client added by the admin tool signs in and sees the services and notifications', async () => {
  await addClient(db, { mobile: '9000000001', pin: '4321', name: 'Asha' });
  const serviceId = addService(db, {
    mobile: '9000000001',
    type: 'web_development',
    start: '2025-01-01',
    end: 'today+30d',
  });
  // The renewal begins yesterday, yet the service is still expected to start on 2025-01-01 below;
  // the extension's label turns up in the service history instead.
  extendService(db, { serviceId, start: 'today-1d', end: 'today+365d', label: 'Renewal' });
  // With no mobile the notice is addressed to no single client, and Asha must still see it.
  postNotification(db, path.join(dir, 'uploads'), {
    mobile: null,
    title: 'Office closed',
    description: 'Diwali',
  });
  const api = await serve();
  const token = await signIn(api, '9000000001', '4321');

  const services = await call(api, '/client/services', { token });
  // The end date depends on the day of the run, so only its shape is checked.
  expect(services.body).toEqual({
    data: [
      {
        id: serviceId,
        service_type: 'web_development',
        service_type_name: 'Web Development',
        project_name: null,
        start_date: '2025-01-01',
        end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
    ],
  });
  // Made without website particulars, so the single answer leaves the member out.
  expect((await call(api, `/client/services/${serviceId}`, { token })).body).not.toHaveProperty(
    'data.webDetails',
  );
  const history = await call(api, `/service-history/${serviceId}`, { token });
  expect(history.body).toMatchObject({ data: { timeline: [{ timeline_type: 'Renewal' }] } });
  const notifications = await call(api, '/notifications/client', { token });
  expect(notifications.body).toMatchObject({ data: [{ title: 'Office closed', image: null }] });
});

test('a new PIN signs the client out everywhere and lifts a sign-in lock', async () => {
  await addClient(db, { mobile: '9000000001', pin: '4321' });
  const api = await serve();
  const token = await signIn(api, '9000000001', '4321');
  // Five wrong PINs are enough to lock the number, as the lock test further down shows with its
  // 429.
  for (let i = 0; i < 5; i++) {
    await login(api, '9000000001', '0000');
  }
  await resetPin(db, '9000000001', '8765');

  expect((await call(api, '/client/services', { token })).status).toBe(401);
  // 401 rather than 429: the old PIN is simply wrong now, which shows that the lock has gone too.
  expect((await login(api, '9000000001', '4321')).status).toBe(401);
  expect((await login(api, '9000000001', '8765')).status).toBe(200);
});

test('referral states are set by id, to a known state only', async () => {
  await loadFixture(
    { clients: [{ mobile: '9000000001', pin: '1', referrals: [{ ref_name: 'R' }] }] },
    { dbPath },
  );
  // The database is new, so the fixture's only referral has id 1, while 99 below names none.
  setReferralStatus(db, 1, 'claimed');
  expect(db.prepare('SELECT status FROM referrals').get()).toEqual({ status: 'claimed' });
  expect(() => setReferralStatus(db, 1, 'approved')).toThrow(AdminError);
  expect(() => setReferralStatus(db, 99, 'claimed')).toThrow(AdminError);
});

test.each([
  ['a 9-digit mobile', () => addClient(db, { mobile: '900000000', pin: '1234' })],
  ['a 5-digit PIN', () => addClient(db, { mobile: '9000000001', pin: '12345' })],
  [
    'an unknown client',
    () => addService(db, { mobile: '9999999999', type: 'seo', start: 'today', end: 'today' }),
  ],
  [
    'a date that is no date',
    async () => {
      // The client must exist first, or the refusal could be for an unknown client instead of the
      // date.
      await addClient(db, { mobile: '9000000001', pin: '1234' });
      addService(db, { mobile: '9000000001', type: 'seo', start: 'soon', end: 'today' });
    },
  ],
  [
    'a type that is no code',
    async () => {
      await addClient(db, { mobile: '9000000001', pin: '1234' });
      addService(db, { mobile: '9000000001', type: 'Web Dev', start: 'today', end: 'today' });
    },
  ],
  ['an unknown service', () => extendService(db, { serviceId: 7, start: 'today', end: 'today' })],
])('%s is refused with a message', async (_case, run) => {
  // `addService` and `extendService` throw at once while `addClient` returns a promise. The async
  // wrapper turns both kinds of failure into a rejection, so one assertion serves every row.
  await expect((async () => run())()).rejects.toThrow(AdminError);
});

test('a client is added once only, and listed', async () => {
  await addClient(db, { mobile: '9000000001', pin: '1234', name: 'Asha' });
  await expect(addClient(db, { mobile: '9000000001', pin: '1234' })).rejects.toThrow(/exists/);
  expect(listClients(db)).toEqual([
    { id: 1, mobile: '9000000001', name: 'Asha', status: 'active', services: 0, lockedUntil: null },
  ]);
});

test('a locked number is listed with its lock and unlocked without a new PIN', async () => {
  await addClient(db, { mobile: '9000000001', pin: '4321' });
  await addClient(db, { mobile: '9000000002', pin: '4321' });
  const api = await serve();
  const token = await signIn(api, '9000000001', '4321');
  for (let i = 0; i < 5; i++) await login(api, '9000000001', '0000');
  // Even the right PIN is turned away while the lock lasts.
  expect((await login(api, '9000000001', '4321')).status).toBe(429);

  const [first, second] = listClients(db);
  // If there were no lock, the empty string would parse to NaN, which is not greater than
  // anything, so the check fails rather than passing by accident.
  expect(Date.parse(first.lockedUntil ?? '') - Date.now()).toBeGreaterThan(10 * 60_000);
  expect(second.lockedUntil).toBeNull();

  expect(unlockMobile(db, '9000000001')).toBe(true);
  expect(listClients(db)[0].lockedUntil).toBeNull();
  expect((await login(api, '9000000001', '4321')).status).toBe(200);
  // The sessions it had are kept: the client did nothing wrong.
  expect((await call(api, '/client/services', { token })).status).toBe(200);
  // False means there was no lock to lift; a malformed number throws instead.
  expect(unlockMobile(db, '9000000002')).toBe(false);
  expect(() => unlockMobile(db, '12345')).toThrow(AdminError);
});

describe('backups', () => {
  const fixture = {
    clients: [
      {
        mobile: '9000000001',
        pin: '4321',
        services: [{ service_type: 'seo', files: [{ file_name: 'Report.pdf' }] }],
      },
    ],
  };

  // The writer posts suggestions one after another and notes an id only once the server has
  // answered 201, so the list holds just the writes a client was told had succeeded.
  test('a backup during a stream of writes restores every write acknowledged before it', async () => {
    await loadFixture(fixture, { dbPath });
    const api = await startServer({
      port: 0,
      dbPath,
      webDir: null,
      log: () => {},
      settings: { clientSubmissionsPerHour: 1_000_000 },
    });
    // Started without `serve` because it needs a raised hourly limit for the stream of posts, so
    // it is registered for cleanup by hand.
    server = api;
    const token = await signIn(api, '9000000001', '4321');
    const acknowledged: number[] = [];
    let writing = true;
    let refused: number | null = null;
    const writer = (async () => {
      for (let i = 0; writing; i++) {
        const answer = await call(api, '/suggestions', {
          token,
          json: { type: 'suggestion', name: 'A', contact: '9000000001', description: `n${i}` },
        });
        if (answer.status !== 201) {
          refused = answer.status;
          return;
        }
        acknowledged.push((answer.body as { data: { id: number } }).data.id);
      }
    })();
    // A refusal also ends the wait; otherwise a stopped writer would leave this looping below 50
    // for good.
    while (acknowledged.length < 50 && refused === null) await sleep(5);

    // A copy, since the writer keeps adding to the original while the backup runs.
    const before = [...acknowledged];
    const file = path.join(dir, 'backups', 'portal-1.sqlite');
    const backup = await backupDatabase(db, path.join(dir, 'uploads'), file);
    // Leaves the writer time to go on, so that the count below can prove writes did not stop at
    // the snapshot.
    await sleep(50);
    // The flag is read between requests, so awaiting the writer lets the last post finish before
    // the results are judged.
    writing = false;
    await writer;
    expect(refused).toBeNull();
    expect(acknowledged.length).toBeGreaterThan(before.length);

    const restoredPath = path.join(dir, 'restored', 'portal.sqlite');
    const restoredUploads = path.join(dir, 'restored', 'uploads');
    await restoreDatabase(restoredPath, restoredUploads, backup.file);
    const restored = openDatabase(restoredPath);
    try {
      expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
      const ids = new Set(
        (restored.prepare('SELECT id FROM suggestions').all() as { id: number }[]).map(
          (row) => row.id,
        ),
      );
      // Only ids acknowledged before the backup began must be there. Later ones may or may not
      // have made it in, so they are not checked.
      expect(before.filter((id) => !ids.has(id))).toEqual([]);
      const { file_path } = restored.prepare('SELECT file_path FROM files').get() as {
        file_path: string;
      };
      // The stored path starts with the folder's own name, which is cut off before joining:
      // "uploads/ab/Report.pdf" is looked up as "ab/Report.pdf".
      expect(fs.existsSync(path.join(restoredUploads, file_path.replace(/^uploads\//, '')))).toBe(
        true,
      );
    } finally {
      restored.close();
    }
  });

  test('a restore puts the database back in place, and refuses what is no backup', async () => {
    await loadFixture(fixture, { dbPath });
    const file = path.join(dir, 'portal-backup.sqlite');
    await backupDatabase(db, path.join(dir, 'uploads'), file);
    // An existing backup is not overwritten: the second run to the same file must fail.
    await expect(backupDatabase(db, path.join(dir, 'uploads'), file)).rejects.toThrow(/exists/);
    db.prepare('DELETE FROM clients').run();

    await restoreDatabase(dbPath, path.join(dir, 'uploads'), file);
    // Read through the connection opened before the restore, so the client must reappear without
    // reopening the database.
    expect(listClients(db).map((client) => client.mobile)).toEqual(['9000000001']);

    const junk = path.join(dir, 'junk.sqlite');
    fs.writeFileSync(junk, 'not a database');
    // One file exists but is not a database, the other does not exist; both must give the admin
    // tool's own error.
    for (const bad of [junk, path.join(dir, 'missing.sqlite')]) {
      await expect(restoreDatabase(dbPath, path.join(dir, 'uploads'), bad)).rejects.toThrow(
        AdminError,
      );
    }
  });
});

test.each([
  [['list-clients'], { words: ['list-clients'], options: {}, flags: [] }],
  [
    ['add-client', '--mobile', '9000000001', '--name=Asha Verma'],
    { words: ['add-client'], options: { mobile: '9000000001', name: 'Asha Verma' }, flags: [] },
  ],
  [
    ['post-notification', '--all', '--title', 'Hi'],
    { words: ['post-notification'], options: { title: 'Hi' }, flags: ['all'] },
  ],
])('arguments %j', (argv, expected) => {
  // Naming `all` as a switch is what keeps `--all` from taking the next word as its value.
  const parsed = parseArgs(argv, ['all']);
  expect({
    words: parsed.words,
    options: Object.fromEntries(parsed.options),
    flags: [...parsed.flags],
  }).toEqual(expected);
});

test.each([
  [['add-client', '--mobile'], [], undefined, '--mobile needs a value.'],
  [['add-client', '--mobile', '--pin', '1'], [], undefined, '--mobile needs a value.'],
  [['--fixture', 'a.json', '--bogus'], ['reset'], ['fixture'], 'Unknown option --bogus.'],
  [['list-clients', '--all=yes'], ['all'], undefined, '--all takes no value.'],
])('arguments %j are a usage error', (argv, switches, known, message) => {
  // Without a list of known options, `--mobile` gets as far as the missing value; with one,
  // `--bogus` is refused by name. In the second row `--pin` is not swallowed as the mobile's
  // value.
  expect(() => parseArgs(argv, switches, known)).toThrow(new UsageError(message));
});
