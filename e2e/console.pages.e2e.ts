/*
 * Visits the console's pages and dialogs in a browser and checks accessibility, phone-width
 * layout, sign-in, the client list and a status change. Tests open a context of their own and
 * close it in a finally block, so cookies do not carry over, but the portal and its database are
 * shared. Most page visits go through openPage, which returns once the heading is there and the
 * loading mark has gone; measuring earlier would judge a half-drawn page. The status test leaves
 * Omar suspended, and nothing before it depends on that.
 */
import type { Page } from 'playwright-core';

import { axeViolations, BLOCKING_IMPACTS, unnamedControls } from './support/accessibility';
import { PHONE_VIEWPORT } from './support/app';
import type { InspectablePortal } from './support/backend';
import {
  openConsole,
  openConsolePage,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila with one website service (part paid, one overdue instalment, a note, a
// history entry), and Omar with no service and a new referral in the inbox.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

/**
 * Takes the first row, so the query must match at least one; with no match this throws.
 */
function idOf(sql: string): number {
  return suite.portal.rows<{ id: number }>(sql)[0].id;
}

/** Every page of the console with what shows that it has loaded. */
function consolePages(): { path: string; ready: string }[] {
  // The ids are read from the database on each call, so the function has to be called inside a
  // test, once the portal runs.
  const clientId = idOf("SELECT id FROM clients WHERE mobile = '9000000301'");
  const serviceId = idOf('SELECT id FROM services ORDER BY id LIMIT 1');
  return [
    { path: '/', ready: 'Home' },
    { path: '/clients', ready: 'Clients' },
    { path: `/clients/${clientId}`, ready: 'Nila Iyer' },
    { path: `/services/${serviceId}`, ready: 'Lotus Bakery Site' },
    { path: '/inbox', ready: 'Inbox' },
    { path: '/notifications', ready: 'Notifications' },
    { path: '/audit', ready: 'Audit trail' },
    { path: '/staff', ready: 'Staff' },
  ];
}

async function openPage(page: Page, path: string, ready: string): Promise<void> {
  // The heading alone is not enough, because it can appear before the page's data. The last wait
  // passes at once if no loading mark is shown.
  await openConsolePage(page, suite.portal.origin, path);
  await page.getByRole('heading', { level: 1, name: ready, exact: true }).waitFor();
  await page.getByLabel('Loading').first().waitFor({ state: 'detached' });
}

async function blockingViolations(page: Page) {
  const findings = await axeViolations(page);
  // axe can leave a finding's impact empty; such a finding is treated as minor.
  return findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact ?? 'minor'));
}

/** How far the page reaches past the window's right edge, in pixels. */
function horizontalOverflow(page: Page): Promise<number> {
  // A page that fits gives 0. One laid out 412 pixels wide in a 390 pixel window gives 22.
  return page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
}

describe('every console page', () => {
  test('the sign-in page has no serious accessibility fault and no unnamed control', async () => {
    const fresh = await openConsole(suite.browser, suite.portal.origin);
    try {
      await fresh.page.getByRole('button', { name: 'Sign in' }).waitFor();
      expect(await blockingViolations(fresh.page)).toEqual([]);
      expect(await unnamedControls(fresh.page)).toEqual([]);
    } finally {
      await fresh.context.close();
    }
  });

  test('signed in, each page has no serious or critical accessibility fault', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    try {
      await signInToConsole(page);
      // Faults are gathered by path and compared once at the end, so a failed run lists all the
      // pages at fault instead of stopping at the first.
      const faults: Record<string, unknown> = {};
      for (const { path, ready } of consolePages()) {
        await openPage(page, path, ready);
        // axe's findings and the unnamed controls go into one list, so either kind marks the page.
        const found = [...(await blockingViolations(page)), ...(await unnamedControls(page))];
        if (found.length > 0) faults[path] = found;
      }
      expect(faults).toEqual({});
    } finally {
      await context.close();
    }
  });

  test('at 390 px wide, no page reaches past the window', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin, PHONE_VIEWPORT);
    try {
      await signInToConsole(page);
      // Filled only for pages that are too wide, so the failure shows each such path with its
      // excess in pixels.
      const overflow: Record<string, number> = {};
      for (const { path, ready } of consolePages()) {
        await openPage(page, path, ready);
        const pixels = await horizontalOverflow(page);
        if (pixels > 0) overflow[path] = pixels;
      }
      expect(overflow).toEqual({});
    } finally {
      await context.close();
    }
  });
});

describe('dialogs and sign-in', () => {
  test('open dialogs have no serious or critical accessibility fault', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    const clientId = idOf("SELECT id FROM clients WHERE mobile = '9000000301'");
    const serviceId = idOf('SELECT id FROM services ORDER BY id LIMIT 1');
    // "open" is the beginning of the name of the button that opens the dialog. "Mark paid" needs
    // an unpaid instalment and "Undo paid" a paid one, so the service must have both. Paths repeat
    // because each dialog starts from a newly opened page, which also does away with the previous
    // dialog.
    const dialogs = [
      { path: '/clients', ready: 'Clients', open: 'New client' },
      { path: `/clients/${clientId}`, ready: 'Nila Iyer', open: 'Edit client' },
      { path: `/clients/${clientId}`, ready: 'Nila Iyer', open: 'Reset PIN' },
      { path: `/clients/${clientId}`, ready: 'Nila Iyer', open: 'New service' },
      { path: `/services/${serviceId}`, ready: 'Lotus Bakery Site', open: 'Mark paid' },
      { path: `/services/${serviceId}`, ready: 'Lotus Bakery Site', open: 'Edit: ₹' },
      { path: `/services/${serviceId}`, ready: 'Lotus Bakery Site', open: 'Undo paid' },
      { path: '/staff', ready: 'Staff', open: 'Add staff member' },
    ];
    try {
      await signInToConsole(page);
      const faults: Record<string, unknown> = {};
      for (const { path, ready, open } of dialogs) {
        await openPage(page, path, ready);
        // Matched by its beginning because a button's name may go on, for instance with the amount
        // after "Edit: ₹". Several instalments can have such a button, so the first is taken.
        await page
          .getByRole('button', { name: new RegExp(`^${open}`) })
          .first()
          .click();
        await page.getByRole('dialog').waitFor();
        // Colours are only what they are once the dialog has faded in: axe measures mid-fade
        // contrast otherwise.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        const found = [...(await blockingViolations(page)), ...(await unnamedControls(page))];
        // Keyed by the button and not by the path, since several dialogs share a path and would
        // overwrite each other.
        if (found.length > 0) faults[open] = found;
      }
      expect(faults).toEqual({});
    } finally {
      await context.close();
    }
  });

  test('a failed sign-in says why, and a locked one says so', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    // Makes one failed attempt and returns the alert's text, with the form ready for another.
    const attempt = async () => {
      await page.getByLabel('Email', { exact: true }).fill('nobody@velmora.example');
      await page.getByLabel('Password', { exact: true }).fill('not the password at all');
      await page.getByRole('button', { name: 'Sign in' }).click();
      const alert = page.getByRole('alert');
      await alert.waitFor();
      const text = await alert.innerText();
      // The button is marked with data-loading while the request runs. Waiting for the mark to go
      // keeps the next attempt from clicking a button that is still busy.
      await page
        .getByRole('button', { name: 'Sign in' })
        .and(page.locator(':not([data-loading])'))
        .waitFor();
      return text;
    };
    try {
      // Five failures in a row lock the address for sign-in (PORTAL_LOGIN_MAX_FAILURES).
      for (let failure = 0; failure < 5; failure += 1) {
        // The alert's title and message are separate pieces of text, so the pattern allows any
        // white space, line breaks included, between them.
        await expect(attempt()).resolves.toMatch(/^Sign-in failed\s+Invalid email or password\.$/);
      }
      // The sixth attempt sends the same details as the five before, so the different answer comes
      // from the count of failures alone. The minutes left vary, hence the pattern.
      await expect(attempt()).resolves.toMatch(
        /^Sign-in locked\s+Too many attempts\. Try again in \d+ minutes?\.$/,
      );
      await expect(page.getByRole('button', { name: 'Sign out' }).count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  test('a deep link opens after signing in; signing out ends the session for good', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    try {
      // Opened while signed out. The sign-in that follows must lead to this address with its
      // search intact, not to the home page.
      await page.goto(`${suite.portal.origin}/console/clients?q=nila`);
      await signInToConsole(page);
      await page.getByRole('heading', { level: 1, name: 'Clients', exact: true }).waitFor();
      await expect(page.getByLabel('Search clients', { exact: true }).inputValue()).resolves.toBe(
        'nila',
      );

      // Taken before signing out, so that its value can be tried again afterwards. The browser
      // context can read the cookie even though httpOnly hides it from scripts in the page.
      const session = (await context.cookies()).find((cookie) => cookie.name === 'staff_session');
      expect(session?.httpOnly).toBe(true);
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      // The reload throws away what the page holds in memory, so the sign-in form now depends on
      // what the browser and the server still remember.
      await page.reload();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      // The old cookie, sent again by hand, opens nothing.
      const me = await fetch(`${suite.portal.origin}/api/staff/auth/me`, {
        headers: { cookie: `staff_session=${session?.value}` },
      });
      // A 401 for a cookie that worked before shows that the session was ended on the server, not
      // merely removed from the browser.
      expect(me.status).toBe(401);
    } finally {
      await context.close();
    }
  });

  test('the client list searches, sorts and pages through the server', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    // Reads the rows as they are at that moment; after a click, namesBecome does the waiting.
    const names = () =>
      page
        .getByRole('table', { name: 'Clients' })
        .locator('tbody tr td:first-child')
        .allInnerTexts();
    /** Waits for the rows to show `expected` (the list answers after the click), then checks. */
    const namesBecome = async (expected: string[]) => {
      // The names are compared as JSON text, so a list that is too long, too short or in another
      // order keeps the wait going.
      await page.waitForFunction(
        (want) =>
          JSON.stringify(
            Array.from(
              document.querySelectorAll('table[aria-label="Clients"] tbody tr td:first-child'),
            ).map((cell) => cell.textContent?.trim()),
          ) === JSON.stringify(want),
        expected,
      );
      expect(await names()).toEqual(expected);
    };
    try {
      await signInToConsole(page);
      await openPage(page, '/clients', 'Clients');
      await expect(names()).resolves.toEqual(['Nila Iyer', 'Omar Shaikh']);

      // The list starts sorted by name, ascending, so a click on the same heading turns the order
      // round.
      await page.getByRole('button', { name: 'Name', exact: true }).click();
      await namesBecome(['Omar Shaikh', 'Nila Iyer']);
      await expect(
        page.getByRole('columnheader', { name: 'Name' }).getAttribute('aria-sort'),
      ).resolves.toBe('descending');

      // A mobile number is searched for, and the matching client is shown by name.
      await page.getByLabel('Search clients', { exact: true }).fill('9000000301');
      await namesBecome(['Nila Iyer']);
      await page.getByLabel('Search clients', { exact: true }).fill('');

      // One client per page splits the two fixture clients over two pages.
      await openPage(page, '/clients?pageSize=1', 'Clients');
      await expect(names()).resolves.toEqual(['Nila Iyer']);
      await page.getByRole('button', { name: 'Next page' }).click();
      await namesBecome(['Omar Shaikh']);
      // The page number is kept in the address, so the same page can be opened again from its
      // link.
      expect(new URL(page.url()).searchParams.get('page')).toBe('2');
    } finally {
      await context.close();
    }
  });

  test('a status set on the client page shows in the list and in its audit trail', async () => {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin);
    const omarId = idOf("SELECT id FROM clients WHERE mobile = '9000000302'");
    try {
      await signInToConsole(page);
      await openPage(page, `/clients/${omarId}`, 'Omar Shaikh');
      await page.getByRole('combobox', { name: 'Status' }).click();
      // Set up before the option is chosen and awaited after the question is answered. The address
      // must end in this client's id, so a change to another client would not count.
      const patched = page.waitForResponse(
        (answer) =>
          answer.request().method() === 'PATCH' && answer.url().endsWith(`/clients/${omarId}`),
      );
      await page.getByRole('option', { name: 'Suspended' }).click();
      // Nothing changes before the question is answered.
      await page
        .getByRole('dialog', { name: 'Suspend: Omar Shaikh?' })
        .getByRole('button', { name: 'Suspend' })
        .click();
      // The list is opened after this answer, so it is loaded with the new status already saved.
      expect((await patched).status()).toBe(200);

      await openPage(page, '/clients', 'Clients');
      const row = page.getByRole('row').filter({ hasText: 'Omar Shaikh' });
      await row.getByText('Suspended', { exact: true }).waitFor();
      // The client page's "Changes" opens the audit trail of that client alone.
      await openPage(page, `/clients/${omarId}`, 'Omar Shaikh');
      await page.getByRole('link', { name: 'Changes' }).click();
      await page.getByRole('heading', { level: 1, name: 'Audit trail' }).waitFor();
      // Direct children only: a table nested inside an entry would otherwise add its own rows and
      // cells to the count.
      const entries = page
        .getByRole('table', { name: 'Audit entries' })
        .locator(':scope > tbody > tr');
      // The newest change is expected in the first row, with the new status in a cell of its own.
      await entries.first().getByRole('cell', { name: 'suspended', exact: true }).waitFor();
      const records = await entries.locator(':scope > td:nth-child(4)').allInnerTexts();
      // A set folds repeated values together, so this holds when every entry shown names this
      // client. An empty trail would give an empty set and fail.
      expect(new Set(records)).toEqual(new Set([`client ${omarId}`]));
    } finally {
      await context.close();
    }
  });
});
