/** Who may call which staff route, for every route the staff API's contract lists. */
import fs from 'node:fs';
import path from 'node:path';

import { signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, MEMBER, StaffAgent } from './staffSupport';

interface Route {
  method: string;
  path: string;
}

/** The staff API's contract files, read as text: its comments name every endpoint. */
function contractTexts(): string {
  const folder = path.dirname(require.resolve('@velmora/contract/staff/wire'));
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
}

/** Every endpoint as the contract's comments name it: "// METHOD /api/staff/... ". */
function contractRoutes(): Route[] {
  const wire = contractTexts();
  const routes: Route[] = [];
  for (const match of wire.matchAll(/^\/\/ +(GET|POST|PUT|PATCH|DELETE) +\/api\/staff(\S+)/gm)) {
    routes.push({ method: match[1], path: match[2].split('?')[0].replace(/:id\b/g, '1') });
  }
  return routes;
}

const ROUTES = contractRoutes();
/**
 * Paths that must work before sign-in, and so are left out of the 401 tests. Adding one here
 * removes that check from every method on the path.
 */
const PUBLIC = ['/auth/login', '/auth/csrf'];
const SIGNED_IN = ROUTES.filter((route) => !PUBLIC.includes(route.path));
const CHANGES = ROUTES.filter((route) => route.method !== 'GET');
/**
 * Paths are relative to /api/staff, so this picks the account routes such as /staff and /staff/1.
 * The group after the name keeps out a path that merely begins with the same letters.
 */
const ADMIN_ONLY = ROUTES.filter((route) => /^\/staff(\/|$)/.test(route.path));
const label = (route: Route) => `${route.method} ${route.path}`;

/**
 * Listed by hand, unlike the staff routes, so a new client route has to be added here to be
 * covered.
 */
const CLIENT_ROUTES: Route[] = [
  { method: 'GET', path: '/client/services' },
  { method: 'GET', path: '/client/services/1' },
  { method: 'GET', path: '/service-history/1' },
  { method: 'GET', path: '/payments/summary/1' },
  { method: 'GET', path: '/payments/installments/1' },
  { method: 'GET', path: '/notes/client/1' },
  { method: 'GET', path: '/files/client/1' },
  { method: 'GET', path: '/clients/profile/me' },
  { method: 'GET', path: '/notifications/client' },
  { method: 'GET', path: '/client/referrals' },
  { method: 'POST', path: '/client/referrals' },
  { method: 'POST', path: '/suggestions' },
  { method: 'POST', path: '/push-tokens/register' },
];

let server: TestServer;
let admin: StaffAgent;
let member: StaffAgent;
let clientToken: string;

// One server and its two signed-in agents serve the whole file, so the cases must not change
// accounts or end these sessions. The accounts have to be in the database before the agents can
// sign in.
beforeAll(async () => {
  server = await startTestServer({
    fixture: {
      clients: [{ mobile: '9000000001', pin: '1111', services: [{ service_type: 'seo' }] }],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  await addStaffAccount(server.dbPath, MEMBER, 'staff');
  admin = new StaffAgent(server);
  await admin.signIn(ADMIN);
  member = new StaffAgent(server);
  await member.signIn(MEMBER);
  clientToken = await signIn(server, '9000000001', '1111');
});

afterAll(() => server.close());

test('the contract names every area of the staff API', () => {
  // Guards the tests generated below: if the comment format changed and the pattern matched
  // little, they would shrink silently without this.
  expect(ROUTES.length).toBeGreaterThan(30);
  expect(SIGNED_IN.map(label)).toEqual(
    expect.arrayContaining([
      'GET /home',
      'GET /clients',
      'POST /services/1/files',
      'GET /audit',
      'POST /staff',
    ]),
  );
});

describe.each(SIGNED_IN.map((route) => [label(route), route] as const))('%s', (_name, route) => {
  test('answers 401 without a staff session, or with a client token', async () => {
    const anonymous = new StaffAgent(server);
    const bare = await anonymous.call(route.path, {
      method: route.method,
      json: route.method === 'GET' ? undefined : {},
    });
    expect(bare).toMatchObject({
      status: 401,
      body: { message: 'Please sign in to the console.' },
    });
    // A client token is valid for the client API, so this shows that the staff routes do not
    // accept it in place of a session.
    const withToken = await anonymous.call(route.path, {
      method: route.method,
      headers: { authorization: `Bearer ${clientToken}` },
    });
    expect(withToken.status).toBe(401);
  });

  test('answers 401 with a session cookie that was never issued', async () => {
    const forged = new StaffAgent(server);
    // 43 characters is the length of a real token, so the value is well formed and merely unknown.
    forged.setCookie('staff_session', 'A'.repeat(43));
    expect((await forged.call(route.path, { method: route.method })).status).toBe(401);
  });
});

describe.each(CHANGES.map((route) => [label(route), route] as const))('%s', (_name, route) => {
  test('answers 403 without the CSRF header, or with a wrong one, and changes nothing', async () => {
    // The audit total stands in for "nothing changed". It is read before and after the refused
    // calls, and the comparison also relies on reading the log not adding an entry.
    const audited = (await admin.call('/audit')).body as { data: { total: number } };
    const missing = await admin.call(route.path, {
      method: route.method,
      json: {},
      withoutCsrf: true,
    });
    expect(missing).toMatchObject({
      status: 403,
      body: { message: 'This page is out of date. Reload it and try again.' },
    });
    // withoutCsrf stays set here so that the explicit wrong header is the one under test.
    const wrong = await admin.call(route.path, {
      method: route.method,
      json: {},
      withoutCsrf: true,
      headers: { 'x-csrf-token': 'not-the-token' },
    });
    expect(wrong.status).toBe(403);
    expect(((await admin.call('/audit')).body as { data: { total: number } }).data.total).toBe(
      audited.data.total,
    );
  });
});

describe.each(ADMIN_ONLY.map((route) => [label(route), route] as const))('%s', (_name, route) => {
  test('answers 403 to a member who is not an administrator', async () => {
    // This member is properly signed in, so the 403 comes from the role, not from a missing
    // session.
    const answer = await member.call(route.path, {
      method: route.method,
      json: route.method === 'GET' ? undefined : {},
    });
    expect(answer).toMatchObject({
      status: 403,
      body: { message: 'Only administrators can do this.' },
    });
  });
});

test.each(CLIENT_ROUTES.map((route) => [label(route), route] as const))(
  'the client route %s gives a staff session nothing',
  async (_name, route) => {
    // The base moves the call from the staff API to the client API, while the agent still acts
    // with its staff session.
    const answer = await admin.call(route.path, {
      base: '/api',
      method: route.method,
      json: route.method === 'GET' ? undefined : {},
    });
    expect(answer.status).toBe(401);
    // The seeded client's mobile number serves as a marker for client data leaking into the
    // refusal.
    expect(JSON.stringify(answer.body)).not.toContain('9000000001');
  },
);
