/**
 * A staff sign-in locked by someone guessing its password: the console's home page lists it,
 * and an administrator lifts it from the Staff page.
 */
import { addStaff } from '../server/src/admin';
import { openDatabase } from '../server/src/db/open';
import type { InspectablePortal } from './support/backend';
import {
  openConsole,
  openConsolePage,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

/**
 * One set of details for the whole file: it creates the account, feeds the login attempts and
 * finds the member's link and row on the pages.
 */
const MEMBER = {
  email: 'tara@velmora.example',
  name: 'Tara Staff',
  password: 'tara long password',
};

const suite = browserSuite<InspectablePortal>(
  async () => {
    // The portal is started first because its database path is needed to add the member. The
    // member is written through a second connection, closed even if adding fails, and exists
    // before any test runs.
    const portal = await startConsolePortal(fixturePath('console.json'));
    const db = openDatabase(portal.dbPath);
    try {
      await addStaff(db, { ...MEMBER, role: 'staff' });
    } finally {
      db.close();
    }
    return portal;
  },
  { session: 'file' },
);

/** A sign-in through the API as a script would send it: CSRF token first, then the login. */
async function apiSignIn(password: string): Promise<number> {
  const origin = suite.portal.origin;
  // The login needs both halves of this answer: the cookie it sets and the token in its body.
  const csrf = await fetch(`${origin}/api/staff/auth/csrf`);
  // Node's fetch keeps no cookies between calls, so they are carried by hand. Each line is cut at
  // its first semicolon: "a=1; Path=/" becomes "a=1", the form a Cookie header takes.
  const cookie = csrf.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const { data } = (await csrf.json()) as { data: { token: string } };
  const login = await fetch(`${origin}/api/staff/auth/login`, {
    method: 'POST',
    headers: { cookie, 'x-csrf-token': data.token, 'content-type': 'application/json' },
    body: JSON.stringify({ email: MEMBER.email, password }),
  });
  return login.status;
}

test('a locked staff sign-in shows on the home page and is lifted from the Staff page', async () => {
  // Five wrong passwords are each answered 401. The sixth attempt has the right password and still
  // gets 429, which proves that the account is locked rather than the guess refused.
  for (let i = 0; i < 5; i++) expect(await apiSignIn(`a wrong guess ${i}`)).toBe(401);
  expect(await apiSignIn(MEMBER.password)).toBe(429);

  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  try {
    await signInToConsole(page);
    const locks = page.getByRole('region', { name: 'Locked staff sign-ins' });
    await locks.getByRole('link', { name: `${MEMBER.name} (${MEMBER.email})` }).click();

    await page.getByRole('heading', { level: 1, name: 'Staff', exact: true }).waitFor();
    const row = page.getByRole('row').filter({ hasText: MEMBER.email });
    await row.getByText(/^Sign-in locked until /).waitFor();
    await row.getByRole('button', { name: `Unlock sign-in of ${MEMBER.name}` }).click();
    await row.getByText(/^Sign-in locked until /).waitFor({ state: 'detached' });
    // The right password works at once, so unlocking has lifted the lock on the server and not
    // just removed the text from the row.
    expect(await apiSignIn(MEMBER.password)).toBe(200);

    // The home page is opened afresh. The locks locator is looked up again on each use, so it
    // finds the region on the new page.
    await openConsolePage(page, suite.portal.origin, '/');
    await locks.getByText('Nothing here.').waitFor();
  } finally {
    await context.close();
  }
});
