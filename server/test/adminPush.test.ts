import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../src/db/open';
import { loadFixture } from '../src';
import { PUSH_OFF } from '../src/push';
import { readDatabase, tempDir } from './support';
import { runCommandLine } from './support/commandLines';
import { startFcmStandIn, type FcmStandIn } from './support/fcmStandIn';

let dir: string;
let dbPath: string;
let standIn: FcmStandIn | null = null;

beforeEach(async () => {
  dir = tempDir();
  dbPath = path.join(dir, 'portal.sqlite');
  await loadFixture(
    {
      clients: [
        {
          mobile: '9000000001',
          pin: '1234',
          services: [
            { project_name: 'Storefront', start_date: 'today-300d', end_date: 'today+7d' },
            { project_name: 'Blog', start_date: 'today-300d', end_date: 'today+90d' },
          ],
        },
        { mobile: '9000000002', pin: '1234' },
      ],
    },
    { dbPath },
  );
});

afterEach(async () => {
  await standIn?.close();
  standIn = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A placeholder cannot stand for a table name in SQL, so the name is put into the text. Callers
 * pass fixed names only.
 */
function count(table: string): number {
  return readDatabase(
    dbPath,
    (db) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );
}

/**
 * Addressed to one of the two clients, hence the "1 client(s)" in the expected output.
 */
const POST = [
  'post-notification',
  '--mobile',
  '9000000001',
  '--title',
  'Hello',
  '--description',
  'There',
];

test('without credentials the notification reaches the inbox and the command says push is off', async () => {
  const result = await runCommandLine('admin', POST, { PORTAL_DB: dbPath });
  expect(result).toEqual({
    code: 0,
    stdout: `Posted notification 1 to 1 client(s).\n${PUSH_OFF}\n`,
    stderr: '',
  });
  expect(count('notifications')).toBe(1);
  // With push off no row is queued, so nothing waits to be sent once credentials are set up.
  expect(count('push_outbox')).toBe(0);
});

test('with credentials the command sends to each device and reports the delivery', async () => {
  standIn = await startFcmStandIn();
  // Both tokens are inserted for client 1, the one that POST addresses.
  const db = openDatabase(dbPath);
  for (const token of ['device-a', 'device-b']) {
    db.prepare(
      `INSERT INTO push_tokens (client_id, token, platform, created_at, updated_at)
       VALUES (1, ?, 'android', '', '')`,
    ).run(token);
  }
  db.close();
  // One device is scripted to fail, so the run gives "1 sent, 1 failed". The report shows only the
  // last six characters of the token: "device-b" becomes "…vice-b".
  standIn.script('device-b', 'unregistered');

  const result = await runCommandLine('admin', POST, {
    PORTAL_DB: dbPath,
    PORTAL_FCM_CREDENTIALS: standIn.writeServiceAccount(dir),
    PORTAL_FCM_ENDPOINT: standIn.endpoint,
  });
  expect(result.stdout).toBe(
    'Push: FCM no longer knows device …vice-b (404 UNREGISTERED); its token is removed\n' +
      'Posted notification 1 to 1 client(s).\nPush: 1 sent, 1 failed, 0 pending\n',
  );
  expect(result.code).toBe(0);
  // Sorted, so the order of sending does not matter.
  expect(standIn.received.map((message) => message.token).sort()).toEqual(['device-a', 'device-b']);
});

test('reminders --dry-run lists what the next run would send, and sends nothing', async () => {
  const result = await runCommandLine('admin', ['reminders', '--dry-run'], {
    PORTAL_DB: dbPath,
    PORTAL_REMINDER_TIME: '09:00',
  });
  const lines = result.stdout.trim().split('\n');
  expect(lines[0]).toMatch(
    /^The next run, at \S+ \(09:00 Asia\/Kolkata\), would send 1 reminder\(s\):$/,
  );
  // Only Storefront is due; Blog ends in 90 days. The next 09:00 may be later today or tomorrow,
  // so an end seven days from today is six or seven days from the run.
  expect(lines.slice(1)).toEqual([
    expect.stringMatching(
      /^ {2}9000000001 {2}Your service ends soon: Storefront ends in [67] days, on /,
    ),
  ]);
  // A dry run must leave neither a notification nor a record of a sent reminder, or the real run
  // could skip the client.
  expect([count('notifications'), count('reminders_sent')]).toEqual([0, 0]);
});
