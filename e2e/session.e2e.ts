/**
 * How a session ends: a PIN reset by the firm ends it on the backend and the app offers the way
 * back to Login; logging out ends it on the backend too, forgets the device's push token, and
 * reaches Login quickly even when the backend does not answer. A service of another client is
 * "Service Not Found", never a failure to load.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { openMoreOption } from './support/app';
import { startInspectablePortal } from './support/backend';
import { pressAlertButton, signIn } from './support/browser';
import { fault } from './support/faultProxy';
import { recordPin } from './support/logCapture';
import { browserSuite } from './support/suite';

const MOBILE = '9100000005';
const PIN = '3852';
const OTHER_MOBILE = '9100000006';

const FIXTURE = {
  clients: [
    {
      mobile: MOBILE,
      pin: PIN,
      name: 'Kavya Menon',
      services: [
        { service_type: 'web_development', start_date: 'today-30d', end_date: 'today+90d' },
      ],
    },
    {
      mobile: OTHER_MOBILE,
      pin: '6204',
      name: 'Rohan Das',
      services: [{ service_type: 'seo_marketing', start_date: 'today-30d', end_date: 'today+90d' }],
    },
  ],
};

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');

const suite = browserSuite(() => startInspectablePortal(FIXTURE, { behindProxy: true }), {
  session: 'test',
  prepare: (session) => signIn(session.page, MOBILE, PIN),
});

afterEach(() => suite.portal.proxy.disarm());

/** The token the web build keeps for the signed-in client. */
async function storedToken(): Promise<string> {
  const token = await suite.session.page.evaluate(() => localStorage.getItem('client_token'));
  if (!token) throw new Error('No token stored');
  return token;
}

/** A call to the backend itself, past the proxy's rules, with the given bearer token. */
async function callApi(apiPath: string, token: string, json?: unknown) {
  const response = await fetch(`${suite.portal.origin}/api${apiPath}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return response.status;
}

async function logOutThroughSheet() {
  const { page } = suite.session;
  await openMoreOption(page, 'Logout');
  await pressAlertButton(page, 'Logout');
}

it('logout ends the token on the backend and forgets the device token registered with it', async () => {
  const { page } = suite.session;
  const token = await storedToken();
  // The web build registers no device; a phone's registration is sent with the same token.
  expect(
    await callApi('/push-tokens/register', token, {
      token: 'fcm-shared-phone',
      platform: 'android',
    }),
  ).toBe(201);
  expect(suite.portal.rows('SELECT token FROM push_tokens')).toEqual([
    { token: 'fcm-shared-phone' },
  ]);

  await logOutThroughSheet();
  await page.getByLabel('Mobile number', { exact: true }).waitFor();

  expect(await callApi('/client/services', token)).toBe(401);
  expect(suite.portal.rows('SELECT token FROM push_tokens')).toEqual([]);
});

describe.each([
  ['refuses the connection', fault.refuse()],
  ['never answers', fault.stall()],
])('logout when the backend %s', (_case, armed) => {
  it('still reaches the Login screen within 4 seconds', async () => {
    const { page } = suite.session;
    suite.portal.proxy.arm('POST', '/api/client-auth/logout', armed);
    await openMoreOption(page, 'Logout');
    await pressAlertButton(page, 'Logout');
    await page.getByLabel('Mobile number', { exact: true }).waitFor({ timeout: 4000 });
    expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeNull();
  });
});

it('a service of another client is "Service Not Found"', async () => {
  const { page } = suite.session;
  const [other] = suite.portal.rows<{ id: number }>(
    'SELECT s.id FROM services s JOIN clients c ON c.id = s.client_id WHERE c.mobile = ?',
    OTHER_MOBILE,
  );
  await page.goto(`${suite.portal.origin}/services/${other.id}`);
  await page.getByText('Service Not Found', { exact: true }).waitFor();
  await page.getByText('The requested service could not be loaded.').waitFor();
  expect(await page.getByText('Unable to Load Service Details').count()).toBe(0);
});

// Last: the new PIN holds for the rest of the file.
it('after a PIN reset the next load says the session has ended, and "Sign in again" leads to Login', async () => {
  const { page } = suite.session;
  const newPin = '7719';
  recordPin(newPin);
  await run(
    'npm',
    ['run', '--silent', 'admin', '--', 'reset-pin', '--mobile', MOBILE, '--pin', newPin],
    {
      cwd: ROOT,
      env: { ...process.env, PORTAL_DB: suite.portal.dbPath },
    },
  );

  await openMoreOption(page, 'Notifications');
  await page.getByText('Your session has ended').waitFor();
  // A rejected token never signs the client out by itself.
  expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeTruthy();

  await page.getByRole('button', { name: 'Sign in again' }).click();
  await page.getByLabel('Mobile number', { exact: true }).waitFor();
  expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeNull();
  // No confirmation dialog on this way out.
  expect(await page.getByTestId('alert-dialog').count()).toBe(0);

  await signIn(page, MOBILE, newPin);
  await page.getByText('Kavya Menon').waitFor();
});
