/*
 * Drives the web build in a real browser through the screens of one service: details, payments,
 * notes, files and timeline. One backend serves the whole file, while each test gets a new session
 * that is signed in and already on Service Details. From there a test opens a screen, waits for a
 * text that shows its data has arrived, and only then counts or reads elements. The expected
 * figures, names and orders come from the workspace.json fixture, so a change there has to be
 * carried over here.
 */
import type { Page } from 'playwright-core';

import {
  buttons,
  labelled,
  openServiceAction,
  openTab,
  recordOpenedLinks,
  screenTitle,
  textsOf,
  visibleText,
} from './support/app';
import { startInspectablePortal } from './support/backend';
import { selectFilter, signIn } from './support/browser';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// workspace.json: Tara's one service, "harbor_cafe_site", with a part-paid summary, four
// instalments (two paid, one overdue, one due later), two notes, three files and a history of
// three phases (done, running, upcoming) and one maintenance extension.
const TARA = { mobile: '9000000201', pin: '3958' };
/**
 * Goes into RegExp as it stands, so brackets or similar characters in a new text would need
 * escaping. It has to lie beyond the part the card shows, or the checks that the note is closed
 * would find it on the card.
 */
const LONG_NOTE_END = 'the opening-hours widget that your team asked for last week.';

/**
 * The database is shared by the tests of this file; only the browser session is new for each one.
 * A test that changed data would therefore change what later tests see.
 */
const suite = browserSuite(() => startInspectablePortal(fixturePath('workspace.json')), {
  session: 'test',
  prepare: async (session) => {
    await signIn(session.page, TARA.mobile, TARA.pin);
    await openDetailsFromDashboard(session.page);
  },
});

async function openDetailsFromDashboard(page: Page) {
  // Playwright refuses to click when a locator matches several elements, so this pattern must fit
  // exactly one button on the Dashboard.
  await buttons(page, /^Web Development, Active, .*Open details$/).click();
  await screenTitle(page, 'Service Details').waitFor();
  await visibleText(page, 'Harbor Cafe Site').waitFor();
  // The payment figures arrive after the record.
  await visibleText(page, '40%').waitFor();
}

/** A press on the current Services tab takes its stack back to the list (browsers have no
 * back action into the app: it has no web addresses of its own). */
async function backToServicesList(page: Page) {
  await openTab(page, 'Services');
  await screenTitle(page, 'My Services').waitFor();
}

/**
 * The anchor picks out the rows, whose labels start with the amount, as in "₹ 10000, Paid, ...",
 * and leaves out summary labels such as "Total: ₹50,000".
 */
const instalmentRows = (page: Page) => labelled(page, /^₹ /);

describe('the workspace of one service', () => {
  it('shows the details, and the payments with their summary and filters', async () => {
    const { page } = suite.session;
    // count() reads the page at once without waiting. That works here because the session's
    // preparation has already waited for the 40% figure. These texts may appear more than once, so
    // only their presence is checked.
    for (const text of ['Web Development', '₹ 50,000', '₹ 20,000', '₹ 30,000', 'Pending']) {
      await expect(visibleText(page, text).count()).resolves.toBeGreaterThan(0);
    }
    for (const text of ['Website Details', 'Restaurant', 'Yes']) {
      await expect(visibleText(page, text).count()).resolves.toBe(1);
    }

    await buttons(page, 'View All Payments').click();
    await screenTitle(page, 'Payments').waitFor();
    await visibleText(page, 'Payment In Progress').waitFor();
    // The two paid instalments of ₹ 10000 make 20,000 of 50,000, which is 40%.
    await expect(visibleText(page, '40%').count()).resolves.toBe(1);
    // The bar tells assistive technology how full it is, not only that it exists.
    const bar = page
      .getByRole('progressbar', { name: 'Payment Progress' })
      .filter({ visible: true });
    await expect(bar.getAttribute('aria-valuenow')).resolves.toBe('40');
    await expect(bar.getAttribute('aria-valuemax')).resolves.toBe('100');
    for (const label of ['Total: ₹50,000', 'Paid: ₹20,000', 'Due: ₹30,000']) {
      await expect(labelled(page, label).count()).resolves.toBe(1);
    }
    for (const tile of ['Total: 4', 'Paid: 2', 'Pending: 2']) {
      await expect(labelled(page, tile).count()).resolves.toBe(1);
    }

    // Latest payment first; the unpaid ones after, in the backend's order.
    const statuses = async () =>
      (await textsOf(instalmentRows(page))).map((row) => row.split(' ').slice(-3).join(' '));
    // Each row is cut to its last three words, so "₹ 15000 5 Jan Overdue" becomes "5 Jan Overdue":
    // the order and status are checked here without the amount.
    await expect(statuses()).resolves.toEqual([
      expect.stringMatching(/^\d+ \w+ Paid$/),
      expect.stringMatching(/^\d+ \w+ Paid$/),
      expect.stringMatching(/^\d+ \w+ Overdue$/),
      expect.stringMatching(/^\d+ \w+ Pending$/),
    ]);

    await selectFilter(page, 'Paid');
    await expect(instalmentRows(page).count()).resolves.toBe(2);
    await expect(labelled(page, /^₹ 10000, Paid, /).count()).resolves.toBe(2);

    // Pending takes in the overdue instalment as well, in agreement with the "Pending: 2" tile: 2
    // × 15000 gives the 30,000 due.
    await selectFilter(page, 'Pending');
    await expect(textsOf(instalmentRows(page))).resolves.toEqual([
      expect.stringMatching(/^₹ 15000 \d+ \w+ Overdue$/),
      expect.stringMatching(/^₹ 15000 \d+ \w+ Pending$/),
    ]);

    await backToServicesList(page);
    await visibleText(page, '1 service in your portfolio').waitFor();
  });

  it('opens a note in full and closes it again', async () => {
    const { page } = suite.session;
    await openServiceAction(page, 'Notes', 'Service Notes');
    await visibleText(page, '2 notes recorded').waitFor();
    for (const tile of ['Total: 2', 'Dates: 2']) {
      await expect(labelled(page, tile).count()).resolves.toBe(1);
    }
    await expect(visibleText(page, 'Support Team').count()).resolves.toBe(1);

    // The long note's card shows its first 120 characters only.
    await expect(visibleText(page, new RegExp(LONG_NOTE_END)).count()).resolves.toBe(0);
    await buttons(page, /^Open note: Service Update, .*, by Priya$/).click();
    const detail = page.getByRole('heading', { name: 'Service Update', exact: true });
    await detail.waitFor();
    // The closing $ demands that the text ends here, so a note cut short or followed by an
    // ellipsis would not pass.
    await visibleText(page, new RegExp(`${LONG_NOTE_END}$`)).waitFor();
    await visibleText(page, 'Added').waitFor();

    await buttons(page, 'Close note').click();
    await visibleText(page, new RegExp(LONG_NOTE_END)).waitFor({ state: 'detached' });

    // The dim area around the panel closes it too.
    await buttons(page, /^Open note: Payment Related, .*, by Support Team$/).click();
    // "Added" stands only in the open panel, so its arrival and removal show the panel opening and
    // closing.
    await visibleText(page, 'Added').waitFor();
    // The position counts from the overlay's top left corner. A plain click would aim at the
    // centre, where the panel lies.
    await page.getByTestId('note-overlay').click({ position: { x: 8, y: 8 } });
    await visibleText(page, 'Added').waitFor({ state: 'detached' });
    await screenTitle(page, 'Service Notes').waitFor();
  });

  it('closes an open note on Back, then leaves the notes on the next Back', async () => {
    const { page } = suite.session;
    await openServiceAction(page, 'Notes', 'Service Notes');
    // Taken before the note opens, to compare with the address after Back.
    const notesPath = new URL(page.url()).pathname;
    await buttons(page, /^Open note: Service Update, .*, by Priya$/).click();
    await visibleText(page, new RegExp(`${LONG_NOTE_END}$`)).waitFor();

    // With 'commit' the call returns once the history step is taken, without waiting for a load
    // event; the waits below then follow the app's reaction.
    await page.goBack({ waitUntil: 'commit' });
    await visibleText(page, new RegExp(LONG_NOTE_END)).waitFor({ state: 'detached' });
    await screenTitle(page, 'Service Notes').waitFor();
    expect(new URL(page.url()).pathname).toBe(notesPath);

    // A note closed from inside the page leaves no step behind either.
    await buttons(page, /^Open note: Payment Related, .*, by Support Team$/).click();
    await visibleText(page, 'Added').waitFor();
    await buttons(page, 'Close note').click();
    await visibleText(page, 'Added').waitFor({ state: 'detached' });

    // One Back must be enough: a step left behind by the closed note would keep the page on
    // Service Notes.
    await page.goBack({ waitUntil: 'commit' });
    await screenTitle(page, 'Service Details').waitFor();
  });

  it('opens a file at its address on the backend, which serves it', async () => {
    const { page } = suite.session;
    // Recording has to start before the first file is pressed, or that address would be missed.
    const openedLinks = await recordOpenedLinks(page);
    await openServiceAction(page, 'Files', 'Service Files');
    await visibleText(page, '3 files').waitFor();
    for (const tile of ['Total: 3', 'Images: 1', 'Documents: 2']) {
      await expect(labelled(page, tile).count()).resolves.toBe(1);
    }
    // A locator is looked up afresh at each use, so this one serves after every filter change.
    const files = buttons(page, /^Open /);
    await selectFilter(page, 'Images');
    await expect(textsOf(files)).resolves.toEqual([expect.stringMatching(/^Mockup\.png /)]);
    await selectFilter(page, 'Documents');
    await expect(textsOf(files)).resolves.toEqual([
      expect.stringMatching(/^Brief\.pdf /),
      expect.stringMatching(/^Sitemap\.txt /),
    ]);
    // Mockup.png is hidden under Documents, so the full list must be back before it is pressed.
    await selectFilter(page, 'All Files');

    // Maps each file name to its stored path, so the expected address comes from the database and
    // not from the screen. Names must be distinct, since a repeated one would keep only its last
    // path.
    const stored = Object.fromEntries(
      suite.portal
        .rows<{ file_name: string; file_path: string }>('SELECT file_name, file_path FROM files')
        .map((row) => [row.file_name, row.file_path]),
    );
    const cases = [
      { name: 'Mockup.png', type: 'image/png' },
      { name: 'Brief.pdf', type: 'application/pdf' },
    ];
    for (const [index, { name, type }] of cases.entries()) {
      await buttons(page, `Open ${name}`).click();
      // The link may be recorded a moment after the press. The list grows across the loop, so
      // Brief.pdf, at index 1, waits for two entries.
      await page.waitForFunction((count) => (window.openedLinks?.length ?? 0) >= count, index + 1);
      const address = (await openedLinks())[index];
      expect(address).toBe(`${suite.portal.origin}/${stored[name]}`);

      // page.request shares the cookies of the browser session, so the file is asked for as the
      // signed-in client.
      const answer = await page.request.get(address);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toContain(type);
      expect((await answer.body()).length).toBeGreaterThan(0);
    }
    // Nothing went wrong on the way: no error dialog.
    await expect(page.getByTestId('alert-dialog').count()).resolves.toBe(0);
  });

  it('filters the timeline, whose badges and lists count differently', async () => {
    const { page } = suite.session;
    await openServiceAction(page, 'Timeline', 'Timeline');
    await visibleText(page, '4 total events').waitFor();
    await expect(labelled(page, 'Currently Active: Development Build').count()).resolves.toBe(1);
    // The badges split the four events 2 and 2, while the lists below split them 3 and 1.
    for (const name of ['All, 4', 'Active, 2', 'Completed, 2']) {
      await expect(page.getByRole('tab', { name, exact: true }).count()).resolves.toBe(1);
    }
    const events = page.getByTestId('event-list').filter({ visible: true });

    await visibleText(page, 'Showing 4 Data').waitFor();
    // The whole list comes back as one text, so this single pattern also fixes the order of the
    // events.
    await expect(textsOf(events)).resolves.toEqual([
      expect.stringMatching(
        /^Launch Upcoming .+ 1m • 0% complete Development Build Active .+ 2m • \d+% complete Design Phase Completed .+ 1m Maintenance \+12m Active .+ Extended by 12 months$/,
      ),
    ]);

    // "Active" lists everything that has not ended, the upcoming launch too.
    await selectFilter(page, 'Active, 2');
    await visibleText(page, 'Active Data').waitFor();
    await visibleText(page, 'Showing 3 Data').waitFor();
    const active = (await textsOf(events))[0];
    expect(active).toMatch(/^Launch .+Development Build .+Maintenance \+12m /);
    expect(active).not.toContain('Design Phase');

    await selectFilter(page, 'Completed, 2');
    await visibleText(page, 'Completed Data').waitFor();
    await visibleText(page, 'Showing 1 Data').waitFor();
    await expect(textsOf(events)).resolves.toEqual([
      expect.stringMatching(/^Design Phase Completed .+ 1m$/),
    ]);

    await backToServicesList(page);
    await buttons(page, /View complete details$/).click();
    await visibleText(page, 'Harbor Cafe Site').waitFor();
  });
});
