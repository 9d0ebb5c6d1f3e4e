import { openMoreOption } from './support/app';
import { pressAlertButton, signIn, typePin } from './support/browser';
import { recordedTokens } from './support/logCapture';
import { fixturePath, startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9000000001';
const PIN = '7193';
const WRONG_PIN = '5826';

const suite = browserSuite(() => startPortal(fixturePath('signin.json')), { session: 'test' });

describe('signing in and out in the browser', () => {
  it('signs in, visits the More sheet routes, and logs out', async () => {
    const { page } = suite.session;
    await signIn(page, MOBILE, PIN);

    for (const name of ['Home Dashboard', 'Services', 'Request Service', 'Contact']) {
      await expect(page.getByRole('tab', { name }).count()).resolves.toBe(1);
    }
    await expect(page.getByRole('button', { name: 'More Options' }).count()).resolves.toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeTruthy();

    await openMoreOption(suite.session.page, 'Profile');
    await page.getByText('My Profile').first().waitFor();
    await openMoreOption(suite.session.page, 'Notifications');
    await page
      .getByText('Stay updated with alerts')
      .or(page.getByText(/notifications?$/))
      .first()
      .waitFor();
    await openMoreOption(suite.session.page, 'Referral Status');
    await page.getByText('Track your referrals and rewards').waitFor();

    await openMoreOption(suite.session.page, 'Logout');
    await page.getByText('Are you sure you want to logout?').waitFor();
    await pressAlertButton(page, 'Logout');
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('client_token'))).toBeNull();
  });

  it('reports a wrong PIN and stays on Login', async () => {
    const { page } = suite.session;
    await page.getByLabel('Mobile number', { exact: true }).fill(MOBILE);
    await typePin(page, WRONG_PIN);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Invalid mobile number or PIN.').waitFor();
    await pressAlertButton(page, 'OK');
    await expect(page.getByLabel('Mobile number', { exact: true }).inputValue()).resolves.toBe(
      MOBILE,
    );
  });

  it('writes neither a PIN nor an issued token to any log', async () => {
    const { page, consoleLines } = suite.session;
    await signIn(page, MOBILE, PIN);
    const issuedTokens = recordedTokens();
    expect(issuedTokens.length).toBeGreaterThan(0);
    const everyLine = [...consoleLines, ...suite.portal.serverLog];
    for (const secret of [PIN, WRONG_PIN, ...issuedTokens]) {
      expect(everyLine.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('describes the page for search results and answers robots.txt as plain text', async () => {
    const { page } = suite.session;
    const description = page.locator('meta[name="description"]');
    await expect(description.getAttribute('content')).resolves.toMatch(/^Velmora Client Portal/);

    const robots = await fetch(`${suite.portal.origin}/robots.txt`);
    expect(robots.status).toBe(200);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    const lines = (await robots.text()).split('\n').filter((line) => line && !line.startsWith('#'));
    expect(lines).toEqual(['User-agent: *', 'Allow: /']);
  });
});
