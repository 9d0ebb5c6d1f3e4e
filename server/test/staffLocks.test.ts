/** Staff sign-in locks: counted per e-mail and address, seen on the home page, lifted by admins. */
import { resetStaffPassword } from '../src/admin';
import { openDatabase } from '../src/db/open';
import type { AuditEntry, HomeSummary, Page, StaffListed } from '@velmora/contract/staff/wire';
import { runCommandLine } from './support/commandLines';
import { startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

let server: TestServer;
/**
 * Both ids are set again for each test, as every test has a new database.
 */
let adminId: number;
let memberId: number;

beforeEach(async () => {
  // Behind one trusted proxy, so that each test chooses the address a request comes from.
  server = await startTestServer({ settings: { trustProxy: 1, loginMaxFailures: 3 } });
  adminId = await addStaffAccount(server.dbPath, ADMIN, 'admin');
  memberId = await addStaffAccount(server.dbPath, MEMBER, 'staff');
});
afterEach(() => server.close());

/**
 * Gives an agent whose every call claims to come from the given address. The header is spread in
 * last, so it wins over one passed by the caller, while the caller's other headers are kept.
 */
function from(address: string): StaffAgent {
  const agent = new StaffAgent(server);
  // Bound before the method is replaced; the new function calls this one, and looking it up on the
  // agent later would make it call itself.
  const call = agent.call.bind(agent);
  agent.call = (apiPath, options = {}) =>
    call(apiPath, { ...options, headers: { ...options.headers, 'x-forwarded-for': address } });
  return agent;
}

/**
 * Returns just the status: 200 for a sign-in, 401 for a wrong password, 429 while locked.
 */
async function tryPassword(agent: StaffAgent, email: string, password: string): Promise<number> {
  return (await agent.call('/auth/login', { json: { email, password } })).status;
}

/** An attacker at `address` who knows the e-mail sends wrong passwords until it is locked. */
async function lockOut(email: string, address: string): Promise<void> {
  // Three failures are allowed by the setting in beforeEach and each still answers 401, including
  // the one that sets the lock. The fourth try gets 429.
  const attacker = from(address);
  for (let i = 0; i < 3; i++)
    expect(await tryPassword(attacker, email, `wrong guess ${i}`)).toBe(401);
  expect(await tryPassword(attacker, email, `wrong guess 4`)).toBe(429);
}

test('a lock from one address refuses that address only; the right password from another signs in', async () => {
  await lockOut(ADMIN.email, '203.0.113.9');
  // Even the right password is refused here, so the lock is looked at regardless of what is sent.
  expect(await tryPassword(from('203.0.113.9'), ADMIN.email, ADMIN.password)).toBe(429);
  expect(await tryPassword(from('198.51.100.7'), ADMIN.email, ADMIN.password)).toBe(200);
});

test('the home page and the Staff page show the lock; an administrator lifts it, audited', async () => {
  await lockOut(MEMBER.email, '203.0.113.9');
  // The administrator works from another address and account, neither of which is locked.
  const admin = from('198.51.100.7');
  await admin.signIn(ADMIN);

  const home = dataOf<HomeSummary>(await admin.call('/home'));
  expect(home.totals.lockedStaffSignIns).toBe(1);
  // One entry, although four tries were made: the list holds locks, not failures.
  expect(home.lockedStaffSignIns).toEqual([
    {
      staff_id: memberId,
      email: MEMBER.email,
      name: MEMBER.name,
      locked_until: expect.stringMatching(/^\d{4}-/),
    },
  ]);
  // Every account is listed, locked or not; only the member's has an end time for its lock.
  const listed = dataOf<StaffListed[]>(await admin.call('/staff'));
  expect(listed.map((m) => [m.email, m.locked_until !== null])).toEqual([
    [ADMIN.email, false],
    [MEMBER.email, true],
  ]);

  expect((await admin.call(`/staff/${memberId}/unlock`, { method: 'POST' })).status).toBe(204);
  // Signing in from the locked address itself shows that the lock is gone, not merely hidden from
  // the page.
  expect(await tryPassword(from('203.0.113.9'), MEMBER.email, MEMBER.password)).toBe(200);
  expect(dataOf<HomeSummary>(await admin.call('/home')).lockedStaffSignIns).toEqual([]);
  // The newest entry comes first, and it must be the unlock. It keeps the lock's end time in
  // "before", which the account itself no longer has.
  const [entry] = dataOf<Page<AuditEntry>>(await admin.call('/audit')).items;
  expect(entry).toMatchObject({
    action: 'staff.unlock',
    entity: 'staff',
    entity_id: memberId,
    before: { email: MEMBER.email, locked_until: expect.stringMatching(/^\d{4}-/) },
    after: { email: MEMBER.email, locked_until: null },
  });
});

test('only administrators may unlock', async () => {
  await lockOut(ADMIN.email, '203.0.113.9');
  const member = from('198.51.100.7');
  await member.signIn(MEMBER);
  // The member has the staff role, so the call is refused with 403, and the next line shows that
  // the lock is still in force.
  expect((await member.call(`/staff/${adminId}/unlock`, { method: 'POST' })).status).toBe(403);
  expect(await tryPassword(from('203.0.113.9'), ADMIN.email, ADMIN.password)).toBe(429);
});

// Three ways to lift a lock, each as a function. They run inside the test, after beforeEach has
// set the server and ids. The two password cases set the same password again, so one check
// afterwards fits all three.
test.each([
  [
    'a new password set in the console',
    async () => {
      const admin = from('198.51.100.7');
      await admin.signIn(ADMIN);
      const answer = await admin.call(`/staff/${memberId}/password`, {
        json: { password: MEMBER.password },
      });
      expect(answer.status).toBe(204);
    },
  ],
  [
    'reset-staff-password',
    async () => {
      const db = openDatabase(server.dbPath);
      try {
        await resetStaffPassword(db, MEMBER.email, MEMBER.password);
      } finally {
        db.close();
      }
    },
  ],
  [
    'unlock-staff',
    async () => {
      // The command is pointed at the test server's database through its environment, and reports
      // the lock it removed.
      const result = await runCommandLine('admin', ['unlock-staff', '--email', MEMBER.email], {
        PORTAL_DB: server.dbPath,
      });
      expect(result).toMatchObject({ code: 0, stdout: expect.stringMatching(/was locked until/) });
    },
  ],
])('%s lifts the lock from every address', async (_how, lift) => {
  // Two locks on one e-mail. The second round again sees three 401 answers before its 429, so
  // failures at the first address do not count at the second.
  await lockOut(MEMBER.email, '203.0.113.9');
  await lockOut(MEMBER.email, '203.0.113.10');
  await lift();
  // Both addresses are tried, because lifting only one of the locks would leave the other
  // refusing.
  expect(await tryPassword(from('203.0.113.9'), MEMBER.email, MEMBER.password)).toBe(200);
  expect(await tryPassword(from('203.0.113.10'), MEMBER.email, MEMBER.password)).toBe(200);
});

test('unlock-staff on an e-mail that is not locked says so; on an unknown one it fails', async () => {
  const env = { PORTAL_DB: server.dbPath };
  const free = await runCommandLine('admin', ['unlock-staff', '--email', ADMIN.email], env);
  // Nothing to unlock is still a success with code 0, and the message says that the failure count
  // was cleared anyway.
  expect(free).toMatchObject({
    code: 0,
    stdout: `${ADMIN.email} was not locked; its count of failed sign-ins starts over.\n`,
  });
  const unknown = await runCommandLine(
    'admin',
    ['unlock-staff', '--email', 'x@velmora.example'],
    env,
  );
  // An unknown e-mail ends with a non-zero code, so a script can tell it from an account that was
  // not locked; the reason goes to the error output.
  expect(unknown.code).not.toBe(0);
  expect(unknown.stderr).toMatch('No staff member has the email x@velmora.example.');
});
