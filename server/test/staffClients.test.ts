/*
 * Drives the staff API's client endpoints over HTTP against a real server that is started afresh,
 * with four fixture clients and a signed-in administrator, before each test and closed after it.
 * Requests go through the shared staff agent, while client sign-ins go through the separate login
 * helpers, so a change made by staff can be checked from the client's side. Changes are also
 * checked against the audit trail, whose newest entry is read right after the change. Tests name
 * clients by id 1 to 4, which follow the fixture's order.
 */
import type {
  ClientCreated,
  ClientDetail,
  ClientRow,
  Page,
  AuditEntry,
} from '@velmora/contract/staff/wire';
import { call, login, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

let server: TestServer;
let staff: StaffAgent;

// The four clients differ on purpose: two, none, one and no services, one name with LIKE
// wildcards, one in lower case, and a last client with neither name, email nor status. The search
// and sort tables below depend on these values.
beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          name: 'Asha Verma',
          email: 'asha@x.example',
          status: 'active',
          services: [{}, {}],
        },
        { mobile: '9000000002', pin: '2222', name: 'Bala 100%_done', status: 'inactive' },
        { mobile: '9000000003', pin: '3333', name: 'chitra', email: 'c@y.example', services: [{}] },
        { mobile: '9000000004', pin: '4444' },
      ],
    },
  });
  // The account goes straight into the running server's database file and must exist before the
  // agent can sign in with it.
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
});

afterEach(() => server.close());

/**
 * The query is put into the URL as it stands, so callers percent-encode it themselves.
 */
async function list(query: string): Promise<Page<ClientRow>> {
  const answer = await staff.call(`/clients?${query}`);
  expect(answer.status).toBe(200);
  return dataOf(answer);
}

/**
 * With a page size of 1 this relies on the trail being answered newest first. Call it before any
 * further audited change.
 */
async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

describe('the client list', () => {
  // The search ignores case and matches inside the mobile number, name or email. The query 100%25_
  // decodes to 100%_ and finds only Bala; were % a wildcard, %25 would find more than that one
  // client.
  test.each([
    ['q=asha', ['9000000001']],
    ['q=ASHA', ['9000000001']],
    ['q=0000003', ['9000000003']],
    ['q=y.example', ['9000000003']],
    // LIKE's wildcards in the search are plain characters.
    ['q=100%25_', ['9000000002']],
    ['q=%25', ['9000000002']],
    ['q=nobody', []],
  ])('search %s', async (query, mobiles) => {
    expect((await list(query)).items.map((c) => c.mobile)).toEqual(mobiles);
  });

  // The client without a name comes last in both directions of the name sort, and those without a
  // status follow those with one. By services descending the counts run 2, 1, 0, 0, and the tie
  // puts the later client first.
  test.each([
    ['sort=name', ['9000000001', '9000000002', '9000000003', '9000000004']],
    ['sort=name&order=desc', ['9000000003', '9000000002', '9000000001', '9000000004']],
    ['sort=services&order=desc', ['9000000001', '9000000003', '9000000004', '9000000002']],
    ['sort=mobile&order=desc', ['9000000004', '9000000003', '9000000002', '9000000001']],
    ['sort=status', ['9000000001', '9000000002', '9000000003', '9000000004']],
  ])('order %s', async (query, mobiles) => {
    expect((await list(query)).items.map((c) => c.mobile)).toEqual(mobiles);
  });

  test('pages keep their total, and a sort text outside the fixed set is refused', async () => {
    // Four rows at three a page leave one for page 2, while the total still counts all four.
    const second = await list('sort=mobile&page=2&pageSize=3');
    expect(second).toMatchObject({ total: 4, page: 2, pageSize: 3 });
    expect(second.items.map((c) => c.mobile)).toEqual(['9000000004']);
    expect((await staff.call('/clients?sort=name;DROP TABLE clients')).status).toBe(400);
    // An oversized page is refused, not cut down to a permitted size.
    expect((await staff.call('/clients?pageSize=1000')).status).toBe(400);
  });

  test('shows the last sign-in and a lock in force', async () => {
    await signIn(server, '9000000001', '1111');
    // Five wrong PINs in a row are enough to lock client 3.
    for (let i = 0; i < 5; i++) await login(server, '9000000003', '0000');
    const rows = (await list('sort=mobile')).items;
    expect(rows[0].last_sign_in_at).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT/));
    // Sorting by mobile puts the locked client at index 2, and the neighbours show that the lock
    // touches no one else.
    expect(rows.map((c) => c.locked)).toEqual([false, false, true, false]);
    const detail = dataOf<ClientDetail>(await staff.call(`/clients/${rows[2].id}`));
    expect(detail).toMatchObject({ locked: true, locked_until: expect.any(String) });

    expect((await staff.call(`/clients/${rows[2].id}/unlock`, { method: 'POST' })).status).toBe(
      204,
    );
    expect((await list('sort=mobile')).items[2].locked).toBe(false);
    expect(await lastAudit()).toMatchObject({
      action: 'client.unlock',
      entity: 'client',
      entity_id: rows[2].id,
      after: { locked_until: null },
    });
  });
});

describe('creating and changing a client', () => {
  // A valid body that the refusal table below varies. Its empty email is stored as null, not as an
  // empty string.
  const NEW = { mobile: '9000000009', name: 'Dev', email: '', address: '', status: 'active' };

  test('a new client gets a 4-digit PIN once, which signs in, and leaves an audit entry', async () => {
    const answer = await staff.call('/clients', { json: NEW });
    expect(answer.status).toBe(201);
    const { client, pin } = dataOf<ClientCreated>(answer);
    expect(pin).toMatch(/^\d{4}$/);
    expect(client).toMatchObject({ mobile: NEW.mobile, name: 'Dev', email: null, services: 0 });
    // A client's sign-in adds no audit entry, so the newest one read next is still the creation.
    expect((await login(server, NEW.mobile, pin)).status).toBe(200);
    const entry = await lastAudit();
    expect(entry).toMatchObject({
      actor: { kind: 'staff', name: ADMIN.name },
      action: 'client.create',
      entity_id: client.id,
      before: null,
      after: { mobile: NEW.mobile, name: 'Dev' },
    });
    expect(JSON.stringify(entry)).not.toContain(pin);
  });

  // Invalid values answer 400, and a mobile number already held by another client answers 409. The
  // name of 201 characters is one over the limit, and a name of spaces counts as missing.
  test.each([
    [{ ...NEW, mobile: '900000000' }, 400, 'Mobile number must be 10 digits, such as 9876543210.'],
    [{ ...NEW, name: '  ' }, 400, 'Name is required.'],
    [{ ...NEW, status: 'gone' }, 400, 'Status must be one of: active, inactive, suspended.'],
    [
      { ...NEW, email: 'not-an-address' },
      400,
      'Email must be an address such as name@example.com.',
    ],
    [{ ...NEW, name: 'x'.repeat(201) }, 400, 'Name must be at most 200 characters.'],
    [{ mobile: NEW.mobile }, 400, 'Name is required.'],
    [
      { ...NEW, mobile: '9000000001' },
      409,
      'A client with the mobile number 9000000001 exists already.',
    ],
  ])('%j is refused', async (body, status, message) => {
    // The total covers the whole trail, not just the page answered, so an equal count afterwards
    // shows that the refused request left no entry.
    const before = dataOf<Page<AuditEntry>>(await staff.call('/audit')).total;
    expect(await staff.call('/clients', { json: body })).toMatchObject({
      status,
      body: { message },
    });
    expect(dataOf<Page<AuditEntry>>(await staff.call('/audit')).total).toBe(before);
  });

  test('an edit answers the new record, and the trail holds it before and after', async () => {
    // Only the members sent are changed: the email, left out here, keeps its value.
    const patched = await staff.call('/clients/1', {
      method: 'PATCH',
      json: { name: 'Asha V.', status: 'inactive' },
    });
    expect(dataOf<ClientDetail>(patched)).toMatchObject({
      name: 'Asha V.',
      status: 'inactive',
      email: 'asha@x.example',
    });
    expect(await lastAudit()).toMatchObject({
      action: 'client.update',
      before: { name: 'Asha Verma', status: 'active' },
      after: { name: 'Asha V.', status: 'inactive' },
    });
    // An inactive client keeps access, and the Profile shows the status as stored.
    const token = await signIn(server, '9000000001', '1111');
    expect(dataOf(await call(server, '/clients/profile/me', { token }))).toMatchObject({
      name: 'Asha V.',
      status: 'inactive',
    });
    expect(
      (await staff.call('/clients/2', { method: 'PATCH', json: { mobile: '9000000001' } })).status,
    ).toBe(409);
    expect((await staff.call('/clients/99', { method: 'PATCH', json: { name: 'X' } })).status).toBe(
      404,
    );
  });

  test('a member the record was created without is answered once it is written', async () => {
    const token = await signIn(server, '9000000004', '4444');
    // A name that was never stored is left out of the profile altogether, not answered as null.
    expect(dataOf(await call(server, '/clients/profile/me', { token }))).not.toHaveProperty('name');
    await staff.call('/clients/4', { method: 'PATCH', json: { name: 'Esha' } });
    expect(dataOf(await call(server, '/clients/profile/me', { token }))).toMatchObject({
      name: 'Esha',
    });
  });

  test('a PIN reset answers the new PIN once, ends the sessions and lifts the lock', async () => {
    // The session has to be opened with the old PIN before the failures lock the client; the 401
    // below then shows that the reset ended it.
    const token = await signIn(server, '9000000001', '1111');
    for (let i = 0; i < 5; i++) await login(server, '9000000001', '0000');
    const reset = await staff.call('/clients/1/reset-pin', { method: 'POST' });
    const { pin } = dataOf<{ pin: string }>(reset);
    expect(pin).toMatch(/^\d{4}$/);
    expect((await call(server, '/client/services', { token })).status).toBe(401);
    // Signing in straight after five failures shows that the lock is gone as well as that the new
    // PIN works.
    expect((await login(server, '9000000001', pin)).status).toBe(200);
    const entry = await lastAudit();
    expect(entry).toMatchObject({ action: 'client.reset_pin', entity_id: 1 });
    // The quotes look for the PIN as a whole JSON string, so the same four digits inside a
    // timestamp do not count.
    expect(JSON.stringify(entry)).not.toContain(`"${pin}"`);
  });
});

test('texts are stored and answered exactly as sent', async () => {
  // Holds both raw markup and entities already escaped, so escaping or unescaping anywhere on the
  // way would change the text.
  const payload = '<img src=x onerror="alert(1)">&lt;script&gt;';
  const answer = await staff.call('/clients/1', {
    method: 'PATCH',
    json: { name: payload, address: payload },
  });
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(dataOf<ClientDetail>(answer)).toMatchObject({ name: payload, address: payload });
  expect((await list('q=onerror')).items[0].name).toBe(payload);
});
