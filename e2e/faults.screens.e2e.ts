/**
 * The screens outside the Services tab when the backend misbehaves: each keeps working with
 * its fallback, shows no dialog, writes its own log line (or, for the referral history, none),
 * and the app still moves between tabs.
 */
import { openMoreOption, openTab } from './support/app';
import { signIn, waitForLine } from './support/browser';
import {
  appLinesSince,
  expectQuietFailure as expectQuietFailureIn,
  isUnauthorized,
  restartApp,
  UNAUTHORIZED_LINE,
  visitContactAndReturn,
} from './support/faults';
import { SCREEN_FAULTS, type Fault } from './support/faultProxy';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9100000001';
const PIN = '6283';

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

describe.each(SCREEN_FAULTS)('with a $name', ({ fault }) => {
  it.each([
    ['the services list', '/api/client/services'],
    ['the profile', '/api/clients/profile/me'],
  ])('the Dashboard shows its defaults when %s fails', async (_which, path) => {
    const { page, consoleLines } = suite.session;
    const from = consoleLines.length;
    suite.portal.proxy.arm('GET', path, fault);
    await page.goto(suite.portal.origin);

    await page.getByText('Action Required').waitFor();
    await page.getByText('Client', { exact: true }).waitFor();
    await page.getByLabel('Expired: 0, 0 Services, 0%').waitFor();
    await page.getByLabel('Ends Soon: 0, 0 Active, 0%').waitFor();
    await page.getByText('No services assigned yet').waitFor();
    await waitForLine(consoleLines, (line) => line.startsWith('Dashboard load error '), { from });
    await expectQuietFailure(from, fault);

    suite.portal.proxy.disarm();
    await visitContactAndReturn(suite.session, () => openTab(page, 'Home Dashboard'));
    await page.getByText('No services assigned yet').waitFor();
  });

  it('Profile shows its error form, then loads on "Retry"', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    const from = consoleLines.length;
    suite.portal.proxy.arm('GET', '/api/clients/profile/me', fault);
    await openMoreOption(page, 'Profile');

    await page.getByText('Unable to Load Profile').waitFor();
    await page.getByText('Please check your connection and try again').waitFor();
    await waitForLine(consoleLines, (line) => line.startsWith('Profile fetch error: '), { from });
    await expectQuietFailure(from, fault);

    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Profile'));
    await page.getByText('Unable to Load Profile').waitFor();
    suite.portal.proxy.disarm();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('My Profile').waitFor();
    await page.getByText('meera@client.example').first().waitFor();
  });

  it('Notifications shows the empty form, and keeps its cards when a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    let from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', '/api/notifications/client', fault);
    await openMoreOption(page, 'Notifications');

    await page.getByText('No Notifications Yet').waitFor();
    const label = '❌ FETCH NOTIFICATIONS ERROR: ';
    await waitForLine(consoleLines, (line) => line.startsWith(label), { from });
    await expectQuietFailure(from, fault);

    disarm();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Invoice ready').waitFor();

    from = consoleLines.length;
    suite.portal.proxy.arm('GET', '/api/notifications/client', fault);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await waitForLine(consoleLines, (line) => line.startsWith(label), { from });
    await page.getByText('1 notification', { exact: true }).waitFor();
    await page.getByText('Invoice ready').waitFor();
    await expectQuietFailure(from, fault);

    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Notifications'));
    await page.getByText('Invoice ready').waitFor();
  });

  it('Referral history shows "No Referrals Yet", also after a refresh fails', async () => {
    const { page, consoleLines } = suite.session;
    await restartApp(suite.session, suite.portal.origin);
    const from = consoleLines.length;
    const disarm = suite.portal.proxy.arm('GET', '/api/client/referrals', fault);
    await openMoreOption(page, 'Referral Status');

    await page.getByText('Track your referrals and rewards').waitFor();
    await page.getByText('No Referrals Yet').waitFor();
    await expectQuietFailure(from, fault);

    disarm();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Kiran Rao').waitFor();

    suite.portal.proxy.arm('GET', '/api/client/referrals', fault);
    const requestsBefore = suite.portal.proxy.count('GET', '/api/client/referrals');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('No Referrals Yet').waitFor();
    expect(suite.portal.proxy.count('GET', '/api/client/referrals')).toBeGreaterThan(
      requestsBefore,
    );
    await expectQuietFailure(from, fault);
    // This screen writes nothing of its own; only the API client notes a 401.
    expect(appLinesSince(suite.session, from).filter((line) => line !== UNAUTHORIZED_LINE)).toEqual(
      [],
    );

    await visitContactAndReturn(suite.session, () => openMoreOption(page, 'Referral Status'));
    await page.getByText('No Referrals Yet').waitFor();
  });
});
