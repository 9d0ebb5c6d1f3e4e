/*
 * Checks over HTTP what the client API answers to a signed-in client, and what its writes leave in
 * the database. One server with the two-client fixture and one token are made before the first
 * test and shared by all of them; reads go through `get`, which adds the token, and writes through
 * `call`. Nothing is reset between tests, so order matters: the read tests compare whole lists
 * with the fixture and must run before the second group adds rows. That group checks its writes
 * through the API or by reading the database directly.
 */
import { CLIENT_A, SERVICE_OF_A, twoClients, UNTYPED_SERVICE_OF_A } from './fixtures';
import { call, readDatabase, rowCount, signIn, startTestServer, type TestServer } from './support';

let server: TestServer;
let token: string;

// The server has to be up before `signIn` can ask it for a token.
beforeAll(async () => {
  server = await startTestServer({ fixture: twoClients });
  token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
});

afterAll(() => server.close());

/**
 * Reads `server` and `token` when called, so it can be defined before `beforeAll` has filled them.
 */
const get = (path: string) => call(server, path, { token });

describe('answers have the shapes the app reads', () => {
  test('the service list: the envelope, ids by order of appearance, no website particulars', async () => {
    const answer = await get('/client/services');
    expect(answer.status).toBe(200);
    // The whole body is compared, so an extra member such as `webDetails` would fail here as well
    // as a missing one.
    expect(answer.body).toEqual({
      data: [
        {
          id: 1,
          service_type: 'web_development',
          // Added for a type the firm lists: the name the app shows for it.
          service_type_name: 'Web Development',
          project_name: 'asha_storefront',
          start_date: '2025-01-01',
          end_date: '2025-12-31',
        },
        // Members left out of the fixture are left out of the answer.
        { id: 2, project_name: 'no_type_service' },
      ],
    });
  });

  test('one service carries webDetails; left-out members stay out, nulls stay null', async () => {
    expect((await get(`/client/services/${SERVICE_OF_A}`)).body).toEqual({
      data: {
        id: 1,
        service_type: 'web_development',
        service_type_name: 'Web Development',
        project_name: 'asha_storefront',
        start_date: '2025-01-01',
        end_date: '2025-12-31',
        webDetails: { website_type: 'E-commerce', domain_valid_till: '2026-01-10' },
      },
    });
    // The type and dates are absent because the fixture leaves them out, yet `webDetails` is
    // present as null: a service without web details still carries the member.
    expect((await get(`/client/services/${UNTYPED_SERVICE_OF_A}`)).body).toEqual({
      data: { id: 2, project_name: 'no_type_service', webDetails: null },
    });
  });

  test('the history holds both lists, each entry with its own id', async () => {
    // Both entries have id 1, as the two lists are numbered separately. The open maintenance
    // period keeps its `end_date` as null.
    expect((await get(`/service-history/${SERVICE_OF_A}`)).body).toEqual({
      data: {
        timeline: [
          { id: 1, timeline_type: 'Design', start_date: '2025-01-01', end_date: '2025-03-31' },
        ],
        maintenance: [{ id: 1, months_added: 6, start_date: '2025-04-01', end_date: null }],
      },
    });
    // A service without history gives two empty lists, not null and not a 404.
    expect((await get(`/service-history/${UNTYPED_SERVICE_OF_A}`)).body).toEqual({
      data: { timeline: [], maintenance: [] },
    });
  });

  test('amounts are answered as given, numbers and numeric texts alike', async () => {
    // The texts must not pass through a number on the way: '45000.50' would come back as 45000.5
    // and lose its last zero. The paid amount was given as a number and stays one.
    expect((await get(`/payments/summary/${SERVICE_OF_A}`)).body).toEqual({
      data: {
        total_amount: '45000.50',
        paid_amount: 20000,
        remaining_amount: '25000.50',
        status: 'pending',
      },
    });
    // The second instalment has no `amount_paid` at all, while its `paid_at` is an explicit null.
    expect((await get(`/payments/installments/${SERVICE_OF_A}`)).body).toEqual({
      data: [
        {
          id: 1,
          amount: 20000,
          amount_paid: 20000,
          due_date: '2025-01-10',
          paid_at: '2025-01-09T10:00:00Z',
          status: 'completed',
        },
        { id: 2, amount: '25000.50', due_date: '2025-06-10', paid_at: null, status: 'pending' },
      ],
    });
  });

  test('a service without a payment summary answers { data: null }', async () => {
    // A missing summary is an ordinary answer with status 200; 404 is not used for it.
    const answer = await get(`/payments/summary/${UNTYPED_SERVICE_OF_A}`);
    expect(answer).toMatchObject({ status: 200, body: { data: null } });
  });

  test('notes and files; a file path is relative to the origin and unguessable', async () => {
    expect((await get(`/notes/client/${SERVICE_OF_A}`)).body).toEqual({
      data: [
        { id: 1, note: 'Progress update', created_by: null, created_at: '2025-02-01T08:00:00Z' },
      ],
    });
    // The folder part of `file_path` is checked by its form only, 32 hexadecimal digits. The
    // pattern is anchored at both ends, so a leading slash or a host name would fail.
    const files = (await get(`/files/client/${SERVICE_OF_A}`)).body as { data: unknown[] };
    expect(files.data).toEqual([
      {
        id: 1,
        file_name: 'Report.pdf',
        file_path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\/Report\.pdf$/),
        file_size: 2048,
        uploaded_at: '2025-02-02T08:00:00Z',
      },
    ]);
  });

  test('the profile is the signed-in client own, without any secret', async () => {
    // Comparing the whole object is what proves the absence of secrets: a PIN hash or any other
    // additional member would break the equality.
    expect((await get('/clients/profile/me')).body).toEqual({
      data: {
        name: 'Asha Verma',
        email: 'asha@client.example',
        mobile: CLIENT_A.mobile,
        address: null,
        status: 'active',
        created_at: '2024-01-15T09:30:00.000Z',
      },
    });
  });

  test('notifications; a picture path begins with a slash', async () => {
    // `image` starts with a slash, unlike `file_path` in the files answer. A notification without
    // a picture has no `image` member.
    expect((await get('/notifications/client')).body).toEqual({
      data: [
        {
          id: 1,
          title: 'Payment received',
          description: 'Thank you.',
          image: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\/banner\.png$/),
          created_at: '2025-02-03T08:00:00Z',
        },
        { id: 2, title: 'Welcome', description: 'Hello.', created_at: '2025-01-01T08:00:00Z' },
      ],
    });
  });

  test('the referral list is the bare array', async () => {
    expect((await get('/client/referrals')).body).toEqual([
      {
        id: 1,
        ref_name: 'Ravi',
        ref_phone: '9000000009',
        status: 'claimed',
        created_at: '2025-01-20T08:00:00Z',
      },
    ]);
  });

  test('answers are JSON, never cached, and not sniffed', async () => {
    const answer = await get('/client/services');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The empty path stands for `/api` itself. The last two are paths that exist for other methods,
  // and they too answer 404 rather than 405.
  test.each([
    ['GET', '/nothing/here'],
    ['GET', ''],
    ['POST', '/client/services'],
    ['DELETE', '/client/referrals'],
  ])('an unknown API route (%s /api%s) answers 404 with a message', async (method, path) => {
    const answer = await call(server, path, { method, token });
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Not found.' });
  });
});

describe('writes', () => {
  test('a new referral is stored as pending, created now, and listed after the others', async () => {
    // Taken before the request, so that the creation time can be bounded from both sides.
    const before = Date.now();
    const body = {
      ref_name: 'Meera',
      ref_email: '',
      ref_phone: '+91987654321',
      service_interest: '',
      note: 'Wants a shop',
    };
    const answer = await call(server, '/client/referrals', { token, json: body });
    expect(answer).toMatchObject({ status: 201, body: { data: { id: expect.any(Number) } } });
    const list = (await get('/client/referrals')).body as Record<string, unknown>[];
    const added = list[list.length - 1];
    // Spreading `body` also requires the empty e-mail and service interest to come back as empty
    // texts, not as null or left out.
    expect(added).toEqual({
      id: expect.any(Number),
      ...body,
      status: 'pending',
      created_at: expect.any(String),
    });
    const createdAt = Date.parse(added.created_at as string);
    // The second of leeway on each side allows for times stored without fractions: a row made at
    // 10:00:00.700 and stored as 10:00:00 would lie 700 ms before `before`.
    expect(createdAt).toBeGreaterThanOrEqual(before - 1000);
    expect(createdAt).toBeLessThanOrEqual(Date.now() + 1000);
  });

  test('a referral cannot choose its own status', async () => {
    const body = {
      ref_name: 'X',
      ref_email: '',
      ref_phone: '9000000011',
      service_interest: '',
      note: '',
    };
    // The additional `status` does not get the request refused; it is ignored, and the row starts
    // as pending.
    await call(server, '/client/referrals', { token, json: { ...body, status: 'claimed' } });
    const list = (await get('/client/referrals')).body as { ref_phone: string; status: string }[];
    // Found by its phone number, because the test before this one adds a referral too. If none is
    // found, the result is undefined and the check fails.
    expect(list.find((r) => r.ref_phone === '9000000011')?.status).toBe('pending');
  });

  test('a suggestion is stored with its client and texts exactly as typed', async () => {
    const body = {
      type: 'suggestion',
      name: '  Asha ',
      contact: '98765 43210',
      description: ' Dark mode? ',
    };
    const answer = await call(server, '/suggestions', { token, json: body });
    expect(answer).toMatchObject({ status: 201, body: { data: { id: expect.any(Number) } } });
    const stored = readDatabase(server.dbPath, (db) =>
      db.prepare('SELECT client_id, type, name, contact, description FROM suggestions').all(),
    );
    // The client id comes from the token, as the body holds none. Comparing the whole table works
    // because no other test here stores a suggestion.
    expect(stored).toEqual([{ client_id: 1, ...body }]);
  });

  test('registering a device token again updates it instead of adding a row', async () => {
    // The first registration answers 201 and the repeat 200 with an equal body, so a client can
    // register again without treating it as a special case.
    const first = await call(server, '/push-tokens/register', {
      token,
      json: { token: 'fcm-device-token-1', platform: 'android' },
    });
    const again = await call(server, '/push-tokens/register', {
      token,
      json: { token: 'fcm-device-token-1', platform: 'android' },
    });
    expect(first.status).toBe(201);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(rowCount(server.dbPath, 'push_tokens')).toBe(1);
  });
});
