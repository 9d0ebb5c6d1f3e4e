/**
 * A visit of every route of the main area the way a user makes it: tab bar, the More sheet,
 * the service cards and each service's quick actions. The web build has no back button inside
 * the Services tab, so pressing that tab again returns to the list, as it does on a phone.
 */
import type { Page } from 'playwright-core';

import { openMoreOption, openTab } from '../e2e/support/app';

const SCREEN_TIMEOUT = 30_000;

// Activity indicators (their value runs to 1) and loading views (named, with no value). The
// progress bars of the figures share the role but run to 100.
const LOADING =
  '[role="progressbar"][aria-valuemax="1"], [role="progressbar"][aria-label]:not([aria-valuemax])';

/** Waits for a screen's text, then for every visible activity indicator to go. */
async function screenShows(page: Page, text: string | RegExp): Promise<void> {
  const shown = page.getByText(text, { exact: true }).filter({ visible: true });
  await shown.first().waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(selector)].every(
        (element) => (element as HTMLElement).offsetParent === null,
      ),
    LOADING,
    { timeout: SCREEN_TIMEOUT },
  );
}

/** From the Services tab's list, opens the first service's details. */
async function openFirstService(page: Page): Promise<void> {
  await screenShows(page, /Showing \d+ of \d+ services/);
  await page
    .getByRole('button', { name: /View complete details$/ })
    .filter({ visible: true })
    .first()
    .click();
  await screenShows(page, 'Complete service overview');
}

/** Each screen of the first service, returning to the list in between. */
async function tourFirstService(page: Page): Promise<void> {
  const screens: { action: string | RegExp; shows: string | RegExp }[] = [
    { action: 'View All Payments', shows: 'Payment summary and installments' },
    { action: /^Notes: /, shows: 'Service Notes' },
    { action: /^Files: /, shows: 'All documents and images related to your service' },
    { action: /^Timeline: /, shows: 'Service phases and maintenance records' },
  ];
  for (const { action, shows } of screens) {
    await openFirstService(page);
    await page.getByRole('button', { name: action }).filter({ visible: true }).first().click();
    await screenShows(page, shows);
    await openTab(page, 'Services');
  }
}

export const tourStops = [
  'Dashboard',
  'Services list',
  'Service details',
  'Payments',
  'Notes',
  'Files',
  'Timeline',
  'Request',
  'Contact',
  'Profile',
  'Notifications',
  'Referral Status',
  'Referral',
];

/** Visits every stop of `tourStops` once and ends on the Dashboard. */
export async function tourEveryRoute(page: Page): Promise<void> {
  await openTab(page, 'Home Dashboard');
  await screenShows(page, "Here's your service overview");
  await openTab(page, 'Services');
  await tourFirstService(page);
  await screenShows(page, /Showing \d+ of \d+ services/);

  await openTab(page, 'Request Service');
  await screenShows(page, 'Submit requests or suggestions');
  await openTab(page, 'Contact');
  await screenShows(page, 'Get in touch with our team');

  await openMoreOption(page, 'Profile');
  await screenShows(page, 'Account details and information');
  await openMoreOption(page, 'Notifications');
  await screenShows(page, /^(\d+ notifications?|Stay updated with alerts)$/);
  await openMoreOption(page, 'Referral Status');
  await screenShows(page, 'Track your referrals and rewards');
  await page.getByRole('button', { name: 'Refer Someone' }).click();
  await screenShows(page, 'Earn 25% OFF when your referral claims a service');

  await openTab(page, 'Home Dashboard');
  await screenShows(page, "Here's your service overview");
}
