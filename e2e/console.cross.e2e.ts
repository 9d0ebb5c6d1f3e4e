/*
 * Drives the staff console and the client app in separate browser sessions against one portal, and
 * checks that what is done on one side arrives on the other. The suite gives each test a
 * phone-sized app page, already signed in by `prepare`, and `consoleAt` opens a signed-in console
 * page beside it. A test acts on one side, waits there until the result is on screen, and then
 * looks for it on the other side. Where the screen alone cannot prove the outcome,
 * `suite.portal.rows` reads the database or a plain HTTP request fetches the served bytes. Ids
 * come from the running portal, so no test carries a fixed one.
 */
import type { Page } from 'playwright-core';

import {
  buttons,
  openServiceAction,
  openTab,
  recordOpenedLinks,
  screenTitle,
  visibleText,
  labelled,
  openMoreOption,
} from './support/app';
import type { InspectablePortal } from './support/backend';
import { openPortal, pressAlertButton, signIn } from './support/browser';
import {
  clientIdOf,
  CONSOLE_ADMIN,
  serviceIdOf,
  shownSecret,
  signedInConsole,
  startConsolePortal,
} from './support/console';
import { openDatabase } from '../server/src/db/open';
import { createStore } from '../server/src/store';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's one website service "lotus_bakery_site", active for 20 more days; one
// new referral (Omar's) in the inbox.
const NILA = { mobile: '9000000301', pin: '4826' };
const OMAR = { mobile: '9000000302', pin: '5937' };

// The app's session (phone-sized) per test; each test opens the console beside it.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  {
    session: 'test',
    prepare: (session) => signIn(session.page, NILA.mobile, NILA.pin),
  },
);

/**
 * The portal is started through the callback given to `browserSuite`, so ids are looked up when a
 * test asks for them and not while the module loads.
 */
const clientId = (mobile: string) => clientIdOf(suite.portal, mobile);
const serviceId = () => serviceIdOf(suite.portal, NILA.mobile);

/** The console in a session of its own, signed in, on `path`. */
async function consoleAt(path: string): Promise<Page> {
  return (await signedInConsole(suite.browser, suite.portal.origin, path)).page;
}

/**
 * The pattern fixes the start and end of the button's accessible name and leaves the middle open,
 * so it finds an active service whatever details stand between. Waiting for the title matters to
 * the callers: their next step, `openServiceAction`, needs the details screen to be there.
 */
async function openAppServiceDetails(page: Page): Promise<void> {
  await buttons(page, /^Web Development, Active, .*Open details$/).click();
  await screenTitle(page, 'Service Details').waitFor();
}

describe('the console and the app on one backend', () => {
  it('a note written in the console shows in the app, signed with the staff name', async () => {
    const note = 'The bakery menu photos are in; the gallery goes live on Friday.';
    const desk = await consoleAt(`/services/${serviceId()}`);
    await desk.getByRole('tab', { name: 'Notes' }).click();
    await desk.getByLabel('New note').fill(note);
    await desk.getByRole('button', { name: 'Add note' }).click();
    // Narrowing to the card that holds this text ties the staff name below to this note and not to
    // another one. The wait has to come first, because `count()` answers at once and would give 0
    // while the note is still being saved.
    const card = desk.getByTestId('note').filter({ hasText: note });
    await card.waitFor();
    await expect(card.getByText(CONSOLE_ADMIN.name, { exact: false }).count()).resolves.toBe(1);

    const { page } = suite.session;
    await openAppServiceDetails(page);
    await openServiceAction(page, 'Notes', 'Service Notes');
    // The first 40 characters end inside "gallery" ("...are in; the galle"), so the match still
    // holds if the list shortens the note. That part also has no character with a special meaning
    // in a pattern; the closing full stop is cut off.
    await visibleText(page, new RegExp(note.slice(0, 40))).waitFor();
    // The staff name goes into the pattern unescaped, so it must stay free of pattern characters.
    // The `$` requires the name to be the last thing in the label.
    await buttons(page, new RegExp(`^Open note: .*, by ${CONSOLE_ADMIN.name}$`)).waitFor();
  });

  it('a request sent from the app reaches the inbox and can be marked handled', async () => {
    const { page } = suite.session;
    const description = 'Please add a cake pre-order form.';
    await openTab(page, 'Request Service');
    await screenTitle(page, 'Request Service').waitFor();
    await labelled(page, 'Your name').fill('Nila');
    await labelled(page, 'Contact number').fill('9000000301');
    await labelled(page, 'Description').fill(description);
    await buttons(page, 'Submit Request').click();
    await visibleText(page, 'Request Submitted Successfully').waitFor();
    await pressAlertButton(page, 'OK');

    const desk = await consoleAt('/inbox');
    // The form was given just "Nila", so the full name in this title cannot have come from the
    // typed field.
    const item = desk.getByRole('article', { name: /^Service request from Nila Iyer/ });
    await item.getByText(description).waitFor();
    await expect(item.getByText('New', { exact: true }).count()).resolves.toBe(1);
    // The navigation counts it with the fixture's new referral.
    const navigation = desk.getByRole('navigation', { name: 'Main navigation' });
    await navigation.getByLabel('2 new', { exact: true }).waitFor();

    // The badge serves as proof that the navigation follows the change without a reload: 2 new
    // before the click, 1 after it, the fixture's referral being what remains.
    await item.getByRole('button', { name: 'Mark handled' }).click();
    await item.getByText(`Handled by ${CONSOLE_ADMIN.name}`).waitFor();
    await expect(item.getByRole('button', { name: 'Mark handled' }).count()).resolves.toBe(0);
    await navigation.getByLabel('1 new', { exact: true }).waitFor();
    // The screen could show the request as handled without it being stored, so the row itself is
    // read. Comparing with a one-element array also proves that the form was stored once, not
    // twice.
    const stored = suite.portal.rows<{ handled_at: string | null }>(
      'SELECT handled_at FROM suggestions WHERE description = ?',
      description,
    );
    expect(stored).toEqual([{ handled_at: expect.any(String) }]);
  });

  it('a file uploaded in the console opens from the app at an address serving its bytes', async () => {
    const bytes = Buffer.from('%PDF-1.4\n% the bakery brief\n%%EOF\n');
    const desk = await consoleAt(`/services/${serviceId()}`);
    await desk.getByRole('tab', { name: 'Files' }).click();
    // The file is handed to the input from memory, so no file chooser opens and nothing has to
    // exist on disk. The same `bytes` are compared with the served answer at the end.
    await desk.locator('input[type="file"]').setInputFiles({
      name: 'Bakery brief.pdf',
      mimeType: 'application/pdf',
      buffer: bytes,
    });
    await desk.getByRole('button', { name: 'Upload', exact: true }).click();
    // The link is the sign that the upload has finished; going to the app earlier could open a
    // file list that does not have it yet.
    await desk.getByRole('link', { name: 'Bakery brief.pdf' }).waitFor();

    const { page } = suite.session;
    // Recording has to be in place before the file is tapped, or the opened address would be
    // missed.
    const openedLinks = await recordOpenedLinks(page);
    await openAppServiceDetails(page);
    await openServiceAction(page, 'Files', 'Service Files');
    await buttons(page, 'Open Bakery brief.pdf').click();
    // The tap returns before the app has necessarily opened anything, so this polls inside the
    // page until one address is recorded. Reading at once could give an empty list and leave
    // `address` undefined.
    await page.waitForFunction(() => (window.openedLinks?.length ?? 0) >= 1);
    const [address] = await openedLinks();
    expect(address.startsWith(`${suite.portal.origin}/uploads/`)).toBe(true);
    // No authorization header is added here: the address has to work as the app hands it out.
    // `Buffer.compare` gives 0 just when both buffers have the same length and content.
    const answer = await page.request.get(address);
    expect(answer.status()).toBe(200);
    expect(Buffer.compare(await answer.body(), bytes)).toBe(0);
  });

  it('a PIN reset in the console ends the client session; the new PIN signs in', async () => {
    // Omar's own app session, so that Nila's PIN stays as the other tests know it.
    const { page, context } = await openPortal(suite.browser, suite.portal.origin);
    await signIn(page, OMAR.mobile, OMAR.pin);
    const oldToken = await page.evaluate(() => localStorage.getItem('client_token'));
    expect(oldToken).toEqual(expect.any(String));
    // Calls the API directly with a given token, so the old token can be tried again later
    // whatever the app's page has done in the meantime.
    const servicesWith = (token: string) =>
      page.request.get(`${suite.portal.origin}/api/client/services`, {
        headers: { authorization: `Bearer ${token}` },
      });
    // This is the baseline. Without a 200 here, the 401 after the reset could come from a token
    // that had never worked.
    await expect(servicesWith(oldToken as string).then((r) => r.status())).resolves.toBe(200);

    const desk = await consoleAt(`/clients/${clientId(OMAR.mobile)}`);
    await desk.getByRole('button', { name: 'Reset PIN' }).click();
    // The page's button and the dialog's button are both called "Reset PIN", so the second click
    // is scoped to the dialog.
    await desk
      .getByRole('dialog', { name: 'Reset the PIN?' })
      .getByRole('button', { name: 'Reset PIN' })
      .click();
    const newPin = await shownSecret(desk);
    expect(newPin).toMatch(/^\d{4}$/);

    await expect(servicesWith(oldToken as string).then((r) => r.status())).resolves.toBe(401);
    // The app's next load is refused: its data requests meet 401 with the old token.
    const refused = page.waitForResponse(
      (response) => response.url().includes('/api/client/') && response.status() === 401,
    );
    // `refused` is already listening at this point. If the wait began after the reload, a quick
    // 401 could come back unseen and the test would hang until its timeout.
    await page.reload();
    await refused;
    // Signed out by hand, the client signs in with the new PIN.
    await page.evaluate(() => localStorage.removeItem('client_token'));
    // Removing the token does not change the page already on screen; the reload makes the app
    // start without one, so that `signIn` finds the sign-in form.
    await page.reload();
    await signIn(page, OMAR.mobile, newPin);
    // This context was opened by the test itself and not by the suite, so the test closes it.
    await context.close();
  });

  it('a notification posted to all with a picture reaches the app inbox with its picture', async () => {
    // A 1 × 1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const desk = await consoleAt('/notifications');
    await desk.getByLabel('Title', { exact: true }).fill('Diwali hours');
    await desk.getByLabel('Text', { exact: true }).fill('We close at 2 pm on Friday.');
    await desk.locator('input[type="file"]').setInputFiles({
      name: 'lamp.png',
      mimeType: 'image/png',
      buffer: png,
    });
    // No audience is chosen at first; "All clients" names what it reaches and asks.
    await desk.getByRole('button', { name: 'Post notification' }).click();
    // The first press is refused with this message and keeps the form: title, text and picture are
    // not filled in again before the second press.
    await desk.getByText('Choose who receives it: all clients, or one client.').waitFor();
    await desk.getByLabel('All clients', { exact: true }).check();
    await desk.getByRole('button', { name: 'Post notification' }).click();
    const asking = desk.getByRole('dialog', { name: 'Send to all clients?' });
    // The number is the fixture's two clients. Another client in the same portal would change it
    // here and in the "Reached 2 clients" line below.
    await asking.getByText(/^It reaches 2 clients\./).waitFor();
    await asking.getByRole('button', { name: 'Send to all clients' }).click();
    const posted = desk.getByRole('article', { name: 'Diwali hours' });
    await posted.getByText(/^To All clients · Reached 2 clients/).waitFor();

    const { page } = suite.session;
    await openMoreOption(page, 'Notifications');
    await screenTitle(page, 'Notifications').waitFor();
    await visibleText(page, 'We close at 2 pm on Friday.').waitFor();
    await buttons(page, 'Show image: Diwali hours').click();
    // The column holds a path that begins at the portal's root, which is why the origin is put in
    // front of it. One row is enough, since just the picture's address is needed.
    const [{ image }] = suite.portal.rows<{ image: string }>(
      "SELECT image FROM notifications WHERE title = 'Diwali hours' LIMIT 1",
    );
    const answer = await page.request.get(`${suite.portal.origin}${image}`);
    expect(answer.status()).toBe(200);
    expect(Buffer.compare(await answer.body(), png)).toBe(0);
  });

  it('an extension made in the console shows on the app timeline', async () => {
    const desk = await consoleAt(`/services/${serviceId()}`);
    await desk.getByRole('tab', { name: 'History' }).click();
    // Only the label is typed, so the 12 awaited in the maintenance table is a value the test did
    // not enter. `exact` keeps that cell from being confused with one that merely contains 12,
    // such as a date.
    await desk.getByLabel('Label', { exact: true }).fill('Second year');
    await desk.getByRole('button', { name: 'Extend service' }).click();
    await desk.getByRole('status').getByText('The service was extended.').waitFor();
    const maintenance = desk.getByRole('table', { name: 'Maintenance records' });
    await maintenance.getByRole('cell', { name: '12', exact: true }).waitFor();

    const { page } = suite.session;
    await openAppServiceDetails(page);
    await openServiceAction(page, 'Timeline', 'Timeline');
    // The label may appear in more than one place on the timeline, and waiting on a locator that
    // matches several elements is an error, hence `first()`.
    await visibleText(page, 'Second year').first().waitFor();
  });

  it('the inbox shows a page at a time, kept in the address, and the badge counts the whole inbox', async () => {
    // Thirty requests from Nila, a minute apart, the newest last; every other one new.
    const db = openDatabase(suite.portal.dbPath);
    // The rows are written through a second connection to the portal's own database file.
    // `finally` closes it even when an insert throws, so the connection does not stay open while
    // the portal goes on using the file.
    try {
      const store = createStore(db);
      for (let i = 1; i <= 30; i++) {
        // Request 1 is dated 30 minutes ago (31 - 1) and request 30 one minute ago (31 - 30). The
        // times are distinct and in the past, so the newest-first order is fully determined.
        const at = new Date(Date.now() - (31 - i) * 60_000).toISOString();
        const body = { type: 'service', name: 'Nila', contact: NILA.mobile } as const;
        const id = store.engagement.addSuggestion(
          clientId(NILA.mobile),
          { ...body, description: `Paged request ${i}` },
          at,
        );
        // Even numbers leave the new state, so 15 of the 30 stay new. That makes the badge differ
        // from the item total, and a mix-up of the two would show.
        if (i % 2 === 0) store.inbox.setRequestState(id, 'in_progress', at, 'Staff');
      }
    } finally {
      db.close();
    }
    // Both numbers are read and not written down, because the inbox may also hold rows from other
    // tests. With just the fixture's one new referral beside the thirty, total is 31 and fresh is
    // 16.
    const [{ total, fresh }] = suite.portal.rows<{ total: number; fresh: number }>(
      `SELECT (SELECT COUNT(*) FROM suggestions) + (SELECT COUNT(*) FROM referrals) AS total,
              (SELECT COUNT(*) FROM suggestions WHERE state = 'new') +
              (SELECT COUNT(*) FROM referrals WHERE state = 'new') AS fresh`,
    );
    // Guards the premise: with 25 items or fewer there would be no second page to open.
    expect(total).toBeGreaterThan(25);

    const desk = await consoleAt('/inbox');
    const navigation = desk.getByRole('navigation', { name: 'Main navigation' });
    const items = desk.getByRole('article');
    await desk
      .getByRole('article', { name: /^Service request from Nila Iyer/ })
      .first()
      .waitFor();
    // The item count and the badge cover the whole inbox while the list holds one page. With 31
    // items, the text says 31 and the list has 25 articles.
    await desk.getByText(`${total} items`, { exact: true }).waitFor();
    await navigation.getByLabel(`${fresh} new`, { exact: true }).waitFor();
    await expect(items.count()).resolves.toBe(25);
    // "Paged request 1" and not 10 to 19.
    const request = (n: number) =>
      items.filter({ hasText: new RegExp(`Paged request ${n}(?!\\d)`) });
    await request(30).waitFor();

    await desk.getByRole('button', { name: 'Page 2' }).click();
    await request(1).waitFor();
    // Waiting for a first-page item to go makes sure the count that follows does not include
    // articles of the page being replaced.
    await request(30).waitFor({ state: 'detached' });
    // This holds while two pages are enough, that is up to 50 items; 31 in all leaves 6 here.
    await expect(items.count()).resolves.toBe(total - 25);
    expect(new URL(desk.url()).searchParams.get('page')).toBe('2');
    await navigation.getByLabel(`${fresh} new`, { exact: true }).waitFor();

    // A reload stays on the page; the badge is read once, with the first page.
    const inboxReads: string[] = [];
    // The listener is added just before the reload, so earlier reads of the inbox are not
    // collected. Comparing the path alone lets the query differ from read to read.
    desk.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/staff/inbox') inboxReads.push(request.url());
    });
    await desk.reload();
    await request(1).waitFor();
    await navigation.getByLabel(`${fresh} new`, { exact: true }).waitFor();
    await expect(
      desk.getByRole('button', { name: 'Page 2' }).getAttribute('aria-current'),
    ).resolves.toBe('page');
    // Page 2 fills the list and page 1 carries the badge. The two requests may leave in either
    // order, so the pages are sorted, and a third read would fail the comparison.
    expect(inboxReads.map((url) => new URL(url).searchParams.get('page')).sort()).toEqual([
      '1',
      '2',
    ]);

    // Another filter starts from its first page.
    await desk.getByLabel('State', { exact: true }).getByText('New', { exact: true }).click();
    await desk.getByText(`${fresh} items`, { exact: true }).waitFor();
    // Comparing the whole query string proves that the page number was dropped; looking for
    // `state=new` alone would not.
    expect(new URL(desk.url()).search).toBe('?state=new');
    // With 16 new items all 16 fit; above 25 the list stops at one page.
    await expect(items.count()).resolves.toBe(Math.min(fresh, 25));
    await navigation.getByLabel(`${fresh} new`, { exact: true }).waitFor();
  });
});
