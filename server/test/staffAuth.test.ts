import fs from 'node:fs';
import path from 'node:path';

import { addStaff, disableStaff, resetStaffPassword } from '../src/admin';
import { createStaffSessions } from '../src/auth/staffSessions';
import { openDatabase, type Db } from '../src/db/open';
import { createStaffStore } from '../src/store/staff';
import { BACKGROUND_REQUEST_HEADER } from '@velmora/contract/staff/api';
import type { AuditEntry, Page, StaffMember } from '@velmora/contract/staff/wire';
import { rowCount, sleep, startTestServer, tempDir, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

describe('sessions', () => {
  // The idle limit restarts with use, while the absolute limit counts from issue and cannot be
  // extended.
  const IDLE = 30 * 60_000;
  const MAX = 12 * 3_600_000;
  let dir: string;
  let db: Db;
  let staffId: number;
  // Times are offsets from a fixed instant, so results do not depend on the real clock.
  const at = (ms: number) => new Date(Date.UTC(2026, 0, 1) + ms);

  beforeEach(async () => {
    dir = tempDir();
    db = openDatabase(path.join(dir, 'portal.sqlite'));
    staffId = (await addStaff(db, { ...MEMBER, role: 'staff' })).id;
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Uses every `step` ms, then one at `last`. */
  const usesUntil = (step: number, last: number) =>
    Array.from({ length: Math.ceil(last / step) - 1 }, (_, i) => (i + 1) * step).concat(last);

  // Builds a new session object on the same database, so whatever must persist between calls has
  // to be stored there.
  function sessions() {
    return createStaffSessions(createStaffStore(db), { staffIdleMs: IDLE, staffSessionMaxMs: MAX });
  }

  test('only the hash of the token is stored', () => {
    const token = sessions().issue(staffId, at(0));
    // 43 characters is what 32 bytes take in unpadded base64url.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM staff_sessions').all());
    expect(stored).not.toContain(token);
  });

  // Both limits are exclusive: a session is dead at exactly IDLE or MAX. In the last case the step
  // is 29 minutes and MAX is 720, so there are ceil(720 / 29) - 1 = 24 uses up to minute 696, then
  // one at 720. That final gap of 24 minutes is under the idle limit, so only the absolute end can
  // refuse it.
  test.each([
    ['just before the idle time', [IDLE - 1], true],
    ['at the idle time', [IDLE], false],
    ['kept alive by use, before the absolute end', [IDLE - 1, 2 * IDLE - 2, 3 * IDLE - 3], true],
    ['kept alive by use, at the absolute end', usesUntil(IDLE - 60_000, MAX), false],
  ])('a session used %s', (_case, uses, alive) => {
    const store = sessions();
    const token = store.issue(staffId, at(0));
    // The order of the uses matters, because each accepted one moves the idle deadline that the
    // next is measured against.
    const answers = uses.map((t) => store.memberOf(token, at(t)) !== null);
    expect(answers[answers.length - 1]).toBe(alive);
    // Earlier uses must all succeed; otherwise a session that died of idleness midway would pass
    // as one that reached its absolute end.
    expect(answers.slice(0, -1).every(Boolean)).toBe(true);
  });

  test.each([
    // [time, the member's own request?] ... ; whether the last one still signs the member in
    ['polled in the background only, before the idle time', [[IDLE - 1, false]], true],
    [
      'polled in the background only, at the idle time',
      [
        [IDLE - 60_000, false],
        [IDLE, false],
      ],
      false,
    ],
    [
      'polled, after a use of its own',
      [
        [IDLE - 1, true],
        [2 * IDLE - 2, false],
      ],
      true,
    ],
    [
      'polled, the idle time after its last use',
      [
        [IDLE - 1, true],
        [2 * IDLE - 1, false],
      ],
      false,
    ],
  ] as [string, [number, boolean][], boolean][])('a session %s', (_case, requests, alive) => {
    const store = sessions();
    const token = store.issue(staffId, at(0));
    const answers = requests.map(
      ([t, activity]) => store.memberOf(token, at(t), activity) !== null,
    );
    expect(answers[answers.length - 1]).toBe(alive);
    expect(answers.slice(0, -1).every(Boolean)).toBe(true);
  });

  test('an ended, expired or disabled session stays ended', async () => {
    const store = sessions();
    const ended = store.issue(staffId, at(0));
    store.end(ended);
    expect(store.memberOf(ended, at(1))).toBeNull();
    const expired = store.issue(staffId, at(0));
    expect(store.memberOf(expired, at(IDLE))).toBeNull();
    // Offset 1 lies well inside the idle time, so this null shows that the refusal before it
    // removed the session for good instead of just comparing times.
    expect(store.memberOf(expired, at(1))).toBeNull();
    const live = store.issue(staffId, at(0));
    disableStaff(db, MEMBER.email);
    expect(store.memberOf(live, at(1))).toBeNull();
    // Three sessions were issued, and ending, expiry and disabling must each have deleted its row,
    // not just marked it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM staff_sessions').get()).toEqual({ n: 0 });
  });

  test.each(['', 'short', `${'A'.repeat(43)}!`, undefined])(
    'the token %p signs nobody in',
    (token) => {
      expect(sessions().memberOf(token, at(0))).toBeNull();
    },
  );
});

describe('over HTTP', () => {
  let server: TestServer;

  // Called by each test rather than from beforeEach, because the limits and proxy setting differ
  // between tests. afterEach closes whichever server was started last, so a test should call this
  // once.
  async function serve(settings = {}) {
    server = await startTestServer({ settings });
    await addStaffAccount(server.dbPath, ADMIN, 'admin');
    await addStaffAccount(server.dbPath, MEMBER, 'staff');
  }

  afterEach(() => server.close());

  // Returns the first page, newest entry first; the tests below rely on that order when they take
  // the first item.
  async function audit(agent: StaffAgent): Promise<AuditEntry[]> {
    return dataOf<Page<AuditEntry>>(await agent.call('/audit')).items;
  }

  test('sign-in sets an httpOnly, SameSite=Strict cookie; me answers the member; any case of e-mail', async () => {
    await serve();
    const agent = new StaffAgent(server);
    // Spaces and capitals are deliberate: the address is normalised before the lookup, and the
    // answer carries the stored form.
    const login = await agent.call('/auth/login', {
      json: { email: ' ADMIN@velmora.example ', password: ADMIN.password },
    });
    expect(dataOf<StaffMember>(login)).toMatchObject({
      email: ADMIN.email,
      role: 'admin',
      last_sign_in_at: expect.any(String),
    });
    const cookie = login.headers.getSetCookie().find((c) => c.startsWith('staff_session='));
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Strict/);
    expect(cookie).toMatch(/; Path=\/(;|$)/);
    // The test server speaks plain HTTP, where a browser would not keep a Secure cookie.
    expect(cookie).not.toMatch(/Secure/);
    expect(dataOf(await agent.call('/auth/me'))).toMatchObject({
      email: ADMIN.email,
      disabled: false,
    });
  });

  test('the cookie is Secure when the request came over HTTPS through a trusted proxy', async () => {
    // With trustProxy on, the forwarded protocol header decides whether the request counts as
    // HTTPS, although the connection to the test server is plain HTTP.
    await serve({ trustProxy: true });
    const agent = new StaffAgent(server);
    const login = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: ADMIN.password },
      headers: { 'x-forwarded-proto': 'https' },
    });
    expect(login.headers.getSetCookie().find((c) => c.startsWith('staff_session='))).toMatch(
      /; Secure/,
    );
  });

  test('a wrong password, an unknown address and a disabled member get the same answer', async () => {
    await serve();
    // A second connection to the database file the server is using; the change is committed and
    // the connection closed before the sign-ins.
    const db = openDatabase(server.dbPath);
    disableStaff(db, MEMBER.email);
    db.close();
    const answers = [];
    for (const account of [
      { email: ADMIN.email, password: 'wrong password!' },
      { email: 'nobody@velmora.example', password: ADMIN.password },
      { email: MEMBER.email, password: MEMBER.password },
    ]) {
      // A new agent for each account, so that no cookie carries over from one attempt to the next.
      answers.push(await new StaffAgent(server).call('/auth/login', { json: account }));
    }
    for (const answer of answers) {
      expect(answer).toMatchObject({
        status: 401,
        body: { message: 'Invalid email or password.' },
      });
      // The status and message must match in all three cases, and no session cookie may be set, so
      // the answer does not tell which accounts exist.
      expect(answer.headers.getSetCookie().some((c) => c.startsWith('staff_session='))).toBe(false);
    }
  });

  test.each([
    ['idle time', { staffIdleMs: 1 }],
    ['absolute lifetime', { staffSessionMaxMs: 1 }],
  ])('a session past its %s from the settings answers 401', async (_case, settings) => {
    await serve(settings);
    const agent = new StaffAgent(server);
    await agent.signIn(ADMIN);
    await sleep(5);
    expect(await agent.call('/auth/me')).toMatchObject({
      status: 401,
      body: { message: 'Please sign in to the console.' },
    });
    expect(rowCount(server.dbPath, 'staff_sessions')).toBe(0);
  });

  test("the console's own polls keep the member signed in but do not count as use", async () => {
    await serve({ staffIdleMs: 1500 });
    const agent = new StaffAgent(server);
    await agent.signIn(ADMIN);
    const poll = () => agent.call('/inbox', { headers: { [BACKGROUND_REQUEST_HEADER]: '1' } });
    await sleep(500);
    expect((await poll()).status).toBe(200);
    await sleep(500);
    expect((await poll()).status).toBe(200);
    await sleep(700);
    // Past the idle time since the sign-in, its last use; counted, the polls would have kept it.
    expect(await poll()).toMatchObject({
      status: 401,
      body: { message: 'Please sign in to the console.' },
    });
  });

  test('signing in again ends the session the browser brought along', async () => {
    await serve();
    const agent = new StaffAgent(server);
    await agent.signIn(ADMIN);
    const first = agent.cookie('staff_session') ?? '';
    await agent.signIn(MEMBER);
    expect(dataOf(await agent.call('/auth/me'))).toMatchObject({ email: MEMBER.email });
    expect(rowCount(server.dbPath, 'staff_sessions')).toBe(1);
    agent.setCookie('staff_session', first);
    expect((await agent.call('/auth/me')).status).toBe(401);
  });

  test('sign-out ends the session and clears the cookie', async () => {
    await serve();
    const agent = new StaffAgent(server);
    await agent.signIn(ADMIN);
    // Kept before signing out, because the agent drops its copy when the cookie is cleared.
    // Putting it back proves that the session ended on the server and not just in the browser.
    const token = agent.cookie('staff_session') ?? '';
    expect((await agent.call('/auth/logout', { method: 'POST' })).status).toBe(204);
    expect(agent.cookie('staff_session')).toBeUndefined();
    agent.setCookie('staff_session', token);
    expect((await agent.call('/auth/me')).status).toBe(401);
  });

  test('failures lock the e-mail from that address, even for the right password, and count against the address', async () => {
    await serve({ loginMaxFailures: 3, addressMaxFailures: 5 });
    const agent = new StaffAgent(server);
    for (let i = 0; i < 3; i++) {
      expect(
        (
          await agent.call('/auth/login', {
            json: { email: MEMBER.email, password: 'guess number ' + i },
          })
        ).status,
      ).toBe(401);
    }
    const locked = await agent.call('/auth/login', {
      json: { email: MEMBER.email, password: MEMBER.password },
    });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another address is not locked, but the client address has two failures left.
    await agent.signIn(ADMIN);
    for (let i = 0; i < 2; i++) {
      await agent.call('/auth/login', {
        json: { email: `x${i}@velmora.example`, password: 'guess guess' },
      });
    }
    const attempt = async (email: string, password: string) =>
      (await agent.call('/auth/login', { json: { email, password } })).status;
    // The address is spent for e-mails that never signed in from it …
    expect(await attempt('y@velmora.example', 'guess guess')).toBe(429);
    // … but not for the member who did, so one attacker behind it does not keep them out.
    expect(await attempt(ADMIN.email, ADMIN.password)).toBe(200);
  });

  test('disabling a member or setting their password ends their sessions', async () => {
    await serve();
    const admin = new StaffAgent(server);
    await admin.signIn(ADMIN);
    const member = new StaffAgent(server);
    const memberId = dataOf<StaffMember>(await member.signIn(MEMBER)).id;

    // The password change comes first so that the member can sign in again with the new one, which
    // gives the disabling below a live session to end.
    expect(
      (
        await admin.call(`/staff/${memberId}/password`, {
          json: { password: 'a brand new secret' },
        })
      ).status,
    ).toBe(204);
    expect((await member.call('/auth/me')).status).toBe(401);
    await member.signIn({ ...MEMBER, password: 'a brand new secret' });

    const disabled = await admin.call(`/staff/${memberId}`, {
      method: 'PATCH',
      json: { disabled: true },
    });
    expect(dataOf<StaffMember>(disabled)).toMatchObject({ disabled: true });
    expect((await member.call('/auth/me')).status).toBe(401);
    // Disabling was the latest change, so its entry comes first.
    const [entry] = await audit(admin);
    expect(entry).toMatchObject({
      action: 'staff.disable',
      before: { disabled: false },
      after: { disabled: true },
    });
    // Looks for the plain password and for the prefix of a stored hash, as neither may reach the
    // log.
    expect(JSON.stringify(await audit(admin))).not.toMatch(/a brand new secret|scrypt\$/);
  });

  test('staff accounts: listed, made with the rules, never without an active administrator', async () => {
    await serve();
    const admin = new StaffAgent(server);
    const me = dataOf<StaffMember>(await admin.signIn(ADMIN));
    const made = await admin.call('/staff', {
      json: { email: 'new@velmora.example', name: 'Nia', role: 'staff', password: 'twelve chars' },
    });
    expect(made.status).toBe(201);
    expect(dataOf<StaffMember[]>(await admin.call('/staff')).map((m) => m.email)).toEqual([
      ADMIN.email,
      'new@velmora.example',
      MEMBER.email,
    ]);
    expect(JSON.stringify(dataOf(await admin.call('/staff')))).not.toMatch(/password|scrypt/);

    for (const [body, status, message] of [
      [
        { email: 'NEW@velmora.example', name: 'Nia', role: 'staff', password: 'twelve chars' },
        409,
        'A staff member with the email NEW@velmora.example exists already.',
      ],
      [
        { email: 'b@velmora.example', name: 'B', role: 'staff', password: 'eleven char' },
        400,
        'Password must be at least 12 characters.',
      ],
      [
        { email: 'b@velmora.example', name: 'B', role: 'owner', password: 'twelve chars' },
        400,
        'Role must be one of: admin, staff.',
      ],
      [
        { email: 'b@', name: 'B', role: 'staff', password: 'twelve chars' },
        400,
        'Email must be an address such as name@example.com.',
      ],
    ] as const) {
      expect(await admin.call('/staff', { json: body })).toMatchObject({
        status,
        body: { message },
      });
    }
    const demote = await admin.call(`/staff/${me.id}`, {
      method: 'PATCH',
      json: { role: 'staff' },
    });
    expect(demote).toMatchObject({
      status: 409,
      body: {
        message:
          'The last active administrator cannot be disabled or made staff: make another member an administrator first.',
      },
    });
    expect((await admin.call('/staff/99', { method: 'PATCH', json: { name: 'X' } })).status).toBe(
      404,
    );
  });

  test('the command line and the console leave the same audit entry for a new member', async () => {
    await serve();
    const admin = new StaffAgent(server);
    await admin.signIn(ADMIN);
    const db = openDatabase(server.dbPath);
    try {
      // Calls the admin functions directly on the database, as the command line would, without a
      // session or the HTTP checks.
      await addStaff(db, {
        email: 'shell@velmora.example',
        name: 'Shell',
        role: 'staff',
        password: 'from the shell',
      });
      await resetStaffPassword(db, 'shell@velmora.example', 'changed in shell');
      // A reset applies the same minimum length as account creation.
      await expect(resetStaffPassword(db, 'shell@velmora.example', 'short')).rejects.toThrow(
        'at least 12',
      );
    } finally {
      // Closes the connection even when an expectation above fails, so the file is not left open
      // while the server shuts down.
      db.close();
    }
    await admin.call('/staff', {
      json: {
        email: 'web@velmora.example',
        name: 'Web',
        role: 'staff',
        password: 'from the console',
      },
    });
    const entries = await audit(admin);
    // Searched by actor and name because later entries, such as the password reset, come before it
    // in the list.
    const byShell = entries.find(
      (e) =>
        e.action === 'staff.create' &&
        e.actor.kind === 'admin' &&
        (e.after as StaffMember).name === 'Shell',
    );
    // The console's creation was the last change made, so it is the first entry.
    const byConsole = entries[0];
    // Compares the names of the recorded fields and not their values, since name, e-mail and id
    // differ between the two members.
    const shape = (e?: AuditEntry) => ({
      action: e?.action,
      entity: e?.entity,
      before: e?.before,
      keys: Object.keys((e?.after ?? {}) as object).sort(),
    });
    expect(shape(byShell)).toEqual(shape(byConsole));
    expect(byConsole.actor).toMatchObject({ kind: 'staff', name: ADMIN.name });
    // Kind admin marks the command line here, as opposed to kind staff for a member signed in to
    // the console; it is not the administrator role.
    expect(entries.find((e) => e.action === 'staff.password')).toMatchObject({
      actor: { kind: 'admin', name: 'admin' },
    });
    expect(JSON.stringify(entries)).not.toMatch(
      /from the shell|changed in shell|from the console|scrypt\$/,
    );
    const shell = new StaffAgent(server);
    // Proves that the reset took effect: the password given at creation has been replaced by the
    // later one.
    await shell.signIn({ email: 'shell@velmora.example', password: 'changed in shell' });
  });
});
