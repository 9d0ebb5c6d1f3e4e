/**
 * The screens outside the Services tab when the backend misbehaves: a first load that failed is
 * said so (never invented names, zeros or empty lists), shows no dialog, writes its own log line
 * (or, for the referral history, none), and the app still moves between tabs.
 */
import { openMoreOption, openTab } from './support/app';
import { signIn, waitForLine } from './support/browser';
import {
  appLinesSince,
  expectFailureView,
  expectQuietFailure as expectQuietFailureIn,
  expectRefreshFailure,
  isUnauthorized,
  restartApp,
  UNAUTHORIZED_LINE,
  visitContactAndReturn,
} from './support/faults';
import { SCREEN_FAULTS, STALL, type Fault } from './support/faultProxy';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9100000001';
const PIN = '6283';

/**
 * Dates are relative to the day of the run. The service began 30 days ago and ends in 90, so it
 * counts as running whenever the tests are executed, and the Dashboard's figures stay the same.
 */
const FIXTURE = {
  clients: [
    {
      mobile: MOBILE,
      pin: PIN,
      name: 'Meera Iyer',
      email: 'meera@client.example',
      status: 'active',
      created_at: 'today-200d',
      services: [
        {
          service_type: 'web_development',
          project_name: 'iyer_bakery_site',
          start_date: 'today-30d',
          end_date: 'today+90d',
        },
      ],
      notifications: [
        {
          title: 'Invoice ready',
          description: 'Your March invoice is ready.',
          created_at: 'now-2h',
        },
      ],
      referrals: [
        { ref_name: 'Kiran Rao', ref_phone: '9000000011', status: 'claimed', created_at: 'now-5d' },
      ],
    },
  ],
};

const suite = browserSuite(() => startPortal(FIXTURE, { behindProxy: true }), {
  session: 'file',
  prepare: (session) => signIn(session.page, MOBILE, PIN),
});

// Some tests end with a fault still armed, for example Profile when there is no retry button, so
// clearing it here keeps it from the next test.
afterEach(() => suite.portal.proxy.disarm());

/** The shared checks of a quiet failure, and that a rejected token leaves the client signed in. */
async function expectQuietFailure(from: number, armed: Fault) {
  await expectQuietFailureIn(suite.session, from, armed);
  if (isUnauthorized(armed)) {
    // A rejected token never signs the client out.
    expect(
      await suite.session.page.evaluate(() => localStorage.getItem('client_token')),
    ).toBeTruthy();
  }
}

// Every test in this block runs once for each fault. Some faults offer no retry button, so
// expectFailureView may return nothing and the tests branch on that.
describe.each(SCREEN_FAULTS)('with a $name', ({ fault }) => {
  // Either request failing by itself is enough to put the whole Dashboard into its failure view.
  // The first column just completes the test's title.
  it.each([
    ['the services list', '/api/client/services'],
    ['the profile', '/api/clients/profile/me'],
  ])(
    'the Dashboard says it could not load when %s fails, inventing nothing',
    async (_which, path) => {
      const { page, consoleLines } = suite.session;
      // Console lines pile up in one array for the session. Noting its length before the fault is
      // armed lets the later checks skip older lines without missing a new one.
      const from = consoleLines.length;
      suite.portal.proxy.arm('GET', path, fault);
      await page.goto(suite.portal.origin);

      const retry = await expectFailureView(page, 'Dashboard', fault);
      await waitForLine(consoleLines, (line) => line.startsWith('Dashboard load error '), { from });
      // These counts do not wait. They mean something because the failure view is already on the
      // screen.
      for (const invented of ['Action Required', 'No services assigned yet']) {
        expect(await page.getByText(invented).count()).toBe(0);
      }
      // "Client" alone would be a made-up name for the person whose profile did not arrive. The
      // exact match keeps longer texts with that word from counting.
      expect(await page.getByText('Client', { exact: true }).count()).toBe(0);
      // What does not come from the backend stays.
      await page.getByText('Tailored Business Solutions').waitFor();
      await expectQuietFailure(from, fault);

      suite.portal.proxy.disarm();
      await visitContactAndReturn(suite.session, () => openTab(page, 'Home Dashboard'));
      if (retry) {
        await retry.click();
        await page.getByText('Meera Iyer').waitFor();
        // The fixture's one service has 90 days left, so none of 1 is expired, which gives 0%.
        await page.getByLabel('Expired: 0, 1 Services, 0%').waitFor();
      }
    },
  );

  it('Profile shows its error form, then loads on "Retry"', async () => {
    const { page, consoleLines } = suite.session;
    // The restart comes before arming, so the app starts on real answers and the fault is there
    // for the request that opening Profile makes.
    await restartApp(suite.session, suite.portal.origin);
    const from = consoleLines.length;
    suite.portal.proxy.arm('GET', '/api/clients/profile/me', fault);
    await openMoreOption(page, 'Profile');

    const retry = await expectFailureView(page, 'Profile', fault);
    await waitForLine(consoleLines, (line) => line.startsWith('Profile fetch error: '), { from });
    await expectQuietFailure(from, fault);

    // The fault is still armed here, so coming back must show the failure again rather than an
    // empty profile.
    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Profile'));
    await expectFailureView(page, 'Profile', fault);
    if (retry) {
      // Disarming has to come before the click, or the retry would meet the same fault.
      suite.portal.proxy.disarm();
      await retry.click();
      await page.getByText('My Profile').waitFor();
      await page.getByText('meera@client.example').first().waitFor();
    }
  });

  it('Notifications says it could not load, not "No Notifications Yet", and keeps its cards when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    // Moved forward before the refresh below, so the log line of the first failure cannot satisfy
    // the wait for the second.
    let from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', '/api/notifications/client', fault);
    await openMoreOption(page, 'Notifications');

    const retry = await expectFailureView(page, 'Notifications', fault);
    expect(await page.getByText('No Notifications Yet').count()).toBe(0);
    const label = '❌ FETCH NOTIFICATIONS ERROR: ';
    await waitForLine(consoleLines, (line) => line.startsWith(label), { from });
    await expectQuietFailure(from, fault);

    disarm();
    // Without a retry button, the screen's own Refresh does the loading.
    await (retry ?? page.getByRole('button', { name: 'Refresh' })).click();
    await page.getByText('Invoice ready').waitFor();

    from = consoleLines.length;
    suite.portal.proxy.arm('GET', '/api/notifications/client', fault);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitForLine(consoleLines, (line) => line.startsWith(label), { from });
    // True when the cards survive the failed refresh, false when the message that the session has
    // ended takes their place. The checks after it follow that answer.
    const kept = await expectRefreshFailure(page, fault);
    if (kept) {
      await page.getByText('1 notification', { exact: true }).waitFor();
      await page.getByText('Invoice ready').waitFor();
    }
    await expectQuietFailure(from, fault);

    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Notifications'));
    await page.getByText(kept ? 'Invoice ready' : 'Your session has ended').waitFor();
  });

  it('Referral history says it could not load, not "No Referrals Yet", and keeps its cards when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    // Unlike in the notifications test, this mark stays put: the screen should log nothing in
    // either failure, so the last check covers both at once.
    const from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', '/api/client/referrals', fault);
    await openMoreOption(page, 'Referral Status');

    await page.getByText('Track your referrals and rewards').waitFor();
    const retry = await expectFailureView(page, 'Referrals', fault);
    expect(await page.getByText('No Referrals Yet').count()).toBe(0);
    // The explanatory part does not depend on the request and must stay visible beside the
    // failure.
    await page.getByText('How It Works').waitFor();
    await expectQuietFailure(from, fault);

    disarm();
    await (retry ?? page.getByRole('button', { name: 'Refresh' })).click();
    await page.getByText('Kiran Rao').waitFor();

    suite.portal.proxy.arm('GET', '/api/client/referrals', fault);
    // This screen logs no line to wait for, so the proxy's count is the evidence that the refresh
    // really sent a request.
    const requestsBefore = suite.portal.proxy.count('GET', '/api/client/referrals');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The indicator stays a second, long after the proxy's immediate refusal has arrived.
    await page.locator('[aria-label="Refresh"][aria-busy="true"]').waitFor();
    await page.locator('[aria-label="Refresh"][aria-busy="false"]').waitFor();
    expect(suite.portal.proxy.count('GET', '/api/client/referrals')).toBeGreaterThan(
      requestsBefore,
    );
    const kept = await expectRefreshFailure(page, fault);
    // Checks both directions: the card must be visible when kept is true and gone when it is
    // false.
    expect(await page.getByText('Kiran Rao').isVisible()).toBe(kept);
    expect(await page.getByText('No Referrals Yet').count()).toBe(0);
    await expectQuietFailure(from, fault);
    // This screen writes nothing of its own; only the API client notes a 401.
    expect(appLinesSince(suite.session, from).filter((line) => line !== UNAUTHORIZED_LINE)).toEqual(
      [],
    );

    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Referral Status'));
    await page.getByText(kept ? 'Kiran Rao' : 'Your session has ended').waitFor();
  });
});

it('the Dashboard shows its loading form alone while a history is held up, then its content', async () => {
  const { page } = suite.session;
  // The pattern takes exactly one segment after service-history, so /api/service-history/7 is held
  // up while a deeper path would pass.
  suite.portal.proxy.arm('GET', /^\/api\/service-history\/[^/]+$/, STALL.fault);
  await page.goto(suite.portal.origin);
  await page.getByText('Loading dashboard...').waitFor();
  // The history goes out once the services have come.
  for (let wait = 0; wait < 100 && suite.portal.proxy.stalledCount() === 0; wait += 1) {
    // Polls for at most 100 * 50 ms = 5 seconds. If nothing has stalled by then, the loop just
    // ends and the next check fails with the count.
    await page.waitForTimeout(50);
  }
  // The fixture has one service, so one history request is held.
  expect(suite.portal.proxy.stalledCount()).toBe(1);
  // Waits for attached because the default, visible, would not be met while the content is still
  // hidden.
  await page.getByText('Announcements').waitFor({ state: 'attached' });

  // The content is drawn ahead, out of sight: not seen, not offered to assistive technology,
  // not reached with the keyboard.
  expect(await page.getByText('Announcements').count()).toBe(1);
  expect(await page.getByText('Announcements').isVisible()).toBe(false);
  // A search by role skips what is hidden from assistive technology, so it finds nothing although
  // the content is in the document.
  expect(await page.getByRole('button', { name: /^Need Assistance\?/ }).count()).toBe(0);
  for (let press = 0; press < 4; press += 1) await page.keyboard.press('Tab');
  // Looks at where the focus is after the four presses: the nearest labelled ancestor gives its
  // label, or an empty string if there is none.
  expect(
    await page.evaluate(() => document.activeElement?.closest('[aria-label]')?.ariaLabel ?? ''),
  ).not.toMatch(/Need Assistance|Learn more|Open details/);

  // The held-up history gives up at the client's timeout; the service keeps its own period.
  suite.portal.proxy.disarm();
  // The longer limit leaves room for the client's own timeout to run out before the content
  // appears.
  await page.getByText("Here's your service overview").waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: /^Need Assistance\?/ }).waitFor();
  expect(await page.getByText('Loading dashboard...').count()).toBe(0);
});
