/*
 * Drives a running test server over HTTP to check how staff and clients share a request: staff
 * reply and change its state, while the client reads the thread, gets a notice and may get a push.
 * Most tests start a new server with two clients and two staff accounts, so ids begin again and no
 * data carries over. They then compare what the API answers with the audit trail and, where
 * nothing should be stored, with row counts in the database. The last test needs no server and
 * checks how older rows come through the migrations.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { NotificationItem } from '@velmora/contract/records';
import type { ClientRequest, ClientRequestThread } from '@velmora/contract/requests';
import type {
  AuditEntry,
  Inbox,
  InboxItem,
  InboxRequest,
  Page,
  RequestThread,
} from '@velmora/contract/staff/wire';
import { migrations } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import {
  call,
  rowCount,
  signIn,
  startTestServer,
  tempDir,
  type TestServer,
  type TestServerOptions,
} from './support';
import { startFcmStandIn, waitUntil, type FcmStandIn } from './support/fcmStandIn';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

/**
 * Two clients are needed so that tests can show what one of them must not see of the other.
 */
const ASHA = { mobile: '9000000001', pin: '1111', name: 'Asha' };
const BALA = { mobile: '9000000002', pin: '2222', name: 'Bala' };
const FIXTURE = { clients: [ASHA, BALA] };

/**
 * These four are replaced by start before each test, so a value kept from an earlier test would
 * belong to a closed server.
 */
let server: TestServer;
let staff: StaffAgent;
let tokenA: string;
let tokenB: string;

/**
 * The order matters: the staff accounts are written into the database that the server has just
 * created, and signing in needs both the account and the running server. The shared agent is the
 * admin; the member account exists for tests that need a second author.
 */
async function start(push?: TestServerOptions['push']) {
  server = await startTestServer({ fixture: FIXTURE, push });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  await addStaffAccount(server.dbPath, MEMBER, 'staff');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  tokenA = await signIn(server, ASHA.mobile, ASHA.pin);
  tokenB = await signIn(server, BALA.mobile, BALA.pin);
}

/** Sends a request from a client's app; gives its id. */
async function sendRequest(token: string, description: string, type = 'service') {
  const answer = await call(server, '/suggestions', {
    token,
    json: { type, name: 'Me', contact: '9000000000', description },
  });
  expect(answer.status).toBe(201);
  return dataOf<{ id: number }>(answer).id;
}

/**
 * The default agent is looked up at each call, so it is the one signed in for the current test and
 * not the undefined value from load time.
 */
const reply = (id: number, text: string, agent = staff) =>
  agent.call(`/inbox/requests/${id}/replies`, { json: { text } });

const setState = (kind: 'requests' | 'referrals', id: number, state: string) =>
  staff.call(`/inbox/${kind}/${id}/state`, { method: 'PUT', json: { state } });

async function auditOf(entity: string, id: number): Promise<AuditEntry[]> {
  // The answer is one page, newest first. It is copied before being reversed because reverse
  // changes an array in place.
  const page = dataOf<Page<AuditEntry>>(await staff.call(`/audit?entity=${entity}&entityId=${id}`));
  // Oldest first, as the changes happened.
  return [...page.items].reverse();
}

describe('replies to a request', () => {
  // The wrapper takes no parameters on purpose. Jest hands a done callback to a hook that declares
  // one, and start would then take it for its push settings.
  beforeEach(() => start());
  afterEach(() => server.close());

  test('a reply is signed, stored and audited, takes a new request in hand and reaches the client', async () => {
    const id = await sendRequest(tokenA, 'A booking page, please.');
    // The spaces around the text are there to be trimmed; the stored reply, the audit entry and
    // the notice are all expected without them.
    const answer = await reply(id, '  We can start on Monday.  ');
    expect(answer.status).toBe(201);
    const thread = dataOf<RequestThread>(answer);
    // Replying moves a new request to in_progress, but handled_at stays null because that belongs
    // to the done state.
    expect(thread.request).toMatchObject({
      id,
      state: 'in_progress',
      reply_count: 1,
      description: 'A booking page, please.',
      handled_at: null,
    });
    expect(thread.replies).toEqual([
      {
        id: expect.any(Number),
        text: 'We can start on Monday.',
        author: ADMIN.name,
        created_at: expect.any(String),
      },
    ]);

    // A second member's reply follows the first and keeps the state.
    const member = new StaffAgent(server);
    await member.signIn(MEMBER);
    const second = dataOf<RequestThread>(await reply(id, 'The designs are attached.', member));
    expect(second.request.state).toBe('in_progress');
    expect(second.replies.map((r) => [r.author, r.text])).toEqual([
      [ADMIN.name, 'We can start on Monday.'],
      [MEMBER.name, 'The designs are attached.'],
    ]);
    // Reading the thread must give exactly what the reply call answered, so a caller can use that
    // answer without fetching again.
    expect(dataOf<RequestThread>(await staff.call(`/inbox/requests/${id}`))).toEqual(second);

    // Each entry pairs the state before with the state after plus the reply itself. The second
    // entry starts from in_progress, which shows that a reply is audited even when the state does
    // not move.
    expect(
      (await auditOf('request', id)).map((e) => [e.action, e.actor.name, e.before, e.after]),
    ).toEqual([
      [
        'request.reply',
        ADMIN.name,
        { state: 'new' },
        {
          state: 'in_progress',
          reply: { id: expect.any(Number), text: 'We can start on Monday.', author: ADMIN.name },
        },
      ],
      [
        'request.reply',
        MEMBER.name,
        { state: 'in_progress' },
        {
          state: 'in_progress',
          reply: { id: expect.any(Number), text: 'The designs are attached.', author: MEMBER.name },
        },
      ],
    ]);

    const inbox = dataOf<NotificationItem[]>(
      await call(server, '/notifications/client', { token: tokenA }),
    );
    // The inbox answers newest first: the second reply's notice before the first's.
    expect(inbox).toEqual([
      expect.objectContaining({ description: 'The designs are attached.', request_id: id }),
      expect.objectContaining({
        title: 'Velmora replied to your request',
        description: 'We can start on Monday.',
        request_id: id,
        image: null,
      }),
    ]);
    expect(dataOf(await call(server, '/notifications/client', { token: tokenB }))).toEqual([]);

    const seen = dataOf<ClientRequestThread>(
      await call(server, `/client/requests/${id}`, { token: tokenA }),
    );
    // An exact match, so a field added to the client's view fails here. Staff-side fields such as
    // handled_at must stay out, while the replies are the same objects staff see, author's name
    // included.
    expect(seen).toEqual({
      request: {
        id,
        type: 'service',
        description: 'A booking page, please.',
        created_at: expect.any(String),
        state: 'in_progress',
        reply_count: 2,
      },
      replies: second.replies,
    });
  });

  test("a long reply is stored whole; the client's notice holds its start", async () => {
    const id = await sendRequest(tokenA, 'Logo ideas');
    // The text is 30 times 18 characters plus 4, so 544 in all, well past the 200 that a notice
    // holds.
    const text = `${'Here is the plan. '.repeat(30)}End.`;
    await reply(id, text);
    const [notice] = dataOf<NotificationItem[]>(
      await call(server, '/notifications/client', { token: tokenA }),
    );
    expect(notice.description).toHaveLength(200);
    expect(notice.description?.endsWith('…')).toBe(true);
    // The ellipsis takes one of the 200 places, so the first 199 characters must match the start
    // of the reply.
    expect(text.startsWith(String(notice.description).slice(0, -1))).toBe(true);
    const thread = dataOf<RequestThread>(await staff.call(`/inbox/requests/${id}`));
    expect(thread.replies[0].text).toBe(text);
  });

  // Blank and absent text give the same message, while a number is refused for its type. 5001
  // characters is one over the limit.
  test.each([
    ['an empty reply', { text: '   ' }, 400, 'Reply is required.'],
    ['no text', {}, 400, 'Reply is required.'],
    ['a reply that is no text', { text: 5 }, 400, 'Reply must be text.'],
    ['a reply too long', { text: 'x'.repeat(5001) }, 400, 'Reply must be at most 5000 characters.'],
  ])('%s is refused and nothing is stored', async (_case, body, status, message) => {
    const id = await sendRequest(tokenA, 'Something');
    const answer = await staff.call(`/inbox/requests/${id}/replies`, { json: body });
    expect(answer).toMatchObject({ status, body: { message } });
    // A refused reply must leave no trace in any of the three places a good one writes to:
    // replies, notifications and audit.
    expect(rowCount(server.dbPath, 'request_replies')).toBe(0);
    expect(rowCount(server.dbPath, 'notifications')).toBe(0);
    expect(await auditOf('request', id)).toEqual([]);
  });

  // One address has a well-formed id that no request has, the other an id that is no number. Both
  // answer 404 for reading and for replying; the reply text is valid, so the address alone is the
  // cause.
  test.each(['/inbox/requests/99', '/inbox/requests/abc'])(
    'there is no thread at %s',
    async (address) => {
      expect((await staff.call(address)).status).toBe(404);
      expect((await staff.call(`${address}/replies`, { json: { text: 'Hi' } })).status).toBe(404);
      expect(rowCount(server.dbPath, 'request_replies')).toBe(0);
    },
  );
});

describe("the client's requests", () => {
  beforeEach(() => start());
  afterEach(() => server.close());

  test('the list holds only the own requests, newest first, with state and reply count', async () => {
    const first = await sendRequest(tokenA, 'First');
    await sendRequest(tokenB, "Bala's");
    const second = await sendRequest(tokenA, 'Second', 'suggestion');
    // The older request gets its reply after the newer one was sent, yet it stays second in the
    // list: the order follows creation, not the latest activity.
    await reply(first, 'On it.');
    // Done without a reply, so the list shows that state and reply count are independent.
    await setState('requests', second, 'done');

    const list = dataOf<ClientRequest[]>(await call(server, '/client/requests', { token: tokenA }));
    expect(list).toEqual([
      {
        id: second,
        type: 'suggestion',
        description: 'Second',
        created_at: expect.any(String),
        state: 'done',
        reply_count: 0,
      },
      {
        id: first,
        type: 'service',
        description: 'First',
        created_at: expect.any(String),
        state: 'in_progress',
        reply_count: 1,
      },
    ]);
  });

  test("another client's request answers 404, as one that does not exist", async () => {
    const own = await sendRequest(tokenA, 'Private plans');
    await reply(own, 'Private answer');
    const refused = await call(server, `/client/requests/${own}`, { token: tokenB });
    const missing = await call(server, '/client/requests/999', { token: tokenB });
    expect(refused).toMatchObject({ status: 404, body: { message: 'Request not found.' } });
    // The two bodies must be equal, or a client could learn from the difference which ids belong
    // to somebody else.
    expect(missing.body).toEqual(refused.body);
    expect(JSON.stringify(refused.body)).not.toContain('Private');
    // Malformed ids get the same 404 as missing ones, even for a client who is signed in and owns
    // a request.
    for (const address of ['/client/requests/0', '/client/requests/1e3', '/client/requests/x']) {
      expect((await call(server, address, { token: tokenA })).status).toBe(404);
    }
    expect(dataOf(await call(server, '/client/requests', { token: tokenB }))).toEqual([]);
  });

  test.each(['/client/requests', '/client/requests/1'])(
    '%s needs a signed-in client',
    async (address) => {
      // On a fresh database this becomes request 1, so the 401 below comes from the missing
      // sign-in and not from a missing request.
      await sendRequest(tokenA, 'Anything');
      expect((await call(server, address)).status).toBe(401);
      // A staff session means nothing to the client API.
      expect((await staff.call(address, { base: '/api' })).status).toBe(401);
    },
  );
});

describe('inbox states', () => {
  beforeEach(() => start());
  afterEach(() => server.close());

  // Sent as Bala, with the email, interest and note left empty; a name and phone are enough to get
  // an id.
  async function sendReferral(): Promise<number> {
    const answer = await call(server, '/client/referrals', {
      token: tokenB,
      json: {
        ref_name: 'Ravi',
        ref_email: '',
        ref_phone: '9000000009',
        service_interest: '',
        note: '',
      },
    });
    return dataOf<{ id: number }>(answer).id;
  }

  test('each change of state is audited with who made it, before and after', async () => {
    const id = await sendRequest(tokenA, 'A site');
    // The steps depend on each other, since the state before each one is the state the previous
    // one left. Going to done fills handled_by and handled_at; leaving it clears both, even when
    // the item goes back only as far as in_progress.
    const steps: [string, Partial<InboxRequest>][] = [
      ['done', { state: 'done', handled_by: ADMIN.name, handled_at: expect.any(String) }],
      ['in_progress', { state: 'in_progress', handled_by: null, handled_at: null }],
      ['new', { state: 'new', handled_by: null, handled_at: null }],
    ];
    for (const [state, expected] of steps) {
      const answer = await setState('requests', id, state);
      expect(answer.status).toBe(200);
      expect(dataOf<InboxItem>(answer)).toMatchObject(expected);
    }
    const entries = await auditOf('request', id);
    // Read in pairs, the after of one entry matches the before of the next, so the trail can be
    // followed without gaps. The name and time that leaving done wipes from the item survive in
    // the audit.
    expect(entries.map((e) => [e.action, e.actor, e.before, e.after])).toEqual([
      [
        'request.state',
        { kind: 'staff', id: expect.any(Number), name: ADMIN.name },
        { state: 'new', handled_at: null, handled_by: null },
        { state: 'done', handled_at: expect.any(String), handled_by: ADMIN.name },
      ],
      [
        'request.state',
        expect.objectContaining({ name: ADMIN.name }),
        { state: 'done', handled_at: expect.any(String), handled_by: ADMIN.name },
        { state: 'in_progress', handled_at: null, handled_by: null },
      ],
      [
        'request.state',
        expect.objectContaining({ name: ADMIN.name }),
        { state: 'in_progress', handled_at: null, handled_by: null },
        { state: 'new', handled_at: null, handled_by: null },
      ],
    ]);
  });

  test('a referral moves through the same states, audited as a referral', async () => {
    const id = await sendReferral();
    expect(dataOf<InboxItem>(await setState('referrals', id, 'done')).state).toBe('done');
    expect(dataOf<InboxItem>(await setState('referrals', id, 'new')).state).toBe('new');
    const entries = await auditOf('referral', id);
    // The entries are matched on state alone, so other fields recorded for a referral may change
    // without breaking this test.
    expect(entries.map((e) => [e.action, e.before, e.after])).toEqual([
      [
        'referral.state',
        expect.objectContaining({ state: 'new' }),
        expect.objectContaining({ state: 'done' }),
      ],
      [
        'referral.state',
        expect.objectContaining({ state: 'done' }),
        expect.objectContaining({ state: 'new' }),
      ],
    ]);
  });

  test('setting the state an item already has changes nothing and leaves no entry', async () => {
    const id = await sendRequest(tokenA, 'A site');
    const answer = await setState('requests', id, 'new');
    expect(dataOf<InboxItem>(answer)).toMatchObject({ state: 'new' });
    // The call succeeds, but with nothing changed there is nothing to audit, so repeating it does
    // not fill the trail.
    expect(await auditOf('request', id)).toEqual([]);
  });

  test.each([
    [
      'an unknown state',
      'requests',
      1,
      'handled',
      400,
      'State must be one of: new, in_progress, done.',
    ],
    ['an unknown request', 'requests', 99, 'done', 404, 'There is no such request.'],
    ['an unknown referral', 'referrals', 99, 'done', 404, 'There is no referral 99.'],
  ] as const)('%s is refused', async (_case, kind, id, state, status, message) => {
    // This takes id 1, so the unknown state is refused for the state itself. In the 99 cases it is
    // the bystander that must stay without an audit entry.
    await sendRequest(tokenA, 'A site');
    expect(await setState(kind, id, state)).toMatchObject({ status, body: { message } });
    expect(await auditOf('request', 1)).toEqual([]);
  });

  test('"Mark handled" makes an item done; a reply leaves a done item done', async () => {
    const id = await sendRequest(tokenA, 'A site');
    await reply(id, 'Working on it.');
    const handled = await staff.call(`/inbox/requests/${id}/handled`, { method: 'POST' });
    expect(dataOf<InboxItem>(handled)).toMatchObject({ state: 'done', handled_by: ADMIN.name });
    // A reply moves a request forward only from new. Here the count rises to 2 but the state stays
    // done, so answering a finished request does not reopen it.
    const after = dataOf<RequestThread>(await reply(id, 'All live now.'));
    expect(after.request).toMatchObject({ state: 'done', reply_count: 2 });
  });

  test('the filter and the count of new items follow the three states', async () => {
    // One request is left in each state, so each filter below must find exactly one id.
    const fresh = await sendRequest(tokenA, 'Fresh');
    const answered = await sendRequest(tokenA, 'Answered');
    const finished = await sendRequest(tokenA, 'Finished');
    await reply(answered, 'Soon.');
    await setState('requests', finished, 'done');
    const idsIn = async (state: string) =>
      dataOf<Inbox>(await staff.call(`/inbox?state=${state}`)).items.map((item) => item.id);
    await expect(idsIn('new')).resolves.toEqual([fresh]);
    await expect(idsIn('in_progress')).resolves.toEqual([answered]);
    await expect(idsIn('done')).resolves.toEqual([finished]);
    // The filter takes handled as another word for done, although the same word is refused when
    // setting a state.
    await expect(idsIn('handled')).resolves.toEqual([finished]);
    // Read without a filter, the inbox still counts just the untouched request; answered and
    // finished ones are not new.
    expect(dataOf<Inbox>(await staff.call('/inbox')).newCount).toBe(1);
  });
});

describe('a reply pushed to the devices', () => {
  let standIn: FcmStandIn;
  let credentialsDir: string;

  beforeEach(async () => {
    // The local FCM server has to be up first, because the server under test is given its endpoint
    // and a credentials file at start. The short poll of 20 ms keeps the wait for a push brief.
    standIn = await startFcmStandIn();
    credentialsDir = tempDir();
    await start({
      credentialsPath: standIn.writeServiceAccount(credentialsDir),
      endpoint: standIn.endpoint,
      pollMs: 20,
    });
  });

  afterEach(async () => {
    // The server closes before the FCM endpoint it sends to, so it is not left polling against a
    // closed port; the credentials folder goes last.
    await server.close();
    await standIn.close();
    fs.rmSync(credentialsDir, { recursive: true, force: true });
  });

  test("reaches the client's device with the request to open, and no other client's", async () => {
    // Both clients have a device, so a push sent to the wrong one would show up in the received
    // list.
    await call(server, '/push-tokens/register', {
      token: tokenA,
      json: { token: 'device-asha', platform: 'android' },
    });
    await call(server, '/push-tokens/register', {
      token: tokenB,
      json: { token: 'device-bala', platform: 'android' },
    });
    const id = await sendRequest(tokenA, 'A site');
    await reply(id, 'We are on it.');
    await waitUntil(() => standIn.received.length >= 1);
    // The list must hold this one message. The id is sent as a string because FCM accepts only
    // string values in data.
    expect(standIn.received.map((message) => message.body.message)).toEqual([
      expect.objectContaining({
        token: 'device-asha',
        notification: { title: 'Velmora replied to your request', body: 'We are on it.' },
        data: { request_id: String(id) },
      }),
    ]);
  });
});

test('items handled before the three states read as done', () => {
  const dir = tempDir();
  try {
    const dbPath = path.join(dir, 'portal.sqlite');
    // Running only the steps below 9 builds the older schema, so rows can be written as they were
    // before the three states.
    const old = openDatabase(
      dbPath,
      migrations.filter((step) => step.version < 9),
    );
    // One suggestion has handled_at and one does not. The referral has it too while its status is
    // still pending, so its expected done state must come from handled_at and not from status.
    old.exec(`
      INSERT INTO clients (mobile, pin_hash) VALUES ('9000000001', 'x');
      INSERT INTO suggestions (client_id, type, name, contact, description, created_at, handled_at, handled_by)
        VALUES (1, 'service', 'A', '9000000001', 'handled', '2026-01-01', '2026-01-02', 'Mira'),
               (1, 'service', 'A', '9000000001', 'open', '2026-01-03', NULL, NULL);
      INSERT INTO referrals (client_id, status, handled_at) VALUES (1, 'pending', '2026-01-02');
    `);
    old.close();
    // Opening with the full list of steps applies the remaining ones to the rows just written.
    openDatabase(dbPath).close();
    // Opened directly and read-only, so the check itself cannot migrate or alter anything.
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.prepare('SELECT description, state FROM suggestions ORDER BY id').all()).toEqual([
        { description: 'handled', state: 'done' },
        { description: 'open', state: 'new' },
      ]);
      expect(db.prepare('SELECT state FROM referrals').all()).toEqual([{ state: 'done' }]);
    } finally {
      // Closing in an inner finally means the file is released before the outer one deletes its
      // folder, even when an expectation fails.
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
