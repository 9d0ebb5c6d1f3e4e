/*
 * Opens the client list and a service's instalments at phone width and checks that they become
 * stacked rows which need no sideways scrolling and can still be worked. Both tests follow the
 * same path: wait for the first row, check that no table is drawn, measure the layout and
 * accessibility, then use the controls. Expected client rows are computed from the database at
 * that moment, since the portal is shared by the tests of the suite. The second test marks an
 * instalment paid and leaves it so.
 */
import type { Page } from 'playwright-core';

import { blockingFaults } from './support/accessibility';
import { PHONE_VIEWPORT } from './support/app';
import type { InspectablePortal } from './support/backend';
import { serviceIdOf, signedInConsole, startConsolePortal } from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's one website service "lotus_bakery_site" (₹30,000 agreed, two
// instalments, the second unpaid), and Omar with no service.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

const serviceId = () => serviceIdOf(suite.portal);

/** Elements of the main area that scroll sideways, or reach past the window's right edge. */
function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // clientWidth leaves out a vertical scrollbar, so this is the width content can really use.
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll('main *'))) {
      const box = element.getBoundingClientRect();
      const { overflowX } = getComputedStyle(element);
      // Permission to scroll is not a fault by itself; the content must also be wider than its
      // box. The one-pixel allowance, here and below, absorbs rounding: at 390 wide, a right edge
      // at 391 passes and one at 392 is reported.
      const scrolls =
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1;
      if (scrolls || (box.width > 0 && box.right > width + 1)) {
        // The tag and the first 40 characters of text let a failed comparison name the element.
        found.push(`${element.tagName.toLowerCase()}: ${(element.textContent ?? '').slice(0, 40)}`);
      }
    }
    return found;
  });
}

/** Whether the control lies wholly within the window's width. */
async function withinWidth(page: Page, locator: ReturnType<Page['getByRole']>): Promise<boolean> {
  // An invisible control has no box and counts as out of reach. Only the horizontal position is
  // judged, so a control further down the page passes.
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width;
}

describe('at 390 px wide', () => {
  const phoneConsoleAt = (path: string) =>
    signedInConsole(suite.browser, suite.portal.origin, path, PHONE_VIEWPORT);

  test('the client list stacks into rows, and sorting, paging and every client stay in reach', async () => {
    // One client per page, so that paging has something to do even with the fixture's two clients.
    const { page, close } = await phoneConsoleAt('/clients?pageSize=1');
    try {
      const rows = page.getByRole('list', { name: 'Clients' }).getByRole('listitem');
      await rows.first().waitFor();
      await expect(page.getByRole('table').count()).resolves.toBe(0);
      expect(await sidewaysScrolling(page)).toEqual([]);
      expect(await blockingFaults(page)).toEqual([]);
      const controls = [
        page.getByRole('button', { name: 'New client' }),
        page.getByRole('searchbox', { name: 'Search clients' }),
        page.getByRole('combobox', { name: 'Sort by' }),
        page.getByRole('radio', { name: 'Descending' }),
        page.getByRole('button', { name: 'Next page' }),
        rows.first().getByRole('link'),
      ];
      const reachable = await Promise.all(controls.map((control) => withinWidth(page, control)));
      expect(reachable).toEqual(controls.map(() => true));

      // The expected rows, from what the database holds now (other tests add clients).
      const clients = suite.portal.rows<{ name: string; mobile: string }>(
        'SELECT name, mobile FROM clients',
      );
      const byName = clients.map((client) => client.name).sort();
      // Copied before sorting, because sort reorders the array it is called on.
      const byMobile = [...clients].sort((a, b) => a.mobile.localeCompare(b.mobile));
      // The list is redrawn some time after a click, so this waits until the links show exactly
      // the expected names. Comparing the lists as JSON checks their number and order too, and a
      // missing list counts as empty.
      const shownBecome = (expected: string[]) =>
        page.waitForFunction(
          (want) =>
            JSON.stringify(
              Array.from(document.querySelectorAll('ul[aria-label="Clients"] li a')).map((link) =>
                link.textContent?.trim(),
              ),
            ) === JSON.stringify(want),
          expected,
        );

      await shownBecome([byName[0]]);
      await page.getByRole('button', { name: 'Next page' }).click();
      await shownBecome([byName[1]]);
      await page.getByText('Descending', { exact: true }).click();
      // With the order reversed, the last name of the ascending list comes first. The list was on
      // page 2 before the click, so the address losing its page number shows that a new order
      // starts again from page 1.
      await shownBecome([byName[byName.length - 1]]);
      expect(new URL(page.url()).searchParams.get('page')).toBeNull();
      expect(new URL(page.url()).searchParams.get('order')).toBe('desc');
      await page.getByRole('combobox', { name: 'Sort by' }).selectOption({ label: 'Mobile' });
      // The lowest mobile number is expected although descending was just chosen: picking another
      // field to sort by goes back to ascending order.
      await shownBecome([byMobile[0].name]);
      expect(new URL(page.url()).searchParams.get('sort')).toBe('mobile');
      await rows.getByRole('link', { name: byMobile[0].name }).click();
      await page.getByRole('heading', { level: 1, name: byMobile[0].name }).waitFor();
    } finally {
      await close();
    }
  });

  test('the instalments stack into rows, and an unpaid one is marked paid from its row', async () => {
    const { page, close } = await phoneConsoleAt(`/services/${serviceId()}`);
    try {
      const rows = page.getByRole('list', { name: 'Instalments' }).getByRole('listitem');
      await rows.first().waitFor();
      await expect(page.getByRole('table').count()).resolves.toBe(0);
      expect(await sidewaysScrolling(page)).toEqual([]);
      expect(await blockingFaults(page)).toEqual([]);
      // Found by its amount and not by being unpaid, so the same locator still finds the row after
      // the payment.
      const unpaid = rows.filter({ hasText: '₹20,000' });
      const markPaid = unpaid.getByRole('button', { name: /^Mark paid/ });
      await expect(withinWidth(page, markPaid)).resolves.toBe(true);
      await expect(
        withinWidth(page, page.getByRole('button', { name: 'Add instalment' })),
      ).resolves.toBe(true);
      await markPaid.click();
      const dialog = page.getByRole('dialog', { name: 'Mark instalment paid' });
      // The dialog proposes the full amount of the instalment, so it can be confirmed without
      // typing.
      await expect(dialog.getByLabel('Amount paid', { exact: true }).inputValue()).resolves.toBe(
        '20,000',
      );
      await dialog.getByRole('button', { name: 'Mark paid' }).click();
      // Waiting for the dialog to go means that the text checked next is read from the row behind
      // it.
      await dialog.waitFor({ state: 'detached' });
      await unpaid.getByText(/^Paid ₹20,000 on /).waitFor();
    } finally {
      await close();
    }
  });
});
