/**
 * The browser's own navigation in the web build: the address follows the screen, back and
 * forward walk through what the client opened (as the back action does on a phone), a reload
 * stays on the screen it was on, and an address inside the app needs a signed-in client.
 */
import type { Page } from 'playwright-core';

import { buttons, openMoreOption, openTab, screenTitle, visibleText } from './support/app';
import { startInspectablePortal } from './support/backend';
import { pressAlertButton, signIn } from './support/browser';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// services.json: Meera has four services; the second card of her Dashboard is "Spring Campaign".
const MEERA = { mobile: '9000000101', pin: '4821' };

const suite = browserSuite(() => startInspectablePortal(fixturePath('services.json')), {
  session: 'test',
  prepare: (session) => signIn(session.page, MEERA.mobile, MEERA.pin),
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectScreen(page: Page, title: string, path: string | RegExp) {
  await screenTitle(page, title).waitFor();
  const matches = (pathname: string) =>
    typeof path === 'string' ? pathname === path : path.test(pathname);
  await page.waitForURL((url) => matches(url.pathname), { timeout: 5000 });
}

/** Services list → the first service's details → its payments; gives the details' address. */
async function openPaymentsOfFirstService(page: Page): Promise<string> {
  await openTab(page, 'Services');
  await expectScreen(page, 'My Services', /^\/services$/);
  await buttons(page, /View complete details$/)
    .first()
    .click();
  await expectScreen(page, 'Service Details', /^\/services\/\d+$/);
  const details = pathOf(page);
  await buttons(page, 'View All Payments').click();
  await expectScreen(page, 'Payments', `${details}/payments`);
  return details;
}

describe('the browser’s navigation in the web build', () => {
  it('walks back and forward through the screens the client opened', async () => {
    const { page } = suite.session;
    await expectScreen(page, 'Dashboard', /^\/$/);
    const details = await openPaymentsOfFirstService(page);

    await page.goBack();
    await expectScreen(page, 'Service Details', details);
    await page.goBack();
    await expectScreen(page, 'My Services', /^\/services$/);
    await page.goBack();
    await expectScreen(page, 'Dashboard', /^\/$/);

    await page.goForward();
    await expectScreen(page, 'My Services', /^\/services$/);
    await page.goForward();
    await expectScreen(page, 'Service Details', details);
  });

  it('stays on the screen after a reload, with the list beneath it', async () => {
    const { page } = suite.session;
    const details = await openPaymentsOfFirstService(page);

    await page.reload();
    await expectScreen(page, 'Payments', `${details}/payments`);
    await visibleText(page, 'Payment summary and installments').waitFor();

    // Pressing the tab again returns to its list, as on a phone.
    await openTab(page, 'Services');
    await expectScreen(page, 'My Services', /^\/services$/);
  });

  it('names the screen on show in the page title, also after a reload on a nested address', async () => {
    const { page } = suite.session;
    const expectTitle = (screen: string) =>
      page.waitForFunction(
        (wanted) => document.title === wanted,
        `${screen} • Velmora Client Portal`,
        {
          timeout: 5000,
        },
      );
    await expectTitle('Dashboard');
    const details = await openPaymentsOfFirstService(page);
    await expectTitle('Payments');

    for (const [suffix, screen] of [
      ['', 'Service Details'],
      ['/payments', 'Payments'],
      ['/notes', 'Service Notes'],
      ['/files', 'Service Files'],
      ['/timeline', 'Timeline'],
    ] as const) {
      await page.goto(new URL(`${details}${suffix}`, page.url()).href);
      await expectScreen(page, screen, `${details}${suffix}`);
      await expectTitle(screen);
    }

    await openTab(page, 'Home Dashboard');
    await expectScreen(page, 'Dashboard', /^\/$/);
    await expectTitle('Dashboard');
  });

  it('opens the More sheet’s routes by address, and none once signed out', async () => {
    const { page } = suite.session;
    await openMoreOption(page, 'Notifications');
    await expectScreen(page, 'Notifications', /^\/notifications$/);

    await openMoreOption(page, 'Logout');
    await pressAlertButton(page, 'Logout');
    await page.getByLabel('Mobile number', { exact: true }).waitFor();

    // A signed-out client who asks for a screen of the app gets the Login screen.
    await page.goto(new URL('/profile', page.url()).href);
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    await expect(visibleText(page, 'Account details and information').count()).resolves.toBe(0);
  });
});
