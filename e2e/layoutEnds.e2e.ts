/**
 * The end of each scrolling screen, scrolled all the way down, at a phone's width and at the
 * narrowest one: its last item ends above the tab bar that floats over the screen, and the
 * referral history's last row ends above its floating "Refer Someone" button.
 */
import type { Page } from 'playwright-core';

import { openMoreOption, openTab } from './support/app';
import { signIn } from './support/browser';
import { startPortal } from './support/portal';
import { browserSuite } from './support/suite';

const MOBILE = '9100000007';
const PIN = '5146';

/**
 * The dates count from the day of the run, so both services stay current whenever the tests are
 * run. The pending referral keeps the history from being empty.
 */
const FIXTURE = {
  clients: [
    {
      mobile: MOBILE,
      pin: PIN,
      name: 'Ishaan Kapoor',
      services: [
        { service_type: 'web_development', start_date: 'today-30d', end_date: 'today+90d' },
        { service_type: 'seo_marketing', start_date: 'today-30d', end_date: 'today+10d' },
      ],
      referrals: [{ ref_name: 'Tara Sen', ref_phone: '9000000012', status: 'pending' }],
    },
  ],
};

const suite = browserSuite(() => startPortal(FIXTURE), {
  session: 'test',
  prepare: (session) => signIn(session.page, MOBILE, PIN),
});

/** Scrolls every scrolling area of the page to its end. */
async function scrollToEnd(page: Page) {
  // The function runs inside the browser, so it cannot use variables of this file. It looks at
  // every element because the area that scrolls may be nested anywhere. Setting scrollTop to the
  // whole scrollHeight overshoots, and the browser clamps it: 1200 pixels of content in a
  // 700-pixel area stop at 500.
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (/auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
        element.scrollTop = element.scrollHeight;
      }
    }
  });
}

async function box(page: Page, locator: ReturnType<Page['getByText']>) {
  // Null means the element is not visible; throwing here fails the test before any comparison.
  const found = await locator.boundingBox();
  if (!found) throw new Error('Not on screen');
  return found;
}

/**
 * Each entry holds a title, the way to the screen and the exact text of its last item. If
 * something is added below that item, the text must change too, or the test measures the wrong
 * element.
 */
const screens: [string, (page: Page) => Promise<void>, string][] = [
  ['Dashboard', (page) => openTab(page, 'Home Dashboard'), 'Need Assistance?'],
  ['Request', (page) => openTab(page, 'Request Service'), 'Submit Request'],
  ['Contact', (page) => openTab(page, 'Contact'), 'Company Profile'],
  [
    'Referral form',
    (page) =>
      openMoreOption(page, 'Referral Status').then(() => page.getByLabel('Refer Someone').click()),
    'Submit Referral',
  ],
];

describe.each([
  [390, 844],
  [320, 640],
])('%i × %i', (width, height) => {
  it.each(screens)('%s ends above the tab bar', async (_name, open, lastText) => {
    const { page } = suite.session;
    await page.setViewportSize({ width, height });
    await open(page);
    const last = page.getByText(lastText, { exact: true }).last();
    // Content that arrives after the scroll would lengthen the page and leave its end out of view,
    // so the last item must be there first.
    await last.waitFor();
    await scrollToEnd(page);

    // Positions are measured after scrolling, from the top of the viewport downwards. An item at
    // 700 that is 40 high ends at 740, so it passes with the bar at 740 and fails with it at 739.
    const bar = await box(page, page.getByTestId('tab-bar'));
    const end = await box(page, last);
    expect(end.y + end.height).toBeLessThanOrEqual(bar.y);
  });

  it('the referral history ends above "Refer Someone", which floats above the tab bar', async () => {
    const { page } = suite.session;
    await page.setViewportSize({ width, height });
    await openMoreOption(page, 'Referral Status');
    const lastRow = page.getByText('Earn Rewards', { exact: true });
    await lastRow.waitFor();
    await scrollToEnd(page);

    const bar = await box(page, page.getByTestId('tab-bar'));
    const button = await box(page, page.getByTestId('refer-someone'));
    const row = await box(page, lastRow);
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
    expect(row.y + row.height).toBeLessThanOrEqual(button.y);
  });
});
