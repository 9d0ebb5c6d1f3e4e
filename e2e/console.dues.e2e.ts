/*
 * Checks the console's money pages (dues, a client's balance, payments received) on screen and in
 * their CSV exports, then adds a service type and uses it for a new service. `consoleAt` opens a
 * page and waits for its heading, `tiles` turns a row of totals into plain strings, and
 * `exportCsv` downloads the file and splits it into lines. Expected dates come from `localDay`,
 * because the fixture's dates are relative to today.
 */
import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import type { InspectablePortal } from './support/backend';
import {
  clientIdOf,
  openConsolePage,
  signedInConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's website service "lotus_bakery_site" (type web_development), agreed at
// ₹30,000: ₹10,000 paid 61 days ago, ₹20,000 due three days ago. Omar owes nothing.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

const nilaId = () => clientIdOf(suite.portal, '9000000301');

async function consoleAt(path: string, heading: string): Promise<Page> {
  const { page } = await signedInConsole(suite.browser, suite.portal.origin, path);
  await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
  return page;
}

/** Each tile of a row of totals as "label amount note". */
async function tiles(group: Locator): Promise<string[]> {
  // Direct children only, so each tile gives one string; its inner elements would otherwise be
  // listed as well. The line breaks inside a tile become single spaces, as in "Overdue ₹20,000 1
  // instalment".
  const texts = await group.locator(':scope > *').allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Clicks "Export CSV" and gives the downloaded file's name and lines (after the mark). */
async function exportCsv(page: Page) {
  // The wait for the download starts together with the click. Begun after it, the wait could miss
  // a download that had already started.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('link', { name: 'Export CSV' }).click(),
  ]);
  const bytes = fs.readFileSync(await download.path());
  // The byte order mark is three bytes in the file but a single character once decoded, so the
  // mark is taken with `subarray(0, 3)` and removed from the text with `slice(1)`.
  return {
    name: download.suggestedFilename(),
    mark: [...bytes.subarray(0, 3)],
    lines: bytes.toString('utf8').slice(1).split('\r\n'),
  };
}

/**
 * Gives the day as YYYY-MM-DD in the local time zone of the test run. The date constructor carries
 * over month ends: on 1 January an offset of -1 asks for day 0 and yields 31 December. Months
 * count from 0, hence the `+ 1`.
 */
function localDay(offsetDays: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

describe('dues and payments in the console', () => {
  test('the Dues page lists the overdue instalment with its totals, filters and exports it', async () => {
    const page = await consoleAt('/dues', 'Dues');
    const rows = page.getByRole('table', { name: 'Unpaid instalments' }).locator('tbody tr');
    await rows.first().waitFor();
    await expect(rows.allInnerTexts()).resolves.toEqual([
      // The badge is drawn in capitals.
      expect.stringMatching(/^OVERDUE\s.*\sNila Iyer\sLotus Bakery Site\s₹20,000$/),
    ]);
    await expect(tiles(page.getByRole('group', { name: 'Totals' }))).resolves.toEqual([
      'Overdue ₹20,000 1 instalment',
      'Due this week ₹0 0 instalments',
      'Later ₹0 0 instalments',
      'All unpaid ₹20,000 1 instalment',
    ]);

    const file = await exportCsv(page);
    expect(file.name).toBe(`dues-${localDay(0)}.csv`);
    expect(file.mark).toEqual([0xef, 0xbb, 0xbf]);
    expect(file.lines[0]).toBe(
      'Client ID,Client,Mobile,Service ID,Service,Instalment ID,Due date,Amount due,Standing',
    );
    // The amount is exported as the bare number 20000, without the sign and the thousands comma
    // shown on screen; a comma there would split the field in two.
    expect(file.lines[1]).toMatch(
      /^\d+,Nila Iyer,9000000301,\d+,Lotus Bakery Site,\d+,\d{4}-\d{2}-\d{2},20000,Overdue$/,
    );
    expect(file.lines.slice(2)).toEqual(['']);

    // Filtered to a client who owes nothing, the list and its export are empty.
    await page.getByRole('combobox', { name: 'Client' }).fill('Omar');
    await page.getByRole('option', { name: 'Omar Shaikh · 9000000302' }).click();
    await page.getByText('Nothing is owed here.').waitFor();
    expect(page.url()).toMatch(/\/dues\?client=\d+$/);
    // Just the header and the closing line break remain, which shows that the export follows the
    // filter in the address.
    expect((await exportCsv(page)).lines.slice(1)).toEqual(['']);
  });

  test("a client's page shows the balance across their services", async () => {
    const page = await consoleAt(`/clients/${nilaId()}`, 'Nila Iyer');
    const balance = page.getByRole('group', { name: 'Balance' });
    await balance.waitFor();
    // Agreed less paid gives the due amount, 30,000 - 10,000 = 20,000. All of it is past its date,
    // so Overdue shows the same figure.
    await expect(tiles(balance)).resolves.toEqual([
      'Agreed ₹30,000',
      'Paid ₹10,000',
      'Due ₹20,000',
      'Overdue ₹20,000',
    ]);
    // Beside the service, what the client's app calls it.
    await page
      .getByText('In the app: Web Development · on its page: Lotus Bakery Site', { exact: true })
      .waitFor();
  });

  test('Payments received lists payments by day, and exports the range', async () => {
    // Ninety days back takes in the payment made 61 days ago. The later start of yesterday leaves
    // it out, and the list becomes empty.
    const page = await consoleAt(`/payments-received?from=${localDay(-90)}`, 'Payments received');
    const rows = page.getByRole('table', { name: 'Payments received' }).locator('tbody tr');
    await rows.first().waitFor();
    await expect(rows.allInnerTexts()).resolves.toEqual([
      expect.stringMatching(/\sNila Iyer\sLotus Bakery Site\s₹10,000$/),
    ]);
    const file = await exportCsv(page);
    expect(file.lines[1]).toMatch(
      /^\d{4}-\d{2}-\d{2},\d+,Nila Iyer,9000000301,\d+,Lotus Bakery Site,\d+,10000$/,
    );

    await page.getByLabel('Paid from', { exact: true }).fill(localDay(-1));
    await page.getByText(/^No payment in this range\./).waitFor();
  });

  test('an administrator adds a service type, and a new service is given it from the list', async () => {
    const page = await consoleAt('/service-types', 'Service types');
    await page.getByLabel(/^Code/).fill('brand_strategy');
    await page.getByLabel(/^Client-facing name/).fill('Brand Strategy');
    await page.getByRole('button', { name: 'Add type' }).click();
    // The type has to be listed before the page is left, or the service form could open without it
    // among its options.
    await page.getByRole('cell', { name: 'Brand Strategy', exact: true }).waitFor();

    await openConsolePage(page, suite.portal.origin, `/clients/${nilaId()}`);
    await page.getByRole('button', { name: 'New service' }).click();
    const dialog = page.getByRole('dialog', { name: 'New service' });
    await dialog.getByLabel(/^Service type\b/).click();
    // The option is looked up on the whole page and not within the dialog, unlike the fields
    // around it.
    await page.getByRole('option', { name: 'Brand Strategy (brand_strategy)' }).click();
    await dialog.getByLabel(/^Start date\b/).fill('2026-01-01');
    await dialog.getByLabel(/^End date\b/).fill('2026-12-31');
    await dialog.getByRole('button', { name: 'Create service' }).click();
    await page.getByText('In the app: Brand Strategy', { exact: true }).waitFor();
    // The highest id is the service just created. Its row holds the type's code, while the page
    // shows the client-facing name.
    expect(
      suite.portal.rows<{ service_type: string }>(
        'SELECT service_type FROM services ORDER BY id DESC LIMIT 1',
      ),
    ).toEqual([{ service_type: 'brand_strategy' }]);
  });
});
