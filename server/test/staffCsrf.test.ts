/** CSRF in depth: where a change comes from, and tokens that end with the session. */
import { CROSS_SITE } from '../src/routes/staff/csrf';
import { startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

let server: TestServer;

// The administrator is added before the member. The PATCH of `/staff/2` further down relies on
// this order to reach the second account rather than the administrator's own.
beforeEach(async () => {
  server = await startTestServer({});
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  await addStaffAccount(server.dbPath, MEMBER, 'staff');
});
afterEach(() => server.close());

/**
 * The request goes out as the given agent, so the token belongs with that agent's `staff_csrf`
 * cookie. Ask again after a sign-in or sign-out, since both renew the secret.
 */
async function freshToken(agent: StaffAgent): Promise<string> {
  return dataOf<{ token: string }>(await agent.call('/auth/csrf')).token;
}

function withToken(token: string, headers: Record<string, string> = {}) {
  return { withoutCsrf: true, headers: { 'x-csrf-token': token, ...headers } };
}

describe('a change with a valid token', () => {
  // A function, because the tables below are built while the tests are being collected, before
  // `beforeEach` has started a server with a url to read.
  const ownOrigin = () => server.url;

  // Each row sends a valid token, so only the origin header can be the reason for the refusal.
  test.each([
    ['an Origin of another site', { origin: 'http://evil.example' }],
    ['Sec-Fetch-Site: cross-site', { 'sec-fetch-site': 'cross-site' }],
    ['Sec-Fetch-Site: same-site', { 'sec-fetch-site': 'same-site' }],
    ['a null Origin', { origin: 'null' }],
    ['another port of this host', { origin: 'http://127.0.0.1:1' }],
  ])('is refused with %s, on sign-in and once signed in', async (_case, headers) => {
    const agent = new StaffAgent(server);
    const login = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: ADMIN.password },
      ...withToken(await freshToken(agent), headers),
    });
    // The message is checked as well as the status, because a stale token is also answered with
    // 403.
    expect(login).toMatchObject({ status: 403, body: { message: CROSS_SITE } });
    expect(agent.cookie('staff_session')).toBeUndefined();

    // This sign-in goes without the foreign header. The token is then read anew, as one from
    // before the sign-in would be refused for its own sake.
    await agent.signIn(ADMIN);
    const note = await agent.call('/staff', {
      json: { email: 'new@velmora.example', name: 'Nia', role: 'staff', password: 'twelve chars' },
      ...withToken(await freshToken(agent), headers),
    });
    expect(note).toMatchObject({ status: 403, body: { message: CROSS_SITE } });
  });

  // The headers are functions here, called inside the test once `server.url` exists.
  test.each([
    ['its own Origin', () => ({ origin: ownOrigin() })],
    // Behind a TLS proxy the page is https while the server sees http.
    ['its own host under https', () => ({ origin: ownOrigin().replace('http:', 'https:') })],
    ['Sec-Fetch-Site: same-origin', () => ({ 'sec-fetch-site': 'same-origin' })],
    ['neither (not from a browser page)', () => ({})],
  ])('is accepted with %s', async (_case, headers) => {
    const agent = new StaffAgent(server);
    const login = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: ADMIN.password },
      ...withToken(await freshToken(agent), headers()),
    });
    expect(login.status).toBe(200);
  });
});

describe('the CSRF secret', () => {
  test('is new at sign-in: a token read before it is refused after it, a fresh one works', async () => {
    const agent = new StaffAgent(server);
    const before = await freshToken(agent);
    const secretBefore = agent.cookie('staff_csrf');
    const login = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: ADMIN.password },
      ...withToken(before),
    });
    expect(login.status).toBe(200);
    expect(agent.cookie('staff_csrf')).not.toBe(secretBefore);

    // The same body is sent twice, so the token is the only difference between the 403 and the
    // 200.
    const body = { json: { disabled: false }, method: 'PATCH' };
    expect((await agent.call('/staff/2', { ...body, ...withToken(before) })).status).toBe(403);
    const after = await freshToken(agent);
    expect((await agent.call('/staff/2', { ...body, ...withToken(after) })).status).toBe(200);
  });

  test("is new at sign-out: the last session's token is good for nobody's next one", async () => {
    const agent = new StaffAgent(server);
    await agent.signIn(ADMIN);
    const token = await freshToken(agent);
    expect((await agent.call('/auth/logout', { method: 'POST', ...withToken(token) })).status).toBe(
      204,
    );
    // The password is the right one, so the 403 can only be about the old token.
    const login = await agent.call('/auth/login', {
      json: { email: MEMBER.email, password: MEMBER.password },
      ...withToken(token),
    });
    expect(login.status).toBe(403);
  });

  test('stays the same across a failed sign-in, so the page can try again', async () => {
    const agent = new StaffAgent(server);
    const token = await freshToken(agent);
    const wrong = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: 'not the password' },
      ...withToken(token),
    });
    // 401 rather than 403: the token was accepted and only the password refused, which is why the
    // same token can be sent again below.
    expect(wrong.status).toBe(401);
    const login = await agent.call('/auth/login', {
      json: { email: ADMIN.email, password: ADMIN.password },
      ...withToken(token),
    });
    expect(login.status).toBe(200);
  });
});
