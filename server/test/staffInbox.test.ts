import fs from 'node:fs';
import path from 'node:path';

import type { NotificationItem } from '@velmora/contract/records';
import { postNotification } from '../src/admin';
import { openDatabase } from '../src/db/open';
import type {
  AuditEntry,
  Inbox,
  InboxReferral,
  Page,
  PostedNotification,
} from '@velmora/contract/staff/wire';
import { call, rawGet, rowCount, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: TestServer;
let staff: StaffAgent;
let tokenA: string;
let tokenB: string;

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
    expect(inbox.items.map((item) => [item.kind, item.client.name])).toEqual([
      ['request', 'Bala'],
      ['referral', 'Bala'],
      ['request', 'Asha'],
    ]);
    expect(inbox.items[2]).toMatchObject({
      type: 'service',
      description: 'A new <b>site</b>',
      handled_at: null,
      client: { mobile: '9000000001' },
    });
  });

  test('marking handled records who and when, keeps the first, and filters by state', async () => {
    await send();
    const handled = await staff.call('/inbox/requests/1/handled', { method: 'POST' });
    expect(dataOf(handled)).toMatchObject({
      id: 1,
      handled_by: ADMIN.name,
      handled_at: expect.any(String),
    });
    const again = await staff.call('/inbox/requests/1/handled', { method: 'POST' });
    expect(dataOf(again)).toEqual(dataOf(handled));
    await staff.call('/inbox/referrals/1/handled', { method: 'POST' });

    const fresh = dataOf<Inbox>(await staff.call('/inbox?state=new'));
    expect(fresh.newCount).toBe(1);
    expect(fresh.items.map((item) => [item.kind, item.id])).toEqual([['request', 2]]);
    expect(
      dataOf<Inbox>(await staff.call('/inbox?state=handled&kind=referral')).items.map((i) => i.id),
    ).toEqual([1]);
    expect((await staff.call('/inbox?kind=everything')).status).toBe(400);
    expect((await staff.call('/inbox/requests/99/handled', { method: 'POST' })).status).toBe(404);
  });

  test.each(['claimed', 'rejected', 'pending'])(
    'a referral set to %s is what the client sees',
    async (status) => {
      await send();
      const answer = await staff.call('/referrals/1/status', { method: 'PUT', json: { status } });
      expect(dataOf<InboxReferral>(answer).status).toBe(status);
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
    expect(
      ((await call(server, '/client/referrals', { token: tokenB })).body as { status: string }[])[0]
        .status,
    ).toBe('pending');
  });
});

describe('notifications', () => {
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
    expect(posted).toMatchObject({
      title: 'Office closed',
      posted_by: ADMIN.name,
      audience: { kind: 'all' },
      recipients: 2,
      delivery: { sent: 0, failed: 0, pending: 0 },
      image: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\/banner\.png$/),
    });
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
    const picture = await rawGet(server, String(posted.image));
    expect(picture.body.equals(PNG)).toBe(true);
    expect(dataOf<PostedNotification[]>(await staff.call('/notifications'))).toEqual([posted]);
  });

  test('a post to one client reaches that client only', async () => {
    const answer = await staff.call('/notifications', {
      form: form({ title: 'Payment received', description: 'Thanks', audience: '2' }),
    });
    expect(dataOf<PostedNotification>(answer)).toMatchObject({
      audience: { kind: 'client', client: { id: 2, name: 'Bala' } },
      recipients: 1,
      image: null,
    });
    expect(dataOf(await call(server, '/notifications/client', { token: tokenA }))).toEqual([]);
    expect(
      dataOf<NotificationItem[]>(await call(server, '/notifications/client', { token: tokenB })),
    ).toHaveLength(1);
  });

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
    expect(rowCount(server.dbPath, 'notifications')).toBe(0);
    expect(rowCount(server.dbPath, 'notification_posts')).toBe(0);
    expect(fs.readdirSync(server.uploadsDir)).toEqual([]);
  });

  test('the command line posts through the same operation and leaves the same kind of audit entry', async () => {
    const picture = path.join(server.dir, 'banner.png');
    fs.writeFileSync(picture, PNG);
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
    const [fromConsole, fromShell] = dataOf<Page<AuditEntry>>(
      await staff.call('/audit?entity=notification'),
    ).items;
    const shape = (entry: AuditEntry) => ({
      action: entry.action,
      entity: entry.entity,
      before: entry.before,
      keys: Object.keys(entry.after as object).sort(),
    });
    expect(shape(fromShell)).toEqual(shape(fromConsole));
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
