import { startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

let server: TestServer;

afterEach(() => server?.close());

async function serve(settings = {}) {
  server = await startTestServer({
    fixture: { clients: [{ mobile: '9000000001', pin: '1234' }] },
    settings,
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  await addStaffAccount(server.dbPath, MEMBER, 'staff');
  return server;
}

test('sign-in sets an httpOnly SameSite=Strict cookie and me answers the member', async () => {
  await serve();
  const agent = new StaffAgent(server);
  const login = await agent.call('/auth/login', {
    json: { email: 'ADMIN@velmora.example', password: ADMIN.password },
  });
  expect(login.status).toBe(200);
  const setCookie = login.headers.getSetCookie().find((c) => c.startsWith('staff_session='));
  expect(setCookie).toMatch(/HttpOnly/);
  expect(setCookie).toMatch(/SameSite=Strict/);
  expect(setCookie).toMatch(/Path=\//);
  expect(setCookie).not.toMatch(/Secure/);
  const me = await agent.call('/auth/me');
  expect(dataOf(me)).toMatchObject({ email: ADMIN.email, role: 'admin', disabled: false });
});
