/*
 * Drives the Dashboard and the Services list in a browser against a portal loaded with one
 * fixture, and compares what two clients see with the numbers that fixture implies. Each test
 * signs in itself, since Meera's mixed portfolio and Kabir's single service need different
 * clients. Card counts and texts are read only after a wait for a line or label that carries the
 * expected numbers, so a half-loaded screen is not mistaken for a result.
 */
import type { Page } from 'playwright-core';

import {
  buttons,
  dayFromToday,
  labelled,
  openServicesList,
  openTab,
  screenTitle,
  textsOf,
  visibleText,
} from './support/app';
import { startInspectablePortal } from './support/backend';
import { selectFilter, signIn } from './support/browser';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// services.json: Meera has four services (web development and SEO active, the SEO one ending in
// ten days; UI design extended by a current history entry; a mobile app that ended 35 days ago).
// Kabir has a single active hosting service.
const MEERA = { mobile: '9000000101', pin: '4821' };
const KABIR = { mobile: '9000000102', pin: '6307' };

/**
 * Computed styles report colours in rgb() form, so the expected value is written that way and not
 * as the hex #3b82f6.
 */
const ACCENT_BLUE = 'rgb(59, 130, 246)';

const suite = browserSuite(() => startInspectablePortal(fixturePath('services.json')), {
  session: 'test',
});

/**
 * Both patterns are tied to the end of the name, so they match a card whatever its service, state
 * or dates.
 */
const dashboardCards = (page: Page) => buttons(page, /Open details$/);
const listCards = (page: Page) => buttons(page, /View complete details$/);

/**
 * The label holds the card's numbers, so waiting for it also waits for the counts to load. The
 * texts are then counted once, without retrying. Exact matching keeps "1" from also matching "4
 * Services" or "25%".
 */
async function expectKpi(page: Page, label: string, texts: string[]) {
  const card = labelled(page, label);
  await card.waitFor();
  for (const text of texts) {
    await expect(card.getByText(text, { exact: true }).count()).resolves.toBe(1);
  }
}

describe('Dashboard and the Services list', () => {
  it('counts and shows the services on the Dashboard, and a card opens its details', async () => {
    const { page } = suite.session;
    await signIn(page, MEERA.mobile, MEERA.pin);
    await screenTitle(page, 'Dashboard').waitFor();
    await visibleText(page, 'Meera Iyer').waitFor();

    // One of four services has expired, 1/4 = 25%. One of the three active ones ends soon, 1/3 =
    // 33% after rounding.
    await expectKpi(page, 'Expired: 1, 4 Services, 25%', ['Expired', '1', '4 Services', '25%']);
    await expectKpi(page, 'Ends Soon: 1, 3 Active, 33%', ['Ends Soon', '1', '3 Active', '33%']);

    // The first three services, in the backend's order; the fourth only behind "View All".
    // Types the firm lists show the names it gave them ("SEO & Marketing", "UI Design").
    await expect(textsOf(dashboardCards(page))).resolves.toEqual([
      expect.stringMatching(/^Web Development Expires \S+ Active$/),
      expect.stringMatching(/^SEO & Marketing Expires \S+ • 10 days left Active$/),
      // Its own dates ended 30 days ago; its history entry carries it to today+90d.
      `UI Design Expires ${dayFromToday(90).toLocaleDateString('en-US')} Active`,
    ]);
    // This count does not wait. The KPI labels above have already shown four loaded services, so
    // zero means the fourth is held back, not still on its way.
    await expect(visibleText(page, 'Mobile App').count()).resolves.toBe(0);

    await buttons(page, 'View All services').click();
    await screenTitle(page, 'My Services').waitFor();
    await visibleText(page, '4 services in your portfolio').waitFor();

    // "View All services" left the Dashboard, so the test returns there first. Index 1 is the
    // second card, SEO & Marketing.
    await openTab(page, 'Home Dashboard');
    await dashboardCards(page).nth(1).click();
    await screenTitle(page, 'Service Details').waitFor();
    await visibleText(page, 'Spring Campaign').waitFor();
    await expect(visibleText(page, 'SEO & Marketing').count()).resolves.toBe(1);
  });

  it('lists, filters and counts the services, and opens one from the list', async () => {
    const { page } = suite.session;
    await signIn(page, MEERA.mobile, MEERA.pin);
    await openServicesList(page);

    await visibleText(page, '4 services in your portfolio').waitFor();
    await visibleText(page, 'Showing 4 of 4 services').waitFor();
    // Each tab's name carries its own count, and the two states add up to the whole: 3 + 1 = 4.
    for (const name of ['All, 4', 'Active, 3', 'Expired, 1']) {
      await expect(page.getByRole('tab', { name, exact: true }).count()).resolves.toBe(1);
    }
    await expect(listCards(page).count()).resolves.toBe(4);

    // The state is part of the card's name, so finding the card already proves that a service with
    // ten days left still counts as active.
    const seo = buttons(page, 'SEO & Marketing, Active. View complete details');
    const remaining = seo.getByText('10 days remaining', { exact: true });
    await expect(remaining.evaluate((node) => getComputedStyle(node).color)).resolves.toBe(
      ACCENT_BLUE,
    );
    const extended = buttons(page, 'UI Design, Active. View complete details');
    await expect(extended.getByText('Extended', { exact: true }).count()).resolves.toBe(1);
    const expired = buttons(page, 'Mobile App, Expired. View complete details');
    // A service that ended 35 days ago must show neither a number of days left nor the last-day
    // wording.
    await expect(expired.getByText(/remaining|Expires today/).count()).resolves.toBe(0);

    // isVisible answers at once, so the test waits for the "Hide" wording, which shows the panel
    // is open, before it looks at the tiles.
    await buttons(page, 'Show service statistics').click();
    await visibleText(page, 'Service Statistics (Hide)').waitFor();
    for (const tile of ['Total: 4', 'Active: 3', 'Expired: 1']) {
      await expect(labelled(page, tile).isVisible()).resolves.toBe(true);
    }

    // The "Showing 3 of 4" line is awaited before the cards are read; otherwise the four
    // unfiltered cards could still be on screen. The filtered cards keep the order of the
    // Dashboard.
    await selectFilter(page, 'Active, 3');
    await visibleText(page, 'Showing 3 of 4 services').waitFor();
    await expect(textsOf(listCards(page))).resolves.toEqual([
      expect.stringContaining('Web Development'),
      expect.stringContaining('SEO & Marketing'),
      expect.stringContaining('UI Design'),
    ]);

    await selectFilter(page, 'Expired, 1');
    await visibleText(page, 'Showing 1 of 4 services').waitFor();
    await expect(textsOf(listCards(page))).resolves.toEqual([
      expect.stringContaining('Mobile App'),
    ]);

    // The Expired filter is still on, so the first card is the mobile app.
    await listCards(page).first().click();
    await screenTitle(page, 'Service Details').waitFor();
    await visibleText(page, 'Field App').waitFor();
    await expect(visibleText(page, 'Expired').count()).resolves.toBeGreaterThan(0);
  });

  it('shows a single service in the singular and the empty states of the filters', async () => {
    const { page } = suite.session;
    await signIn(page, KABIR.mobile, KABIR.pin);
    await screenTitle(page, 'Dashboard').waitFor();
    // With nothing expired or ending soon both shares are 0%. The KPI text stays "1 Services"; the
    // singular is expected in the portfolio line of the list.
    await expectKpi(page, 'Expired: 0, 1 Services, 0%', ['0', '1 Services', '0%']);
    await expectKpi(page, 'Ends Soon: 0, 1 Active, 0%', ['0', '1 Active', '0%']);
    await expect(dashboardCards(page).count()).resolves.toBe(1);
    // One service fits on the Dashboard, so no button to the full list is offered.
    await expect(buttons(page, 'View All services').count()).resolves.toBe(0);

    await openServicesList(page);
    await visibleText(page, '1 service in your portfolio').waitFor();
    await visibleText(page, 'Showing 1 of 1 services').waitFor();

    await selectFilter(page, 'Expired, 0');
    await visibleText(page, 'No Expired Services').waitFor();
    await visibleText(page, 'No expired services found').waitFor();
    await expect(listCards(page).count()).resolves.toBe(0);

    // The button in the empty state must reset the filter itself: the All tab becomes the selected
    // one and the card comes back.
    await buttons(page, 'View All Services').click();
    await visibleText(page, 'Showing 1 of 1 services').waitFor();
    await expect(
      page.getByRole('tab', { name: 'All, 1', exact: true }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await expect(listCards(page).count()).resolves.toBe(1);
  });
});
