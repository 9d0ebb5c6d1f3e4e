/** The admin command line's staff commands, run as a person would run them. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../src/db/open';
import { migrations } from '../src/db/migrations';
import { createStaffStore } from '../src/store/staff';
import { verifyPassword } from '../src/auth/passwords';
import { loadPinKey } from '../src/auth/pinKey';
import { tempDir } from './support';

/**
 * Two levels up from this test's folder, where node_modules and server/src are both found.
 */
const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');

/**
 * Each test has its own folder, with no database in it until a command or the test opens one.
 */
let dir: string;
let dbPath: string;

beforeEach(() => {
  dir = tempDir();
  dbPath = path.join(dir, 'portal.sqlite');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the command in a process of its own and waits for it to end. The empty default input closes
 * standard input at once, so a command cannot hang waiting for a password. The environment is
 * copied because tsx needs its PATH, and PORTAL_DB points the command at this test's database.
 */
function admin(args: string[], input = '') {
  const result = spawnSync(TSX, [path.join(ROOT, 'server/src/cli/admin.ts'), ...args], {
    input,
    encoding: 'utf8',
    env: { ...process.env, PORTAL_DB: dbPath },
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/** The key the command line made beside the database on its first run. */
function keyOfDb(): Buffer {
  // With neither a key nor a key file given, the key is found from the database path alone.
  return loadPinKey(dbPath, { key: null, file: null });
}

function account(email: string) {
  // A new connection for each call reads what the child process has just written. It is closed
  // even on failure, before the folder is removed.
  const db = openDatabase(dbPath);
  try {
    return createStaffStore(db).credentialsOf(email);
  } finally {
    db.close();
  }
}

test('add-staff reads the password from standard input, keeping its spaces', async () => {
  const added = admin(
    ['add-staff', '--email', 'priya@velmora.example', '--name', 'Priya', '--role', 'admin'],
    ' a long pass phrase \n',
  );
  expect(added).toMatchObject({ status: 0, stdout: 'Added staff member 1 (admin).\n' });
  const stored = account('priya@velmora.example');
  expect(stored).toMatchObject({ name: 'Priya', role: 'admin', disabled: false });
  // Only the line ending is dropped from the input; the leading and trailing spaces belong to the
  // password.
  expect(await verifyPassword(' a long pass phrase ', stored?.password_hash, keyOfDb())).toBe(true);

  // The email in capitals finds the account stored in lower case.
  const reset = admin(
    ['reset-staff-password', '--email', 'PRIYA@velmora.example'],
    'another pass phrase\n',
  );
  expect(reset.status).toBe(0);
  expect(
    await verifyPassword(
      'another pass phrase',
      account('priya@velmora.example')?.password_hash,
      keyOfDb(),
    ),
  ).toBe(true);

  // Priya is the only administrator, so the command must refuse.
  const last = admin(['disable-staff', '--email', 'priya@velmora.example']);
  expect(last.stderr).toMatch(
    'The last active administrator cannot be disabled or made staff: make another member an administrator first.',
  );
  // A second administrator lifts the refusal: the same command now succeeds for Priya.
  admin(
    ['add-staff', '--email', 'ravi@velmora.example', '--name', 'Ravi', '--role', 'admin'],
    'yet another phrase',
  );
  expect(admin(['disable-staff', '--email', 'priya@velmora.example']).status).toBe(0);
  expect(account('priya@velmora.example')?.disabled).toBe(true);
});

// Each row breaks one rule. Where the password is not the point it is 16 characters, above the
// minimum of 12, so the message can only come from the other fault. The first row shows that
// --role may be left out without complaint.
test.each([
  [
    ['add-staff', '--email', 'a@velmora.example', '--name', 'A'],
    'short\n',
    /at least 12 characters/,
  ],
  [
    ['add-staff', '--email', 'a@velmora.example', '--name', 'A', '--role', 'owner'],
    'long enough pass\n',
    /--role is one of admin, staff/,
  ],
  [['add-staff', '--name', 'A'], 'long enough pass\n', /--email is required/],
  [
    ['reset-staff-password', '--email', 'nobody@velmora.example'],
    'long enough pass\n',
    /No staff member has the email nobody@velmora.example/,
  ],
  [['disable-staff', '--email', 'nobody@velmora.example'], '', /No staff member/],
])('%j is refused with a message', (args, input, message) => {
  const result = admin(args, input);
  expect(result.status).not.toBe(0);
  expect(result.stderr).toMatch(message);
});

test('the help names the staff commands', () => {
  const help = admin(['help']);
  expect(help.stdout).toMatch(/add-staff --email/);
  expect(help.stdout).toMatch(/reset-staff-password --email/);
  expect(help.stdout).toMatch(/disable-staff --email/);
});

test('a database of the first schema gains the staff tables and keeps its clients', () => {
  // Only the first migration is applied, which leaves a database as it stood at that schema.
  const old = openDatabase(dbPath, migrations.slice(0, 1));
  old
    .prepare("INSERT INTO clients (mobile, pin_hash, name) VALUES ('9000000001', 'x', 'Asha')")
    .run();
  old.close();
  // Opening with the full list brings the same file up to date, with its row in place.
  const db = openDatabase(dbPath);
  try {
    // Every later step is taken too.
    expect(db.pragma('user_version', { simple: true })).toBe(
      Math.max(...migrations.map((step) => step.version)),
    );
    expect(db.prepare('SELECT mobile, name, last_sign_in_at FROM clients').all()).toEqual([
      { mobile: '9000000001', name: 'Asha', last_sign_in_at: null },
    ]);
    for (const table of ['staff', 'staff_sessions', 'audit_log', 'notification_posts']) {
      // A missing table would make prepare throw, so the query checks that the table exists as
      // well as that it is empty. The name is put into the text because SQL parameters cannot
      // stand for table names.
      expect(db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  } finally {
    db.close();
  }
});
