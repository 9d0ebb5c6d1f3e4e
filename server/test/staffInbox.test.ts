/*
 * Tests the staff inbox and the notifications that staff post, from both sides: what staff calls
 * answer and what the clients then see. Each test gets a new server with two clients, a signed-in
 * administrator and a token for each client, so row ids start over and can be written as plain
 * numbers. Inbox items arrive through the client calls in the first group, but are written
 * straight to the store in the paging group, which needs chosen times and states. Notifications
 * are posted as forms and checked in the clients' lists, the staff list, the upload folder and the
 * audit log.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { NotificationItem } from '@velmora/contract/records';
import { postNotification } from '../src/admin';
import { openDatabase } from '../src/db/open';
import { createStore } from '../src/store';
import type { RequestState } from '@velmora/contract/requestStates';
import type {
  AuditEntry,
  Inbox,
  InboxItem,
  InboxReferral,
  Page,
  PostedNotification,
} from '@velmora/contract/staff/wire';
import { call, rawGet, rowCount, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

/**
 * The picture for posts that must succeed; one test compares the downloaded file with it byte for
 * byte.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: TestServer;
let staff: StaffAgent;
let tokenA: string;
let tokenB: string;

// Asha gets client id 1 and Bala id 2 by their order in the fixture, and later tests rely on both.
// The administrator is added before the sign-in that needs the account.
beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        { mobile: '9000000001', pin: '1111', name: 'Asha' },
        { mobile: '9000000002', pin: '2222', name: 'Bala' },
      ],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  tokenA = await signIn(server, '9000000001', '1111');
  tokenB = await signIn(server, '9000000002', '2222');
});

afterEach(() => server.close());

describe('the inbox', () => {
  // Sends a request from Asha, a referral from Bala and a request from Bala, one after another so
  // that their order is fixed. Requests and referrals are numbered separately: the requests become
  // 1 and 2, the referral 1.
  async function send() {
    await call(server, '/suggestions', {
      token: tokenA,
      json: {
        type: 'service',
        name: 'Asha',
        contact: '9000000001',
        description: 'A new <b>site</b>',
      },
    });
    await call(server, '/client/referrals', {
      token: tokenB,
      json: {
        ref_name: 'Ravi',
        ref_email: '',
        ref_phone: '9000000009',
        service_interest: 'SEO',
        note: '',
      },
    });
    await call(server, '/suggestions', {
      token: tokenB,
      json: { type: 'suggestion', name: 'Bala', contact: '9000000002', description: 'Dark mode' },
    });
  }

  test('lists what clients sent, newest first, with the client and a count of new ones', async () => {
    await send();
    const inbox = dataOf<Inbox>(await staff.call('/inbox'));
    expect(inbox.newCount).toBe(3);
    // The exact reverse of the order in which send made them, with both kinds merged into one
    // list.
    expect(inbox.items.map((item) => [item.kind, item.client.name])).toEqual([
      ['request', 'Bala'],
      ['referral', 'Bala'],
      ['request', 'Asha'],
    ]);
    // The last item is the oldest, Asha's request. Its markup comes back as the same text, neither
    // removed nor escaped.
    expect(inbox.items[2]).toMatchObject({
      type: 'service',
      description: 'A new <b>site</b>',
      handled_at: null,
      client: { mobile: '9000000001' },
    });
  });

  test('marking handled records who and when, keeps the first, and filters by state', async () => {
    await send();
    // Request 1 is Asha's. The path names the kind because a referral has the id 1 too.
    const handled = await staff.call('/inbox/requests/1/handled', { method: 'POST' });
    expect(dataOf(handled)).toMatchObject({
      id: 1,
      handled_by: ADMIN.name,
      handled_at: expect.any(String),
    });
    // A second call succeeds but must answer exactly as the first did, so the time and name of the
    // first handling stay.
    const again = await staff.call('/inbox/requests/1/handled', { method: 'POST' });
    expect(dataOf(again)).toEqual(dataOf(handled));
    await staff.call('/inbox/referrals/1/handled', { method: 'POST' });

    // With request 1 and referral 1 handled, only Bala's request 2 is still new.
    const fresh = dataOf<Inbox>(await staff.call('/inbox?state=new'));
    expect(fresh.newCount).toBe(1);
    expect(fresh.items.map((item) => [item.kind, item.id])).toEqual([['request', 2]]);
    // The state and kind filters apply together: request 1 is handled as well, but is left out by
    // its kind.
    expect(
      dataOf<Inbox>(await staff.call('/inbox?state=handled&kind=referral')).items.map((i) => i.id),
    ).toEqual([1]);
    // An unknown kind is refused rather than ignored, and an id that does not exist is told apart
    // from it by a 404.
    expect((await staff.call('/inbox?kind=everything')).status).toBe(400);
    expect((await staff.call('/inbox/requests/99/handled', { method: 'POST' })).status).toBe(404);
  });

  test.each(['claimed', 'rejected', 'pending'])(
    'a referral set to %s is what the client sees',
    async (status) => {
      await send();
      const answer = await staff.call('/referrals/1/status', { method: 'PUT', json: { status } });
      expect(dataOf<InboxReferral>(answer).status).toBe(status);
      // Read with Bala's token, since Bala sent the referral, to show that the staff change
      // reaches the client's own list and not just the staff answer.
      expect(
        (
          (await call(server, '/client/referrals', { token: tokenB })).body as { status: string }[]
        )[0].status,
      ).toBe(status);
    },
  );

  test('a referral status outside the three is refused and changes nothing', async () => {
    await send();
    const answer = await staff.call('/referrals/1/status', {
      method: 'PUT',
      json: { status: 'approved' },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'Status must be one of: pending, claimed, rejected.' },
    });
    // The referral still has the status it started with, so the refusal came before any write.
    expect(
      ((await call(server, '/client/referrals', { token: tokenB })).body as { status: string }[])[0]
        .status,
    ).toBe('pending');
  });
});

describe('the inbox, a page at a time', () => {
  /** Requests and referrals an hour apart, in these states, oldest first. */
  const SENT: ['request' | 'referral', RequestState][] = [
    ['request', 'new'],
    ['referral', 'done'],
    ['request', 'in_progress'],
    ['request', 'new'],
    ['referral', 'new'],
    ['request', 'done'],
    ['referral', 'in_progress'],
    ['request', 'new'],
    ['referral', 'new'],
    ['request', 'done'],
    ['request', 'in_progress'],
    ['referral', 'new'],
  ];
  // Six of the twelve items are new. Every page must report this number, whatever its filter.
  const NEW_COUNT = SENT.filter(([, state]) => state === 'new').length;

  /** Stores the items; gives them newest first, as "kind id" with their state. */
  function seed(): { key: string; kind: string; state: RequestState }[] {
    // Written directly to the database because the client calls give no way here to set the time
    // or start in a given state. The connection is closed again even if a write fails.
    const db = openDatabase(server.dbPath);
    try {
      const store = createStore(db);
      const stored = SENT.map(([kind, state], hour) => {
        // The position in SENT is the hour, so the items run from 00:00 to 11:00 on one day and no
        // two share a time. Month 5 is June, as months count from 0.
        const at = new Date(Date.UTC(2026, 5, 1, hour)).toISOString();
        // Requests belong to client 1 and referrals to client 2. Each kind counts its own ids, so
        // the second entry of SENT becomes "referral 1", not 2.
        const id =
          kind === 'request'
            ? store.engagement.addSuggestion(
                1,
                { type: 'service', name: 'Asha', contact: '9000000001', description: `${hour}` },
                at,
              )
            : store.engagement.addReferral(
                2,
                { ref_name: 'R', ref_email: '', ref_phone: '', service_interest: '', note: '' },
                at,
              );
        // The state is set for items that stay new as well, so all twelve go through the same
        // steps.
        if (kind === 'request') store.inbox.setRequestState(id, state, at, 'Staff');
        else store.inbox.setReferralState(id, state, at, 'Staff');
        return { key: `${kind} ${id}`, kind, state };
      });
      // SENT is oldest first and the inbox newest first. The array was just built by map, so
      // reversing it in place leaves SENT as it was.
      return stored.reverse();
    } finally {
      db.close();
    }
  }

  // Must give the same text as the key in seed, because the tests compare the two. The kind is
  // needed since ids repeat between kinds.
  const keyOf = (item: InboxItem) => `${item.kind} ${item.id}`;

  /** Reads page after page until one comes back empty; checks what every page says. */
  async function everyPage(query: string, pageSize: number, total: number): Promise<string[]> {
    const keys: string[] = [];
    // The limit stops a server that never gives an empty page. The longest run here, twelve items
    // at one a page, needs 13 pages with the empty one.
    for (let page = 1; page <= 20; page++) {
      const answer = dataOf<Inbox>(
        await staff.call(`/inbox?${query}&page=${page}&pageSize=${pageSize}`),
      );
      // The total follows the filter, while the new count stays that of the whole inbox.
      expect(answer).toMatchObject({ total, page, pageSize, newCount: NEW_COUNT });
      // With 12 items and pages of 5, page 3 holds min(5, 12 - 10) = 2. For page 4 the rest is 12
      // - 15 = -3, which is raised to 0: the empty page that ends the loop.
      const expectedLength = Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize));
      expect(answer.items).toHaveLength(expectedLength);
      if (answer.items.length === 0) return keys;
      keys.push(...answer.items.map(keyOf));
    }
    // Reached only if all 20 pages had items; an error is clearer than comparing a list that was
    // cut short.
    throw new Error('the pages never ended');
  }

  test('without a page asked: the first page of 25, newest first, with the total and the new count', async () => {
    const sent = seed();
    const inbox = dataOf<Inbox>(await staff.call('/inbox'));
    // All twelve items fit in the default page of 25, so the first page is the whole inbox.
    expect(inbox).toMatchObject({ total: SENT.length, page: 1, pageSize: 25, newCount: NEW_COUNT });
    expect(inbox.items.map(keyOf)).toEqual(sent.map((item) => item.key));
  });

  // One item a page, a size that leaves a short last page (5, 5, 2), and a size equal to the
  // total, where the second page is already empty.
  test.each([1, 5, 12])(
    'pages of %i hold every item once, in order, and the page past the end is empty',
    async (pageSize) => {
      const sent = seed();
      expect(await everyPage('', pageSize, SENT.length)).toEqual(sent.map((item) => item.key));
    },
  );

  // Each query is paired with the same rule written as a function over the seeded items. "handled"
  // selects the state done. The filters keep 6, 3, 5, 2 and 1 items, so pages of 2 end both on
  // full and on half-filled pages.
  test.each<[string, (item: { kind: string; state: RequestState }) => boolean]>([
    ['state=new', (item) => item.state === 'new'],
    ['state=handled', (item) => item.state === 'done'],
    ['kind=referral', (item) => item.kind === 'referral'],
    [
      'kind=request&state=in_progress',
      (item) => item.kind === 'request' && item.state === 'in_progress',
    ],
    ['kind=referral&state=done', (item) => item.kind === 'referral' && item.state === 'done'],
  ])(
    '%s pages the filtered items: the total counts them, the new count the whole inbox',
    async (query, kept) => {
      // Filtering keeps the newest-first order that seed returns, so the keys can be compared in
      // sequence.
      const filtered = seed().filter(kept);
      expect(await everyPage(query, 2, filtered.length)).toEqual(filtered.map((item) => item.key));
    },
  );

  test('an empty inbox is one empty page', async () => {
    // The page asked for is echoed as 3, not moved back to 1, even though there is nothing to
    // show.
    expect(dataOf<Inbox>(await staff.call('/inbox?page=3'))).toEqual({
      items: [],
      total: 0,
      page: 3,
      pageSize: 25,
      newCount: 0,
    });
  });

  // Covers values below the range, above it, fractional and not numeric. Both lists must refuse
  // with the same wording, and 201 is the first page size over the limit.
  test.each([
    ['/inbox?page=0', 'Page must be at least 1.'],
    ['/inbox?page=1.5', 'Page must be a whole number.'],
    ['/inbox?page=first', 'Page must be a number.'],
    ['/inbox?pageSize=0', 'Page size must be at least 1.'],
    ['/inbox?pageSize=201', 'Page size must be at most 200.'],
    ['/inbox?state=closed', 'State must be one of: all, new, in_progress, done, handled.'],
    ['/notifications?page=0', 'Page must be at least 1.'],
    ['/notifications?pageSize=201', 'Page size must be at most 200.'],
    ['/notifications?pageSize=ten', 'Page size must be a number.'],
  ])('refuses %s', async (query, message) => {
    expect(await staff.call(query)).toMatchObject({ status: 400, body: { message } });
  });
});

describe('notifications', () => {
  // The audience is sent as text: "all" or a client id. The image is optional, and its Blob is
  // given no media type, so only the file name and the bytes describe it.
  function form(fields: Record<string, string>, image?: { name: string; bytes: Buffer }): FormData {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    if (image) data.append('image', new Blob([new Uint8Array(image.bytes)]), image.name);
    return data;
  }

  test('a post to everyone reaches every inbox once, with its picture, and is listed', async () => {
    const answer = await staff.call('/notifications', {
      form: form(
        { title: 'Office closed', description: 'For Diwali <3', audience: 'all' },
        { name: 'banner.png', bytes: PNG },
      ),
    });
    expect(answer.status).toBe(201);
    const posted = dataOf<PostedNotification>(answer);
    // Two recipients are the two clients of the fixture. The delivery counts are all zero in this
    // set-up, and the picture keeps its file name under a folder of 32 hex digits.
    expect(posted).toMatchObject({
      title: 'Office closed',
      posted_by: ADMIN.name,
      audience: { kind: 'all' },
      recipients: 2,
      delivery: { sent: 0, failed: 0, pending: 0 },
      image: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\/banner\.png$/),
    });
    // The full list is compared, so a second copy of the post would fail. Its picture and time
    // must be those in the answer that staff received.
    for (const token of [tokenA, tokenB]) {
      expect(
        dataOf<NotificationItem[]>(await call(server, '/notifications/client', { token })),
      ).toEqual([
        {
          id: expect.any(Number),
          title: 'Office closed',
          description: 'For Diwali <3',
          image: posted.image,
          created_at: posted.created_at,
        },
      ]);
    }
    // The picture is fetched by the path from the answer, with no token passed.
    const picture = await rawGet(server, String(posted.image));
    expect(picture.body.equals(PNG)).toBe(true);
    // The list must show the post exactly as the creating call returned it.
    expect(dataOf<Page<PostedNotification>>(await staff.call('/notifications'))).toEqual({
      items: [posted],
      total: 1,
      page: 1,
      pageSize: 25,
    });
  });

  test('a post to one client reaches that client only', async () => {
    // Audience "2" is Bala's client id, sent as text like every form field.
    const answer = await staff.call('/notifications', {
      form: form({ title: 'Payment received', description: 'Thanks', audience: '2' }),
    });
    expect(dataOf<PostedNotification>(answer)).toMatchObject({
      audience: { kind: 'client', client: { id: 2, name: 'Bala' } },
      recipients: 1,
      image: null,
    });
    // Asha's list stays empty, which the recipient count alone would not prove.
    expect(dataOf(await call(server, '/notifications/client', { token: tokenA }))).toEqual([]);
    expect(
      dataOf<NotificationItem[]>(await call(server, '/notifications/client', { token: tokenB })),
    ).toHaveLength(1);
  });

  test('posts are listed a page at a time, newest first, with their total', async () => {
    // Each post is awaited before the next, so the order of posting is the order of the titles.
    for (const title of ['one', 'two', 'three', 'four', 'five']) {
      await staff.call('/notifications', {
        form: form({ title, description: 'x', audience: '1' }),
      });
    }
    const page = async (query: string) =>
      dataOf<Page<PostedNotification>>(await staff.call(`/notifications?${query}`));
    const titles = async (query: string) => (await page(query)).items.map((post) => post.title);
    // Five posts in pages of 2 give 2, 2 and 1. Page 4 is past the end and empty, but still
    // reports the total of 5. Without a page size, all five fit on one page.
    expect(await titles('pageSize=2')).toEqual(['five', 'four']);
    expect(await titles('pageSize=2&page=2')).toEqual(['three', 'two']);
    expect(await page('pageSize=2&page=3')).toMatchObject({ total: 5, page: 3, pageSize: 2 });
    expect(await titles('pageSize=2&page=3')).toEqual(['one']);
    expect(await page('pageSize=2&page=4')).toEqual({ items: [], total: 5, page: 4, pageSize: 2 });
    expect(await titles('')).toEqual(['five', 'four', 'three', 'two', 'one']);
  });

  // The first two cases fail on their fields, the last two on the picture. The last has a
  // picture's file name but markup as its content, so the name alone must not be enough.
  test.each([
    ['no title', form({ title: '', description: 'x', audience: 'all' }), 400],
    ['an unknown client', form({ title: 't', description: 'x', audience: '99' }), 404],
    [
      'a document as the picture',
      form(
        { title: 't', description: 'x', audience: 'all' },
        { name: 'a.pdf', bytes: Buffer.from('%PDF-1.4') },
      ),
      415,
    ],
    [
      'a page named as a picture',
      form(
        { title: 't', description: 'x', audience: 'all' },
        { name: 'a.png', bytes: Buffer.from('<svg onload=alert(1)>') },
      ),
      415,
    ],
  ])('%s is refused and nothing is posted or stored', async (_case, data, status) => {
    expect((await staff.call('/notifications', { form: data })).status).toBe(status);
    // Both tables are checked, as a post could leave a row in one of them. The empty upload folder
    // matters for the two cases that carry a file: nothing of a refused picture may remain.
    expect(rowCount(server.dbPath, 'notifications')).toBe(0);
    expect(rowCount(server.dbPath, 'notification_posts')).toBe(0);
    expect(fs.readdirSync(server.uploadsDir)).toEqual([]);
  });

  test('the command line posts through the same operation and leaves the same kind of audit entry', async () => {
    // The shell post reads its picture from a file, so one is written into the test server's own
    // directory.
    const picture = path.join(server.dir, 'banner.png');
    fs.writeFileSync(picture, PNG);
    // The shell post runs on its own connection to the database the server is using. It is closed
    // before the console post is made.
    const db = openDatabase(server.dbPath);
    try {
      postNotification(db, server.uploadsDir, {
        mobile: '9000000001',
        title: 'From the shell',
        description: 'Hi',
        imageFile: picture,
      });
    } finally {
      db.close();
    }
    await staff.call('/notifications', {
      form: form({ title: 'From the console', description: 'Hi', audience: '1' }),
    });
    // The audit log is newest first, so the console post, made second, is taken first. Swapping
    // the two calls above would swap these names.
    const [fromConsole, fromShell] = dataOf<Page<AuditEntry>>(
      await staff.call('/audit?entity=notification'),
    ).items;
    // Keeps what both entries must share and only the names of the fields in "after", since titles
    // and posters differ. One post has a picture and the other none, yet the names must still
    // match.
    const shape = (entry: AuditEntry) => ({
      action: entry.action,
      entity: entry.entity,
      before: entry.before,
      keys: Object.keys(entry.after as object).sort(),
    });
    expect(shape(fromShell)).toEqual(shape(fromConsole));
    // The shell has no signed-in person, so the entry names a general admin actor, while the
    // console entry names the staff member.
    expect(fromShell.actor).toEqual({ kind: 'admin', name: 'admin' });
    expect(fromConsole.actor).toMatchObject({ kind: 'staff', name: ADMIN.name });
    expect(fromShell.after).toMatchObject({
      title: 'From the shell',
      posted_by: 'admin',
      recipients: 1,
      audience: { kind: 'client' },
    });
  });
});
