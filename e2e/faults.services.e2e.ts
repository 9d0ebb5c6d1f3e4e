/**
 * The Services tab when the backend misbehaves: a screen whose first load failed says so (never
 * an empty list or zeros), loads on "Retry", keeps what it showed when a refresh fails (and
 * says so; after a 401 it shows that the session has ended instead), shows a
 * dialog only for a failed file list, writes its own log line, and the app still moves on.
 */
import { openTab } from './support/app';
import { alertDialog, pressAlertButton, signIn, waitForLine } from './support/browser';
import {
  expectFailureView,
  expectQuietFailure,
  expectRefreshFailure,
  restartApp,
  visitContactAndReturn,
} from './support/faults';
import { fault as faults, SCREEN_FAULTS, STALL } from './support/faultProxy';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

/**
 * Both the fixture's client and the sign-in use these two values, so they have to agree for the
 * session to open.
 */
const MOBILE = '9100000002';
const PIN = '4719';

/**
 * The anchors hold a pattern to one numbered path: /api/client/services/7 matches ONE_SERVICE,
 * while the list at /api/client/services does not. A fault armed for the record therefore leaves
 * the list loading normally, which the Service details tests need in order to reach the card.
 */
const ONE_SERVICE = /^\/api\/client\/services\/\d+$/;
const SUMMARY = /^\/api\/payments\/summary\/\d+$/;
const INSTALMENTS = /^\/api\/payments\/installments\/\d+$/;
const HISTORY = /^\/api\/service-history\/\d+$/;
const NOTES = /^\/api\/notes\/client\/\d+$/;
const FILES = /^\/api\/files\/client\/\d+$/;

// The service's own period has ended; its history extends it into the future, so a screen that
// lost the history shows it expired and not extended.
const FIXTURE = {
  clients: [
    {
      mobile: MOBILE,
      pin: PIN,
      name: 'Dev Malhotra',
      email: 'dev@client.example',
      status: 'active',
      created_at: 'today-300d',
      services: [
        {
          service_type: 'web_development',
          project_name: 'malhotra_clinic_site',
          start_date: 'today-100d',
          end_date: 'today-10d',
          history: {
            timeline: [
              {
                timeline_type: 'Maintenance Extension',
                start_date: 'today-10d',
                end_date: 'today+80d',
              },
            ],
            maintenance: [{ months_added: 3, start_date: 'today-10d', end_date: 'today+80d' }],
          },
          payment_summary: {
            total_amount: 150000,
            paid_amount: 90000,
            remaining_amount: 60000,
            status: 'pending',
          },
          installments: [
            {
              amount: 90000,
              amount_paid: 90000,
              due_date: 'today-60d',
              paid_at: 'now-61d',
              status: 'completed',
            },
            { amount: 60000, due_date: 'today+20d', status: 'pending' },
          ],
          notes: [
            { note: 'Update: the booking page is live.', created_at: 'now-2h' },
            { note: 'Invoice for the second instalment sent.', created_at: 'now-1d' },
          ],
          files: [
            { file_name: 'brief.pdf', file_size: 2048, uploaded_at: 'now-3d' },
            { file_name: 'logo.png', file_size: 512, uploaded_at: 'now-2d' },
          ],
        },
      ],
    },
  ],
};

/**
 * The whole file shares one portal and one signed-in page, so a test inherits the screen its
 * predecessor left. That is why the tests begin with a restart or a fresh page load before they
 * arm or count anything on a later screen.
 */
const suite = browserSuite(() => startPortal(FIXTURE, { behindProxy: true }), {
  session: 'file',
  prepare: (session) => signIn(session.page, MOBILE, PIN),
});

// Several tests end with a fault still armed: the second arm() of a refresh check discards its
// disarm function. Without this hook that fault would reach the next test's restart and fail
// requests meant to succeed.
afterEach(() => suite.portal.proxy.disarm());

/**
 * The "My Services" text must show even when the load fails, because the first test calls this
 * with the list's fault already armed. It proves that the tab is open, not that the cards have
 * arrived.
 */
async function openServicesList() {
  await openTab(suite.session.page, 'Services');
  await suite.session.page.getByText('My Services').waitFor();
}

/**
 * The end anchor lets the button's name begin with anything. The fixture holds a single service,
 * so one button matches; a second service would make this click ambiguous, and Playwright would
 * refuse it.
 */
async function openServiceCard() {
  await suite.session.page.getByRole('button', { name: /View complete details$/ }).click();
}

/** From a fresh start to the loaded Service details of the one service. */
async function openServiceDetails() {
  // The restart comes first so that the list and the record load afresh. Callers take their
  // console position and arm their faults after this returns, which keeps the set-up's own
  // requests out of what they check.
  await restartApp(suite.session, suite.portal.origin);
  await openServicesList();
  await openServiceCard();
  await suite.session.page.getByText('Complete service overview').waitFor();
}

/** Back to the Services tab as it was left. */
const backToServices = () => openTab(suite.session.page, 'Services');

/**
 * Looks the page up at each call, because the session is not a constant of this module. The exact
 * match keeps out buttons whose longer name merely contains "Refresh".
 */
const refreshButton = () =>
  suite.session.page.getByRole('button', { name: 'Refresh', exact: true });

/**
 * Waits for a console line that begins with the label and a space, looking from index `from`
 * onwards. Refresh checks expect the same label twice in a test, so searching from the start would
 * be satisfied by the first failure's line. Returns the matching line so that a caller can examine
 * its text.
 */
async function waitForLabel(label: string, from: number) {
  return waitForLine(suite.session.consoleLines, (line) => line.startsWith(`${label} `), { from });
}

// The scenarios below run once per fault and have two possible outcomes. Where the fault ends the
// session, the failure view yields no retry button and the refresh check gives a falsy `kept`;
// otherwise both are set. The branches on `retry` and `kept` follow that split.
describe.each(SCREEN_FAULTS)('with a $name', ({ fault }) => {
  it('the Services list says it could not load, not "No Services Yet", and keeps its cards when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    let from = consoleLines.length;
    // Armed after the restart but before the tab opens, so the list's first load meets the fault
    // and there are no earlier cards to fall back on.
    const disarm = suite.portal.proxy.arm('GET', '/api/client/services', fault);
    await openServicesList();

    const retry = await expectFailureView(page, 'Services', fault);
    // count() reads the page at once without waiting, so a zero means something only after the
    // failure view has been found. Checked earlier, it would also pass while the list was still
    // loading.
    expect(await page.getByText('No Services Yet').count()).toBe(0);
    expect(await page.getByText('0 services in your portfolio').count()).toBe(0);
    await waitForLabel('Fetch services error:', from);
    await expectQuietFailure(suite.session, from, fault);

    // The fault has to go before the click, or the second load would fail like the first.
    disarm();
    // Without a retry button in the failure view, the screen's own Refresh does the same job, so
    // both outcomes end with the loaded list.
    await (retry ?? refreshButton()).click();
    await page.getByText('Showing 1 of 1 services').waitFor();

    // The position moves forward so that the waits below see the refresh's log line and not the
    // one from the first load.
    from = consoleLines.length;
    suite.portal.proxy.arm('GET', '/api/client/services', fault);
    await refreshButton().click();
    await waitForLabel('Fetch services error:', from);
    // True when the old list should still be on screen, false when the session-ended message has
    // replaced it. The check after the visit to Contact uses it again, to show that either state
    // survives leaving the tab.
    const kept = await expectRefreshFailure(page, fault);
    if (kept) {
      await page.getByText('Showing 1 of 1 services').waitFor();
      await page.getByText('1 service in your portfolio').waitFor();
    }
    await expectQuietFailure(suite.session, from, fault);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText(kept ? 'Showing 1 of 1 services' : 'Your session has ended').waitFor();
  });

  it('Service details says the record could not load, not "Service Not Found"', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    await openServicesList();
    const from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', ONE_SERVICE, fault);
    // A baseline instead of an expected zero, since the proxy may already have counted summaries
    // fetched by earlier tests in this file.
    const summariesBefore = suite.portal.proxy.count('GET', SUMMARY);
    await openServiceCard();

    const retry = await expectFailureView(page, 'Service Details', fault);
    expect(await page.getByText('Service Not Found', { exact: true }).count()).toBe(0);
    await waitForLabel('Service details error:', from);
    await expectQuietFailure(suite.session, from, fault);
    // Without a record there is nothing to fetch the payments of.
    expect(suite.portal.proxy.count('GET', SUMMARY)).toBe(summariesBefore);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByRole('button', { name: 'Go Back' }).waitFor();
    // With a retry button the record can be fetched once the fault is gone. Without one the way
    // out is "Go Back", which works with the fault still armed because the list has a path of its
    // own and was loaded before the card was opened.
    if (retry) {
      disarm();
      await retry.click();
      await page.getByText('Complete service overview').waitFor();
      await page.getByText('Payment Summary').waitFor();
    } else {
      await page.getByRole('button', { name: 'Go Back' }).click();
      await page.getByText('Showing 1 of 1 services').waitFor();
    }
  });

  it('Service details shows zero payments and its own period when summary and history fail', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    await openServicesList();
    const from = consoleLines.length;
    // Two faults are armed together on different paths while the record itself loads, so the
    // screen opens and has to fill in for both missing parts.
    suite.portal.proxy.arm('GET', SUMMARY, fault);
    suite.portal.proxy.arm('GET', HISTORY, fault);
    await openServiceCard();

    await page.getByText('Complete service overview').waitFor();
    await waitForLabel('Payment summary error:', from);
    await waitForLabel('Timeline history error:', from);
    // The fixture's real figures are 150000, 90000 and 60000, so a zero in these tiles can come
    // only from the fallback and not from loaded data.
    for (const tile of ['Total Amount', 'Amount Paid', 'Balance Due']) {
      await page.getByLabel(`${tile}: ₹ 0`).waitFor();
    }
    // Without a summary nothing shows the service as paid, as on the Payments screen.
    await page.getByLabel('Payment Status: Pending').waitFor();
    // Without its history the service has only its own, ended period. (The Dashboard, still
    // mounted in its tab, has an "Expired" of its own: look inside the header card.)
    const title = page.getByText('Malhotra Clinic Site', { exact: true });
    const expired = page.getByText('Expired', { exact: true });
    // Any div that encloses both texts matches, including the outer containers of the page.
    // Document order lists a parent before its children, so last() picks the innermost match.
    // Requiring the title as well as the badge keeps out a badge belonging to another screen.
    await page.locator('div').filter({ has: title }).filter({ has: expired }).last().waitFor();
    // The fixture's history does contain this event, so its appearance would mean the history had
    // loaded after all. isVisible() answers at once and is also false when no such element exists.
    expect(await page.getByText('Maintenance Extension').isVisible()).toBe(false);
    await expectQuietFailure(suite.session, from, fault);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByLabel('Total Amount: ₹ 0').waitFor();
  });

  it('Payments says it could not load, not ₹0, and keeps its list when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await openServiceDetails();
    let from = consoleLines.length;
    // The Payments screen asks for the summary itself, so a fault armed now still reaches it
    // although Service details is already open.
    const disarm = suite.portal.proxy.arm('GET', SUMMARY, fault);
    const instalmentsBefore = suite.portal.proxy.count('GET', INSTALMENTS);
    await page.getByRole('button', { name: 'View All Payments' }).click();

    await page.getByText('Payment summary and installments').waitFor();
    const retry = await expectFailureView(page, 'Payments', fault);
    expect(await page.getByLabel('Total: ₹0').count()).toBe(0);
    expect(await page.getByText('No Payments Yet').count()).toBe(0);
    await waitForLabel('Payments fetch error:', from);
    await expectQuietFailure(suite.session, from, fault);
    // A failed summary stops the load before the instalments are asked for.
    expect(suite.portal.proxy.count('GET', INSTALMENTS)).toBe(instalmentsBefore);

    disarm();
    await (retry ?? refreshButton()).click();
    // The fixture's total of 150000 in Indian digit grouping. The instalment rows below carry
    // their amounts ungrouped, hence "₹ 90000" without a comma.
    await page.getByLabel('Total: ₹1,50,000').waitFor();
    await page.getByText('₹ 90000').waitFor();

    from = consoleLines.length;
    // This time the second request of the load fails while the summary succeeds. The screen must
    // not show a half-finished refresh: the due amount of 60000 and both instalments have to stay
    // together.
    suite.portal.proxy.arm('GET', INSTALMENTS, fault);
    await refreshButton().click();
    await waitForLabel('Payments fetch error:', from);
    const kept = await expectRefreshFailure(page, fault);
    if (kept) {
      await page.getByLabel('Due: ₹60,000').waitFor();
      await page.getByText('₹ 90000').waitFor();
      await page.getByText('₹ 60000').waitFor();
    }
    await expectQuietFailure(suite.session, from, fault);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText(kept ? '₹ 90000' : 'Your session has ended').waitFor();
  });

  it('Service notes says it could not load, not 0 notes, and keeps its notes when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await openServiceDetails();
    let from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', NOTES, fault);
    // The notes are first requested when this screen opens, so the fault armed just before makes
    // its first load fail.
    await page.getByRole('button', { name: 'Notes: View service notes' }).click();

    const retry = await expectFailureView(page, 'Notes', fault);
    expect(await page.getByText('0 notes recorded').count()).toBe(0);
    expect(await page.getByText('No Notes Yet', { exact: true }).count()).toBe(0);
    await waitForLabel('Notes fetch error:', from);
    await expectQuietFailure(suite.session, from, fault);

    disarm();
    await (retry ?? refreshButton()).click();
    // Matches the two notes in the fixture, which shows that the real list arrived and not merely
    // that the error went away.
    await page.getByText('2 notes recorded').waitFor();

    from = consoleLines.length;
    suite.portal.proxy.arm('GET', NOTES, fault);
    await refreshButton().click();
    await waitForLabel('Notes fetch error:', from);
    const kept = await expectRefreshFailure(page, fault);
    if (kept) await page.getByText('2 notes recorded').waitFor();
    await expectQuietFailure(suite.session, from, fault);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText(kept ? '2 notes recorded' : 'Your session has ended').waitFor();
  });

  it('Service files reports "Unable to load files" and keeps its list when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await openServiceDetails();
    let from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', FILES, fault);
    await page.getByRole('button', { name: 'Files: Access all files' }).click();

    // This failure raises a dialog, so the test waits for it where the other screens call
    // expectQuietFailure. It must be dismissed with OK before the failure view beneath can be
    // used.
    await alertDialog(page).getByText('Unable to load files').waitFor();
    await alertDialog(page).getByText('Error', { exact: true }).waitFor();
    await waitForLabel('Files fetch error:', from);
    await pressAlertButton(page, 'OK');
    const retry = await expectFailureView(page, 'Files', fault);
    expect(await page.getByText('No files yet').count()).toBe(0);
    // A single failed load may raise one dialog; a second one appearing after OK would be caught
    // here.
    expect(await alertDialog(page).count()).toBe(0);

    disarm();
    await (retry ?? refreshButton()).click();
    await page.getByText('2 files', { exact: true }).waitFor();

    from = consoleLines.length;
    suite.portal.proxy.arm('GET', FILES, fault);
    await refreshButton().click();
    // A failed refresh raises the dialog again, even though the earlier list is still there to
    // show.
    await alertDialog(page).getByText('Unable to load files').waitFor();
    await waitForLabel('Files fetch error:', from);
    await pressAlertButton(page, 'OK');
    const kept = await expectRefreshFailure(page, fault);
    if (kept) {
      await page.getByText('2 files', { exact: true }).waitFor();
      await page.getByText('brief.pdf').waitFor();
    }

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText(kept ? 'brief.pdf' : 'Your session has ended').waitFor();
  });

  it('Service timeline says it could not load, not "No data found", and keeps its events when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await openServiceDetails();
    let from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', HISTORY, fault);
    await page.getByRole('button', { name: 'Timeline: View service history' }).click();

    const retry = await expectFailureView(page, 'Timeline', fault);
    expect(await page.getByText('No data found').count()).toBe(0);
    // Service details reads the same history path but logs "Timeline history error:". Waiting for
    // this label proves that the Timeline screen itself made the failing request.
    await waitForLabel('Timeline fetch error:', from);
    await expectQuietFailure(suite.session, from, fault);

    disarm();
    await (retry ?? refreshButton()).click();
    await page.getByText('2 total events').waitFor();

    from = consoleLines.length;
    suite.portal.proxy.arm('GET', HISTORY, fault);
    await refreshButton().click();
    await waitForLabel('Timeline fetch error:', from);
    const kept = await expectRefreshFailure(page, fault);
    if (kept) await page.getByText('2 total events').waitFor();
    await expectQuietFailure(suite.session, from, fault);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText(kept ? '2 total events' : 'Your session has ended').waitFor();
  });
});

describe('with the connection dropped for the histories', () => {
  const NOTICE = "Some renewal histories couldn't be loaded";

  it('the Dashboard and the Services list say so beside their fallback, and "Retry" mends it', async () => {
    const { page } = suite.session;
    // A new run of the app: both screens fetch their histories afresh.
    let disarm = suite.portal.proxy.arm('GET', HISTORY, faults.refuse());
    // The refusal is armed before the page loads, so the Dashboard's first history request already
    // meets it.
    await page.goto(suite.portal.origin);
    await page.getByText(NOTICE).waitFor();
    // Without its history the service falls back to its own, ended period.
    await page.getByLabel('Expired: 1, 1 Services, 100%').waitFor();
    disarm();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    // The history extends the service from 10 days ago to 80 days ahead. Once it has loaded, the
    // one service is no longer expired and the tile drops from 1 (100%) to 0 (0%).
    await page.getByLabel('Expired: 0, 1 Services, 0%').waitFor();
    expect(await page.getByText(NOTICE).count()).toBe(0);

    // Armed again because the Services list fetches the histories for itself; the Dashboard's
    // successful retry does not spare it the request.
    disarm = suite.portal.proxy.arm('GET', HISTORY, faults.refuse());
    await openServicesList();
    await page.getByRole('tab', { name: 'Expired, 1' }).waitFor();
    // The Dashboard stays mounted behind the Services tab, so its elements can match too. The
    // visible filter keeps this wait, the Retry click and the final count to the tab on show.
    await page.getByText(NOTICE).filter({ visible: true }).waitFor();
    disarm();
    await page
      .getByRole('button', { name: 'Retry', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('tab', { name: 'Active, 1' }).waitFor();
    expect(await page.getByText(NOTICE).filter({ visible: true }).count()).toBe(0);
  });
});

describe(`with a ${STALL.name}`, () => {
  it('Service notes gives up after the timeout and says it could not load', async () => {
    const { page, consoleLines } = suite.session;
    await openServiceDetails();
    const from = consoleLines.length;
    suite.portal.proxy.arm('GET', NOTES, STALL.fault);
    await page.getByRole('button', { name: 'Notes: View service notes' }).click();

    await page.getByText('Loading service notes...').waitFor();
    // One request is being held open at the proxy, which shows that the loading text is due to the
    // stall and not to a slow start.
    expect(suite.portal.proxy.stalledCount()).toBe(1);
    // The app's own request timeout has to run out before this text appears, so the wait must be
    // longer than that timeout. Raising the app's timeout beyond 15 seconds would fail the test
    // here.
    await page.getByText('Unable to Load Notes').waitFor({ timeout: 15_000 });
    const line = await waitForLabel('Notes fetch error:', from);
    // The timeout kind, not a network failure.
    expect(line).not.toContain('Network Error');
    await expectQuietFailure(suite.session, from, STALL.fault);
    // The client gave up and closed the request it had been waiting for.
    expect(suite.portal.proxy.stalledCount()).toBe(0);

    await visitContactAndReturn(suite.session, backToServices);
    await page.getByText('Unable to Load Notes').waitFor();
  });
});
