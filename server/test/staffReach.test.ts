/** What one staff click changes for clients: a status, a notification to everyone. */
import type { NotificationItem } from '@velmora/contract/records';
import type {
  AudienceReach,
  AuditEntry,
  ClientDetail,
  Page,
  PostedNotification,
} from '@velmora/contract/staff/wire';
import { openDatabase } from '../src/db/open';
import { call, login, rowCount, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

const PAUSED = 'Your access has been paused. Please contact Velmora.';

let server: TestServer;
let staff: StaffAgent;

beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          name: 'Asha',
          status: 'active',
          notifications: [
            { title: 'Welcome', description: 'Hello', created_at: '2025-01-10T09:00:00.000Z' },
            { title: 'Invoice', description: 'Due', created_at: '2026-03-01T09:00:00.000Z' },
          ],
          services: [{ service_type: 'seo', start_date: '2026-01-01', end_date: '2026-12-31' }],
        },
        { mobile: '9000000002', pin: '2222', name: 'Bala' },
      ],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
});

afterEach(() => server.close());

async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

const setStatus = (status: string) =>
  staff.call('/clients/1', { method: 'PATCH', json: { status } });

async function registerDevice(token: string, device: string) {
  const answer = await call(server, '/push-tokens/register', {
    token,
    json: { token: device, platform: 'android' },
  });
  expect(answer.status).toBe(201);
}

describe('a suspended client', () => {
  test('is shut out: the open session ends, sign-in is refused with its reason, devices are forgotten', async () => {
    const token = await signIn(server, '9000000001', '1111');
    await registerDevice(token, 'device-of-asha');
    expect((await call(server, '/client/services', { token })).status).toBe(200);

    expect(dataOf<ClientDetail>(await setStatus('suspended'))).toMatchObject({
      status: 'suspended',
    });
    expect(await call(server, '/client/services', { token })).toMatchObject({ status: 401 });
    expect(await login(server, '9000000001', '1111')).toMatchObject({
      status: 403,
      body: { message: PAUSED },
    });
    expect(rowCount(server.dbPath, 'push_tokens')).toBe(0);
    expect(await lastAudit()).toMatchObject({
      action: 'client.status',
      before: { status: 'active' },
      after: { status: 'suspended', signed_out: true },
    });
  });

  test('a wrong PIN is answered as before, so the refusal tells nothing to whoever lacks the PIN', async () => {
    await setStatus('suspended');
    expect(await login(server, '9000000001', '0000')).toMatchObject({
      status: 401,
      body: { message: 'Invalid mobile number or PIN.' },
    });
  });

  test('keeps the PIN and the records: set active again, the same PIN signs in to the same data', async () => {
    await setStatus('suspended');
    await setStatus('active');
    const token = await signIn(server, '9000000001', '1111');
    const services = dataOf<unknown[]>(await call(server, '/client/services', { token }));
    expect(services).toHaveLength(1);
  });

  test('a status stored in another case still shuts the client out', async () => {
    const token = await signIn(server, '9000000001', '1111');
    const db = openDatabase(server.dbPath);
    try {
      db.prepare("UPDATE clients SET status = 'Suspended' WHERE id = 1").run();
    } finally {
      db.close();
    }
    expect((await call(server, '/client/services', { token })).status).toBe(401);
    expect((await login(server, '9000000001', '1111')).status).toBe(403);
  });

  test('an inactive client keeps access and the open session', async () => {
    const token = await signIn(server, '9000000001', '1111');
    await setStatus('inactive');
    expect((await call(server, '/client/services', { token })).status).toBe(200);
    expect((await login(server, '9000000001', '1111')).status).toBe(200);
    expect(dataOf(await call(server, '/clients/profile/me', { token }))).toMatchObject({
      status: 'inactive',
    });
  });
});

describe('notifications', () => {
  const postToAll = (title: string) =>
    staff.call('/notifications', { json: { title, description: 'Text', audience: 'all' } });

  test('"All clients" is named before sending: every client, and the devices registered', async () => {
    await registerDevice(await signIn(server, '9000000001', '1111'), 'device-1');
    await registerDevice(await signIn(server, '9000000002', '2222'), 'device-2');
    await registerDevice(await signIn(server, '9000000002', '2222'), 'device-3');
    expect(dataOf<AudienceReach>(await staff.call('/notifications/audience'))).toEqual({
      clients: 2,
      devices: 3,
      push: false,
    });
  });

  test("the client's answer lists broadcasts and the client's own items together, newest first", async () => {
    await postToAll('Office closed');
    const token = await signIn(server, '9000000001', '1111');
    const titles = dataOf<NotificationItem[]>(
      await call(server, '/notifications/client', { token }),
    ).map((item) => item.title);
    expect(titles).toEqual(['Office closed', 'Invoice', 'Welcome']);
  });

  test('a withdrawn post leaves every inbox, stays listed as withdrawn, and is audited', async () => {
    const posted = dataOf<PostedNotification>(await postToAll('Wrong price list'));
    const kept = dataOf<PostedNotification>(await postToAll('Office closed'));
    const answer = await staff.call(`/notifications/${posted.id}/withdraw`, { method: 'POST' });
    expect(dataOf<PostedNotification>(answer)).toMatchObject({
      id: posted.id,
      withdrawn: { at: expect.any(String), by: ADMIN.name },
    });
    for (const [mobile, pin] of [
      ['9000000001', '1111'],
      ['9000000002', '2222'],
    ]) {
      const token = await signIn(server, mobile, pin);
      const titles = dataOf<NotificationItem[]>(
        await call(server, '/notifications/client', { token }),
      ).map((item) => item.title);
      expect(titles).not.toContain('Wrong price list');
      expect(titles).toContain('Office closed');
    }
    const list = dataOf<Page<PostedNotification>>(await staff.call('/notifications')).items;
    expect(list.map((item) => [item.id, item.withdrawn === null])).toEqual([
      [kept.id, true],
      [posted.id, false],
    ]);
    expect(await lastAudit()).toMatchObject({
      action: 'notification.withdraw',
      entity: 'notification',
      entity_id: posted.id,
      before: { title: 'Wrong price list', withdrawn: null },
      after: { withdrawn: { by: ADMIN.name }, inbox_entries_removed: 2 },
    });
    expect(
      await staff.call(`/notifications/${posted.id}/withdraw`, { method: 'POST' }),
    ).toMatchObject({ status: 409 });
    expect((await staff.call('/notifications/99/withdraw', { method: 'POST' })).status).toBe(404);
  });
});
