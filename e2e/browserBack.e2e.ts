/**
 * The browser's Back and Forward in the web build, as a client moves between tabs, forms and the
 * More sheet: Back retraces the screens in the order they were visited, closes an open sheet
 * first, and never loses what a form holds. The page title names the screen on show.
 */
import type { Page } from 'playwright-core';

import {
  buttons,
  labelled,
  openMoreOption,
  openMoreSheet,
  openTab,
  screenTitle,
  visibleText,
} from './support/app';
import { signIn } from './support/browser';
import { fixturePath, startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MEERA = { mobile: '9000000101', pin: '4821' };

/**
 * Signing in is part of preparing the session, so each test body starts with a signed-in client on
 * the dashboard.
 */
const suite = browserSuite(() => startPortal(fixturePath('services.json')), {
  session: 'test',
  prepare: (session) => signIn(session.page, MEERA.mobile, MEERA.pin),
});

/** Where each screen lives: its heading, its address and its page title. */
const SCREENS = {
  dashboard: { heading: 'Dashboard', path: '/', title: 'Dashboard • Velmora Client Portal' },
  services: {
    heading: 'My Services',
    path: '/services',
    title: 'My Services • Velmora Client Portal',
  },
  request: {
    heading: 'Request Service',
    path: '/request',
    title: 'Request Service • Velmora Client Portal',
  },
  contact: { heading: 'Contact Us', path: '/contact', title: 'Contact Us • Velmora Client Portal' },
  profile: { heading: 'My Profile', path: '/profile', title: 'My Profile • Velmora Client Portal' },
  referrals: {
    heading: 'Referral Status',
    path: '/referrals',
    title: 'Referral Status • Velmora Client Portal',
  },
  refer: { heading: 'Refer & Earn', path: '/refer', title: 'Refer & Earn • Velmora Client Portal' },
} as const;

/**
 * Derived from the table, so a misspelt screen name in a test fails type checking.
 */
type ScreenName = keyof typeof SCREENS;

/**
 * Passes only when heading, address and page title all agree. Each is waited for, not read once,
 * because the three need not change at the same moment after a navigation.
 */
async function expectOn(page: Page, name: ScreenName) {
  const { heading, path, title } = SCREENS[name];
  await screenTitle(page, heading).waitFor();
  await page.waitForURL((url) => url.pathname === path, { timeout: 5000 });
  // The title is handed over as an argument because the callback runs inside the browser, where
  // this function's variables do not exist.
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 5000 });
}

/**
 * Waiting for 'commit' returns as soon as the navigation takes effect, without waiting for a page
 * load. Callers therefore follow it with a wait of their own, usually expectOn.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });

/**
 * A text shown in the More sheet; the tests take its disappearance as the sign that the sheet has
 * closed.
 */
const SHEET_SUBTITLE = 'Additional features and settings';

describe('the browser’s Back and Forward in the web build', () => {
  // Each expectOn between two taps makes sure a screen has settled before the next one is opened,
  // so the history holds dashboard, services, request, contact in that order.
  it('walks back through the tabs in the order they were visited, and forward again', async () => {
    const { page } = suite.session;
    await expectOn(page, 'dashboard');
    await openTab(page, 'Services');
    await expectOn(page, 'services');
    await openTab(page, 'Request Service');
    await expectOn(page, 'request');
    await openTab(page, 'Contact');
    await expectOn(page, 'contact');

    // The list is the visiting order reversed, without contact, where the walk starts.
    for (const name of ['request', 'services', 'dashboard'] as const) {
      await back(page);
      await expectOn(page, name);
    }
    // Back has reached the first entry, so one step forward must give services, the second screen
    // visited.
    await forward(page);
    await expectOn(page, 'services');
  });

  // The history is dashboard, contact, dashboard, contact. Going back must give three steps, not
  // one per distinct tab, so a tab revisited may not be merged with its earlier visit.
  it('returns to a tab visited twice each time it was visited', async () => {
    const { page } = suite.session;
    await openTab(page, 'Contact');
    await expectOn(page, 'contact');
    await openTab(page, 'Home Dashboard');
    await expectOn(page, 'dashboard');
    await openTab(page, 'Contact');
    await expectOn(page, 'contact');

    for (const name of ['dashboard', 'contact', 'dashboard'] as const) {
      await back(page);
      await expectOn(page, name);
    }
  });

  // With the sheet open over services, the first Back may only take the sheet away and the second
  // must reach the dashboard.
  it('closes the More sheet on Back and leaves the screen beneath it', async () => {
    const { page } = suite.session;
    await openTab(page, 'Services');
    await expectOn(page, 'services');
    await openMoreSheet(page);

    await back(page);
    await visibleText(page, SHEET_SUBTITLE).waitFor({ state: 'hidden' });
    // The address is checked as well as the heading, so a Back that closed the sheet but also left
    // the screen would fail here.
    await expectOn(page, 'services');

    // The sheet held one step of history only: the next Back leaves the screen.
    await back(page);
    await expectOn(page, 'dashboard');
  });

  // Closing with Escape does not go through Back. If the sheet's history entry stayed behind, the
  // next Back would appear to do nothing and the test would still be on profile instead of
  // services.
  it('leaves no step behind for a sheet closed from inside the page', async () => {
    const { page } = suite.session;
    await openTab(page, 'Services');
    await expectOn(page, 'services');
    // This puts a third screen in the history, dashboard, services, profile, so that both Backs
    // below have a definite target.
    await openMoreOption(page, 'Profile');
    await expectOn(page, 'profile');

    await openMoreSheet(page);
    await page.keyboard.press('Escape');
    await visibleText(page, SHEET_SUBTITLE).waitFor({ state: 'hidden' });

    await back(page);
    await expectOn(page, 'services');
    await back(page);
    await expectOn(page, 'dashboard');
  });

  it('closes the More sheet on an Escape pressed while it is still opening', async () => {
    const { page } = suite.session;
    await openTab(page, 'Services');
    await expectOn(page, 'services');
    // The tap, then the key as soon as the sheet is on the page, before anything the page runs
    // after showing it: as on a busy phone, where the rest of the opening lags behind.
    // Not an async function: the test's own compiler would rewrite it with helpers the page lacks.
    const shownWhenPressed = await page.evaluate(
      (subtitle) =>
        new Promise<boolean>((resolve) => {
          document
            .querySelector<HTMLElement>('[role="button"][aria-label="More Options"]')
            ?.click();
          // The tap's update is drawn in a microtask queued before this one.
          queueMicrotask(() => {
            const shown = document.body.innerText.includes(subtitle);
            for (const type of ['keydown', 'keyup']) {
              document.body.dispatchEvent(
                new KeyboardEvent(type, { key: 'Escape', bubbles: true }),
              );
            }
            resolve(shown);
          });
        }),
      SHEET_SUBTITLE,
    );
    expect(shownWhenPressed).toBe(true);
    await visibleText(page, SHEET_SUBTITLE).waitFor({ state: 'hidden' });

    await back(page);
    await expectOn(page, 'dashboard');
  });

  // The form is left and reached again twice, once by Back alone and once after a Forward. The
  // values are read only at the end, so they must survive both round trips.
  it('keeps what a form holds through Back and Forward', async () => {
    const { page } = suite.session;
    // The keys are the labels of the form's fields, so one object serves both to fill the form and
    // to check it.
    const typed = { 'Your name': 'Meera Iyer', Description: 'A booking page for the store.' };
    await openTab(page, 'Request Service');
    await expectOn(page, 'request');
    for (const [label, value] of Object.entries(typed)) await labelled(page, label).fill(value);
    await openTab(page, 'Contact');
    await expectOn(page, 'contact');

    await back(page);
    await expectOn(page, 'request');
    await forward(page);
    await expectOn(page, 'contact');
    await back(page);
    await expectOn(page, 'request');
    for (const [label, value] of Object.entries(typed)) {
      await expect(labelled(page, label).inputValue()).resolves.toBe(value);
    }
  });

  // Here the form is the newest entry, so Back leaves it and Forward has to restore it, the
  // reverse of the request form's case above.
  it('keeps the referral form through Back and Forward', async () => {
    const { page } = suite.session;
    await openMoreOption(page, 'Referral Status');
    await expectOn(page, 'referrals');
    await buttons(page, 'Refer Someone').click();
    await expectOn(page, 'refer');
    await labelled(page, 'Referral name').fill('Kavya Nair');
    await labelled(page, 'Phone number').fill('9123456780');

    await back(page);
    await expectOn(page, 'referrals');
    await forward(page);
    await expectOn(page, 'refer');
    await expect(labelled(page, 'Referral name').inputValue()).resolves.toBe('Kavya Nair');
    await expect(labelled(page, 'Phone number').inputValue()).resolves.toBe('9123456780');
  });
});
