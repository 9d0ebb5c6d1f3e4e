/**
 * The admin command's passwords and PINs, typed at a terminal (run under a pseudo-terminal, so
 * echo, Enter and raw keys behave as for a person) and piped in by a script.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { verifyPassword } from '../src/auth/passwords';
import { loadPinKey } from '../src/auth/pinKey';
import { verifyPin } from '../src/auth/pins';
import { openDatabase } from '../src/db/open';
import { createStaffStore } from '../src/store/staff';
import { tempDir } from './support';

/**
 * Two folders up from this test, so that the script path and the working directory do not depend
 * on where the test runner was started.
 */
const ROOT = path.resolve(__dirname, '../..');
/**
 * The admin command runs from its TypeScript source through the tsx loader, so no build has to
 * come first. The first element is the executable: `throughPipe` splits it off for `spawnSync`,
 * while `atTerminal` hands the whole list to the Python script.
 */
const ADMIN = [process.execPath, '--import', 'tsx', path.join(ROOT, 'server/src/cli/admin.ts')];
const TERMINAL = path.join(__dirname, 'support', 'terminal.py');
const PHRASE = 'a long pass phrase';
const ADD_STAFF = ['add-staff', '--email', 'priya@velmora.example', '--name', 'Priya'];
const MOBILE = '9000000001';

let dir: string;
let dbPath: string;

// Each test gets a folder and database path of its own. The tests expect the first staff member to
// be number 1, which holds only with a fresh database.
beforeEach(() => {
  dir = tempDir();
  dbPath = path.join(dir, 'portal.sqlite');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * A function, because `dbPath` changes before each test; an object built when the module loads
 * would hold no path yet.
 */
const env = () => ({ ...process.env, PORTAL_DB: dbPath, PORTAL_REMINDER_TIME: 'off' });

/** `[prompt, keys]`: once the command has shown `prompt`, the keys are typed. */
type Step = [string, string];

/** The command at a terminal; `shown` is everything the terminal displayed. */
function atTerminal(args: string[], steps: Step[]) {
  // The steps travel as one JSON argument, ahead of the command line to run. `spawnSync` waits for
  // the end, so the command is no longer running when a test opens the database.
  const result = spawnSync(
    '/usr/bin/python3',
    [TERMINAL, JSON.stringify(steps), ...ADMIN, ...args],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: env(),
    },
  );
  // A terminal shows a newline as carriage return and line feed; the pairs become plain newlines
  // again, so expectations can be written as usual.
  return { status: result.status, shown: result.stdout.replace(/\r\n/g, '\n') };
}

function throughPipe(args: string[], input: string) {
  const [command, ...rest] = ADMIN;
  const result = spawnSync(command, [...rest, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    input,
    env: env(),
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Worked out at the time of the call, since `dbPath` differs per test. The password and PIN checks
 * succeed only if this gives the same key the command hashed with.
 */
const keyOfDb = () => loadPinKey(dbPath, { key: null, file: null });

async function staffPasswordIs(password: string): Promise<boolean> {
  const db = openDatabase(dbPath);
  try {
    const stored = createStaffStore(db).credentialsOf('priya@velmora.example');
    // Throwing keeps a missing staff member apart from a wrong password, which gives false.
    if (!stored) throw new Error('No staff member was added');
    // With `await`, the connection is closed only once the check has settled; returning the bare
    // promise would run `finally` first.
    return await verifyPassword(password, stored.password_hash, keyOfDb());
  } finally {
    db.close();
  }
}

async function clientPinIs(pin: string): Promise<boolean> {
  const db = openDatabase(dbPath);
  try {
    const row = db
      .prepare<[string], { pin_hash: string }>('SELECT pin_hash FROM clients WHERE mobile = ?')
      .get(MOBILE);
    return await verifyPin(pin, row?.pin_hash, keyOfDb());
  } finally {
    db.close();
  }
}

function staffCount(): number {
  // A refused command may leave no database file behind. That counts as no staff, without opening
  // one here.
  if (!fs.existsSync(dbPath)) return 0;
  const db = openDatabase(dbPath);
  try {
    return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM staff').get()?.n ?? 0;
  } finally {
    db.close();
  }
}

/**
 * With one argument both prompts get the same keys. Callers add the Enter key themselves as `\r`.
 */
const twice = (first: string, second = first): Step[] => [
  ['Password: ', first],
  ['Repeat the password: ', second],
];

describe('at a terminal', () => {
  test('a new password is typed twice, never shown, and ends at Enter', async () => {
    const added = atTerminal([...ADD_STAFF, '--role', 'admin'], twice(`${PHRASE}\r`));
    expect(added.status).toBe(0);
    expect(added.shown).toContain('Added staff member 1 (admin).');
    // `shown` holds all terminal output, so an echoed password would turn up here.
    expect(added.shown).not.toContain(PHRASE);
    expect(await staffPasswordIs(PHRASE)).toBe(true);

    const reset = atTerminal(
      ['reset-staff-password', '--email', 'priya@velmora.example'],
      twice('another pass phrase\r'),
    );
    expect(reset.status).toBe(0);
    expect(reset.shown).toContain('Password changed');
    expect(reset.shown).not.toContain('another pass phrase');
    expect(await staffPasswordIs('another pass phrase')).toBe(true);
  });

  test('Backspace takes off a whole character, also one outside the basic plane', async () => {
    const typed = 'pässwört über alles 🔑🔑\u007f\r';
    expect(atTerminal(ADD_STAFF, twice(typed, 'pässwört über alles 🔑\r')).status).toBe(0);
    expect(await staffPasswordIs('pässwört über alles 🔑')).toBe(true);
  });

  test('Backspace and Ctrl-U edit what was typed, and keys like the arrows type nothing', async () => {
    const typed = `wrong\u0015${PHRASE}x\u007f\u001b[D\r`;
    expect(atTerminal(ADD_STAFF, twice(typed, `${PHRASE}\r`)).status).toBe(0);
    expect(await staffPasswordIs(PHRASE)).toBe(true);
  });

  // Only the differing passwords answer both prompts; the other four cases must be refused after
  // the first.
  test.each<[string, Step[], RegExp]>([
    ['two passwords that differ', twice(`${PHRASE}\r`, `${PHRASE}!\r`), /The two passwords differ/],
    ['an empty password', [['Password: ', '\r']], /The password is empty/],
    ['Ctrl-D before anything was typed', [['Password: ', '\u0004']], /The password is empty/],
    [
      'a paste that runs over two lines',
      [['Password: ', `${PHRASE}\r${PHRASE}\r`]],
      /The password holds a line break/,
    ],
    ['Ctrl-C', [['Password: ', `${PHRASE}\u0003`]], /Cancelled/],
  ])('%s is refused and nothing is added', (_case, steps, message) => {
    const refused = atTerminal(ADD_STAFF, steps);
    expect(refused.status).toBe(1);
    expect(refused.shown).toMatch(message);
    expect(refused.shown).not.toContain(PHRASE);
    expect(staffCount()).toBe(0);
  });

  test('reset-pin without --pin asks for the new PIN twice, unseen', async () => {
    expect(throughPipe(['add-client', '--mobile', MOBILE, '--pin', '1234'], '').status).toBe(0);
    const differ = atTerminal(
      ['reset-pin', '--mobile', MOBILE],
      [
        ['PIN: ', '4321\r'],
        ['Repeat the PIN: ', '4312\r'],
      ],
    );
    // After the refusal the old PIN 1234 must still verify, so nothing may be stored before both
    // entries agree.
    expect(differ.shown).toMatch(/The two PINs differ/);
    expect(await clientPinIs('1234')).toBe(true);

    const reset = atTerminal(
      ['reset-pin', '--mobile', MOBILE],
      [
        ['PIN: ', '4321\r'],
        ['Repeat the PIN: ', '4321\r'],
      ],
    );
    expect(reset.status).toBe(0);
    expect(reset.shown).toContain('PIN changed');
    expect(reset.shown).not.toContain('4321');
    expect(await clientPinIs('4321')).toBe(true);
  });
});

describe('from a pipe', () => {
  // The password is the text before the first newline. A carriage return directly before that
  // newline belongs to the line ending and is dropped, but spaces are kept.
  test.each([
    ['the first line of several', `${PHRASE}\nsecond line\n`, PHRASE],
    ['a last line without its newline', PHRASE, PHRASE],
    ['a line ended as on Windows', `${PHRASE}\r\n`, PHRASE],
    ['spaces at its ends, which belong to it', ` ${PHRASE} \n`, ` ${PHRASE} `],
    ['one in any script', 'pässwört über alles 🔑\n', 'pässwört über alles 🔑'],
  ])('takes %s', async (_case, input, password) => {
    const added = throughPipe(ADD_STAFF, input);
    // `stdout` is compared whole, so a prompt printed there would fail the test. Without `--role`
    // the new member gets the role staff.
    expect(added).toMatchObject({ status: 0, stdout: 'Added staff member 1 (staff).\n' });
    expect(await staffPasswordIs(password)).toBe(true);
  });

  // A carriage return counts as part of a line ending only right before the newline; anywhere else
  // it is refused rather than cut off or stored.
  test.each([
    ['nothing at all', '', /The password is empty/],
    ['an empty first line', `\n${PHRASE}\n`, /The password is empty/],
    ['a carriage return inside the line', `${PHRASE}\r${PHRASE}\n`, /holds a line break/],
  ])('refuses %s', (_case, input, message) => {
    const refused = throughPipe(ADD_STAFF, input);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toMatch(message);
    expect(staffCount()).toBe(0);
  });

  test('reset-pin takes the first line as the new PIN', async () => {
    throughPipe(['add-client', '--mobile', MOBILE, '--pin', '1234'], '');
    const reset = throughPipe(['reset-pin', '--mobile', MOBILE], '4321\n9999\n');
    expect(reset.status).toBe(0);
    expect(await clientPinIs('4321')).toBe(true);
    // An empty line must not clear the PIN: the one set just before, 4321, still verifies
    // afterwards.
    expect(throughPipe(['reset-pin', '--mobile', MOBILE], '\n').stderr).toMatch(/The PIN is empty/);
    expect(await clientPinIs('4321')).toBe(true);
  });
});
