/**
 * Sign-in and the two forms that post, when the backend misbehaves: Login names the kind of
 * failure, the forms report theirs in a dialog, every typed value stays in its field, and the
 * same values can be sent again once the backend is back.
 */
import type { Page } from 'playwright-core';

import { openMoreOption } from './support/app';
import { alertDialog, pressAlertButton, signIn, typePin, waitForLine } from './support/browser';
import { fault, SCREEN_FAULTS, STALL, type FaultProxy } from './support/faultProxy';
import {
  appLinesSince,
  expectUnauthorizedNoted,
  restartApp,
  UNAUTHORIZED_LINE,
} from './support/faults';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9100000003';
const PIN = '3856';
const LOGIN = '/api/client-auth/login';

const FIXTURE = {
  clients: [{ mobile: MOBILE, pin: PIN, name: 'Rohan Gupta', status: 'active', services: [] }],
};

/**
 * The portal runs behind a proxy, so a test can break one method and path, or the whole
 * connection, without touching the backend that holds the fixture client.
 */
const suite = browserSuite(() => startPortal(FIXTURE, { behindProxy: true }), { session: 'file' });

// Runs after a failed test too, so a fault left armed by a thrown expectation does not reach the
// next test.
afterEach(() => suite.portal.proxy.disarm());

/**
 * Exact matching compares the whole label; by default Playwright accepts a case-insensitive part
 * of it, so another label containing the same words could match as well.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Reads each value once, without polling for the expected text, so callers first wait for the
 * dialog or press its button and call this when the form has settled.
 */
async function expectValues(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await expect(field(page, label).inputValue()).resolves.toBe(value);
  }
}

describe('Login when the backend misbehaves', () => {
  const loginCases: {
    name: string;
    /**
     * The result is awaited whatever it is: going offline is waited for, while what arm returns
     * simply passes through the await.
     */
    breakBackend: (proxy: FaultProxy) => Promise<unknown> | unknown;
    message: string;
  }[] = [
    {
      name: 'the backend is down (connection refused)',
      // Takes the whole proxy down rather than one path; the finally block of the test brings it
      // back before the second attempt.
      breakBackend: (proxy) => proxy.goOffline(),
      message: 'Cannot connect to server. Please check internet or server.',
    },
    {
      name: 'the connection drops',
      // Here the login post alone is broken, yet the user must read the same text as when nothing
      // listens at all.
      breakBackend: (proxy) => proxy.arm('POST', LOGIN, fault.refuse()),
      message: 'Cannot connect to server. Please check internet or server.',
    },
    {
      name: 'the backend never answers',
      breakBackend: (proxy) => proxy.arm('POST', LOGIN, STALL.fault),
      message: 'Request timed out. Server unreachable.',
    },
    {
      name: 'a 401 carries a message of its own',
      // The message in the body must not be shown: the dialog has to hold the fixed text for a
      // 401, not "Account 4 locked".
      breakBackend: (proxy) =>
        proxy.arm('POST', LOGIN, fault.status(401, { message: 'Account 4 locked' })),
      message: 'Invalid mobile number or PIN.',
    },
    {
      name: 'a 500 carries a message',
      // Unlike the 401 above, a 500 passes its own message through to the dialog word for word.
      breakBackend: (proxy) =>
        proxy.arm('POST', LOGIN, fault.status(500, { message: 'Sign-in is paused for upkeep.' })),
      message: 'Sign-in is paused for upkeep.',
    },
    {
      name: 'a 503 carries no message',
      // The body is plain text with no message property, so the app has to fall back to its
      // general text.
      breakBackend: (proxy) => proxy.arm('POST', LOGIN, fault.status(503, 'Service Unavailable')),
      message: 'Something went wrong. Please try again.',
    },
  ];

  // Each case ends signed in, so the next one has to get back to Login first. Storage is cleared
  // before the reload because the app keeps its sign-in there and would start signed in again.
  beforeEach(async () => {
    // Signed out, on a fresh Login screen.
    await suite.session.page.evaluate(() => localStorage.clear());
    await suite.session.page.reload();
    await field(suite.session.page, 'Mobile number').waitFor();
  });

  it.each(loginCases)(
    'says so when $name, keeps both entries',
    async ({ breakBackend, message }) => {
      const { page, consoleLines } = suite.session;
      await field(page, 'Mobile number').fill(MOBILE);
      await typePin(page, PIN);
      // Marks the end of the log so far. With 40 lines recorded, the search below starts at index
      // 40, so the closing line of an earlier case cannot satisfy it.
      const from = consoleLines.length;
      await breakBackend(suite.portal.proxy);
      try {
        await page.getByRole('button', { name: 'Continue' }).click();
        // The wait is long enough for the case that never answers, where the dialog comes only
        // after the client's own timeout.
        await alertDialog(page).getByText(message, { exact: true }).waitFor({ timeout: 15_000 });
      } finally {
        // Runs for every case, also those that never went offline. The rejection is swallowed
        // because an error thrown in a finally block would replace the one that made the test
        // fail.
        await suite.portal.proxy.goOnline().catch(() => {});
      }
      await alertDialog(page).getByText('Login Failed').waitFor();
      await waitForLine(consoleLines, (line) => line === '========== LOGIN ERROR END ==========', {
        from,
      });
      await pressAlertButton(page, 'OK');
      // Checked after the dialog is closed, so a form that cleared itself on dismissal would be
      // caught as well.
      await expectValues(page, { 'Mobile number': MOBILE, 'Security PIN': PIN });

      // The same entries sign in once the backend is back.
      suite.portal.proxy.disarm();
      // Nothing is typed again: this click sends what the fields still hold, so reaching the
      // Dashboard proves that the kept entries are complete.
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
    },
  );
});

// One form waits out a stall; the timeout is the same for every request.
const formCases = [...SCREEN_FAULTS, STALL];

describe('the forms when their post fails', () => {
  // The Login cases leave a client signed in, and signIn needs the Login screen, hence the
  // clearing and reload. One sign-in serves the whole block, since restarting the app keeps it.
  beforeAll(async () => {
    await suite.session.page.evaluate(() => localStorage.clear());
    await suite.session.page.reload();
    await signIn(suite.session.page, MOBILE, PIN);
  });

  beforeEach(async () => {
    // A new run of the app, still signed in: it opens on the Dashboard.
    await restartApp(suite.session, suite.portal.origin);
  });

  // The values carry outer spaces, a space inside the number and a line break, so a form that
  // wrote a trimmed or reformatted value back into its field would fail the exact comparison.
  const request = {
    'Your name': '  Anita Desai ',
    'Contact number': '98765 43210',
    Description: 'Please add an online booking page.\nWith reminders.',
  };

  it.each(formCases)(
    'Request service keeps every value after a $name',
    async ({ fault: armed }) => {
      const { page, consoleLines } = suite.session;
      await page.getByRole('tab', { name: 'Request Service' }).click();
      // Moves the type away from its initial choice; otherwise the checks below could not tell a
      // kept choice from a reset one.
      await page.getByRole('button', { name: 'Request type: Request New Service' }).click();
      await page.getByRole('button', { name: 'Suggestion / Query', exact: true }).click();
      for (const [label, value] of Object.entries(request)) await field(page, label).fill(value);
      const from = consoleLines.length;
      suite.portal.proxy.arm('POST', '/api/suggestions', armed);
      await page.getByRole('button', { name: 'Submit Request' }).click();
      // Checked for the stall alone: with the other faults the answer may arrive before this wait
      // gets to see the text.
      if (armed.kind === 'stall') await page.getByText('Submitting...').waitFor();

      await alertDialog(page).getByText('Submission Failed').waitFor({ timeout: 15_000 });
      await alertDialog(page)
        .getByText('Unable to submit your request. Please try again later.')
        .waitFor();
      await waitForLine(consoleLines, (line) => line.startsWith('Submit error: '), { from });
      await expectUnauthorizedNoted(suite.session, from, armed);
      await pressAlertButton(page, 'OK');
      await expectValues(page, request);
      // The chosen type has to survive too, along with the heading that belongs to it, not just
      // the text fields.
      await page.getByRole('button', { name: 'Request type: Suggestion / Query' }).waitFor();
      await page.getByText('Make a Suggestion').waitFor();

      // The same values go again, and the form empties only after the success dialog.
      suite.portal.proxy.disarm();
      await page.getByRole('button', { name: 'Submit Request' }).click();
      await alertDialog(page).getByText('Request Submitted Successfully').waitFor();
      // The success dialog is still open here and the fields are still full; they empty after OK
      // is pressed.
      await expectValues(page, request);
      await pressAlertButton(page, 'OK');
      await expectValues(page, { 'Your name': '', 'Contact number': '', Description: '' });
      // The type returns to its initial choice together with the emptied fields.
      await page.getByRole('button', { name: 'Request type: Request New Service' }).waitFor();
    },
  );

  const referral = {
    'Referral name': 'Kavya Nair',
    'Email address': 'kavya@example.com',
    'Phone number': '9123456780',
    'Service interested': 'Mobile app',
    'Additional notes': 'Met at the Pune expo.',
  };

  it.each(SCREEN_FAULTS)(
    'the Referral form keeps every value after a $name',
    async ({ fault: armed }) => {
      const { page, consoleLines } = suite.session;
      await openMoreOption(page, 'Referral Status');
      await page.getByRole('button', { name: 'Refer Someone' }).click();
      await page.getByText('Refer & Earn').waitFor();
      for (const [label, value] of Object.entries(referral)) await field(page, label).fill(value);
      // Taken before the post, so the log check below covers the failed attempt and nothing from
      // opening the screen.
      const from = consoleLines.length;
      suite.portal.proxy.arm('POST', '/api/client/referrals', armed);
      await page.getByRole('button', { name: 'Submit Referral' }).click();

      await alertDialog(page).getByText('Unable to submit referral.').waitFor();
      // The title needs an exact match, because a partial one would also accept a longer text that
      // contains the word.
      await alertDialog(page).getByText('Error', { exact: true }).waitFor();
      await pressAlertButton(page, 'OK');
      await expectValues(page, referral);
      // The dialog is the whole report; only the API client notes a 401.
      expect(
        appLinesSince(suite.session, from).filter((line) => line !== UNAUTHORIZED_LINE),
      ).toEqual([]);

      suite.portal.proxy.disarm();
      await page.getByRole('button', { name: 'Submit Referral' }).click();
      await alertDialog(page).getByText('Referral Submitted').waitFor();
      await pressAlertButton(page, 'OK');
      // Builds the expected values from the same labels, such as { 'Referral name': '', 'Email
      // address': '' } and so on, so a field added to the referral above is checked for emptying
      // as well.
      await expectValues(
        page,
        Object.fromEntries(Object.keys(referral).map((label) => [label, ''])),
      );
    },
  );
});
