/*
 * Runs the real start script as a child process on a database file and checks when it fills in
 * demo data and shows the demo password. Each test prepares a database in its own temporary
 * folder, starts and stops the server once or twice, and then inspects the file and the printed
 * output. The child must have exited before the file is read, so the counts describe its finished
 * work.
 */
import fs from 'node:fs';
import path from 'node:path';

import { loadFixture } from '../src';
import { openDatabase } from '../src/db/open';
import { addStaffAccount, MEMBER } from './staffSupport';
import { twoClients } from './fixtures';
import { startCommandLine } from './support/commandLines';
import { sleep, tempDir } from './support';

const DEMO_STAFF = 'staff@velmora.example';
const DEMO_PASSWORD = 'velmora-demo-2026';

/** Runs `npm start`'s script on the database until it serves, then stops it; gives its output. */
async function startOnce(dbPath: string, env: Record<string, string> = {}): Promise<string> {
  // Port 0 lets the system choose a free port, and `none` for both builds means that no built
  // pages are needed. The caller's variables come last and win over these.
  const child = startCommandLine('start', [], {
    PORT: '0',
    PORTAL_WEB_DIR: 'none',
    PORTAL_CONSOLE_DIR: 'none',
    PORTAL_DB: dbPath,
    ...env,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Attached before any waiting, so an exit during startup is not missed and the cleanup below
  // can't hang on it.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    // Looks every 100 ms for the line that shows the server is up, for about 20 seconds at most.
    // After that the check below fails and shows the output so far.
    for (let waited = 0; !output.includes('Press Ctrl-C') && waited < 20_000; waited += 100) {
      await sleep(100);
    }
    expect(output).toContain('Press Ctrl-C');
  } finally {
    child.kill('SIGTERM');
    // Waiting for the exit lets the caller open the database, or delete its folder, without the
    // child still using it.
    await exited;
  }
  return output;
}

function staffEmails(dbPath: string): string[] {
  const db = openDatabase(dbPath);
  try {
    return db
      .prepare<[], { email: string }>('SELECT email FROM staff ORDER BY id')
      .all()
      .map((row) => row.email);
  } finally {
    db.close();
  }
}

function clientCount(dbPath: string): number {
  const db = openDatabase(dbPath);
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM clients').get()?.n ?? 0;
  } finally {
    db.close();
  }
}

let dir: string;
beforeEach(() => {
  dir = tempDir();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('npm start and the demo', () => {
  // These tests allow 60 seconds, because a single start may wait 20 and one of them starts the
  // server twice.
  test('an empty database gets the demo data and its staff account, and the sign-in is shown', async () => {
    const dbPath = path.join(dir, 'portal.sqlite');
    const output = await startOnce(dbPath);
    expect(staffEmails(dbPath)).toEqual([DEMO_STAFF]);
    expect(clientCount(dbPath)).toBeGreaterThan(0);
    expect(output).toContain(`Console sign-in: ${DEMO_STAFF}, password ${DEMO_PASSWORD}`);
  }, 60_000);

  // One case has clients but no staff account of its own, the other staff but no clients: either
  // kind of data alone must keep the demo out.
  test.each([
    [
      'clients of another fixture',
      async (dbPath: string) => {
        await loadFixture(twoClients, { dbPath });
      },
    ],
    [
      'a staff account and no clients',
      async (dbPath: string) => {
        await addStaffAccount(dbPath, MEMBER, 'admin');
      },
    ],
  ])(
    'a database holding %s gets no demo data and no demo account',
    async (_what, fill) => {
      const dbPath = path.join(dir, 'portal.sqlite');
      await fill(dbPath);
      // Taken before the start, so the comparison holds whatever the filling step put in.
      const before = { staff: staffEmails(dbPath), clients: clientCount(dbPath) };
      const output = await startOnce(dbPath);
      expect({ staff: staffEmails(dbPath), clients: clientCount(dbPath) }).toEqual(before);
      expect(output).not.toContain(DEMO_PASSWORD);
      expect(output).not.toContain('Demo sign-in');
    },
    60_000,
  );

  test('with PORTAL_DEMO=off an empty database stays empty', async () => {
    const dbPath = path.join(dir, 'portal.sqlite');
    const output = await startOnce(dbPath, { PORTAL_DEMO: 'off' });
    expect({ staff: staffEmails(dbPath), clients: clientCount(dbPath) }).toEqual({
      staff: [],
      clients: 0,
    });
    expect(output).not.toContain(DEMO_PASSWORD);
    expect(output).toContain('No staff account yet: add the first administrator with');
  }, 60_000);

  test('the password is no longer shown once the demo account has another', async () => {
    const dbPath = path.join(dir, 'portal.sqlite');
    await startOnce(dbPath);
    const db = openDatabase(dbPath);
    try {
      // The text need not be a valid hash; it only has to differ from the stored one. The account
      // keeps its email, so the second start still finds it.
      db.prepare("UPDATE staff SET password_hash = 'changed' WHERE email = ?").run(DEMO_STAFF);
    } finally {
      db.close();
    }
    const output = await startOnce(dbPath);
    // Shows that the console line was printed at all; otherwise the missing password would prove
    // nothing.
    expect(output).toContain('Staff console:');
    expect(output).not.toContain(DEMO_PASSWORD);
  }, 60_000);
});
