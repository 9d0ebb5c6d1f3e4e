/*
 * Types HTML payloads into the console's text fields and offers it files that it must refuse, then
 * checks that the payloads stayed text and that no upload was kept. The first test is one long
 * walk whose steps depend on each other: the client it creates owns the service, the note and the
 * notification, and the PIN shown at creation opens the client's app at the end. watchedConsole
 * starts the dialog list that expectInert reads after the walk. The two upload tests cover the
 * same limits twice, once in the console's form and once by posting straight to the server.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { serviceTitle } from '@velmora/domain/serviceTitle';

import {
  buttons,
  openMoreOption,
  openServiceAction,
  screenTitle,
  visibleText,
} from './support/app';
import type { InspectablePortal } from './support/backend';
import { openPortal, signIn } from './support/browser';
import {
  closeSecretOnce,
  openConsole,
  openConsolePage,
  shownSecret,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// Two kinds of payload, so that a field rendered as HTML would either run the handler of a
// broken picture or a script element; either would raise a dialog.
const IMG = '<img src=x onerror="alert(1)">';
const SCRIPT = '<script>alert(2)</script>';
// A project name is shown as the one service title rule writes it, in title case.
const SCRIPT_TITLE = serviceTitle({ project_name: SCRIPT });

const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

/**
 * The listener set up in watchedConsole keeps adding to dialogs, so one Watched value covers
 * everything its page does until the check.
 */
interface Watched {
  page: Page;
  dialogs: string[];
}

/**
 * Listening starts before sign-in, so a dialog raised at any later step is recorded. Once a
 * listener exists, Playwright leaves dialogs to it, and one left open would block the page; hence
 * the dismiss.
 */
async function watchedConsole(): Promise<Watched> {
  const { page } = await openConsole(suite.browser, suite.portal.origin);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signInToConsole(page);
  return { page, dialogs };
}

/** No payload became markup: no element from it in the document, no dialog raised. */
async function expectInert({ page, dialogs }: Watched): Promise<void> {
  // These counts are read at once, without waiting, so callers first wait until the payload's text
  // is on the screen.
  await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
  // A script element inserted through innerHTML does not run, so it would raise no dialog;
  // counting elements catches that case. The filter on the text leaves out the page's own scripts.
  const scripts = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('script')).filter((script) =>
        script.textContent?.includes('alert'),
      ).length,
  );
  expect(scripts).toBe(0);
  expect(dialogs).toEqual([]);
}

/** A pattern that finds `text` as it is, inside a longer text too. */
const literally = (text: string, flags = '') =>
  new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), flags);

/**
 * With exact off, the match ignores case and accepts a longer text around the payload.
 */
const texts = (page: Page, text: string) => page.getByText(text, { exact: false });

/**
 * Lists the files under the uploads folder next to the database, as paths relative to that folder.
 * A folder that does not exist yet gives an empty list. Sorting makes two snapshots comparable
 * whatever order the file system returns.
 */
function uploadedFiles(): string[] {
  const root = path.join(path.dirname(suite.portal.dbPath), 'uploads');
  if (!fs.existsSync(root)) return [];
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Directories are walked but not listed, so an empty one makes no difference to a
      // comparison.
      if (entry.isDirectory()) visit(full);
      else found.push(path.relative(root, full));
    }
  };
  visit(root);
  return found.sort();
}

describe('what staff type is shown as text, never run', () => {
  test('payloads in every console text field stay text in the console and in the app', async () => {
    const desk = await watchedConsole();
    const { page } = desk;
    const origin = suite.portal.origin;

    // A client whose name and address are payloads.
    await openConsolePage(page, origin, '/clients');
    await page.getByRole('button', { name: 'New client' }).click();
    const newClient = page.getByRole('dialog', { name: 'New client' });
    await newClient.getByLabel(/^Name\b/).fill(IMG);
    await newClient.getByLabel(/^Mobile\b/).fill('9000000399');
    await newClient.getByLabel('Address', { exact: true }).fill(SCRIPT);
    await newClient.getByRole('button', { name: 'Create client' }).click();
    // Read before the next step closes it, because the sign-in to the client's app needs this PIN.
    const pin = await shownSecret(page);
    await closeSecretOnce(page);
    await page.getByLabel('Search clients', { exact: true }).fill(SCRIPT);
    await expect(page.getByLabel('Search clients', { exact: true }).inputValue()).resolves.toBe(
      SCRIPT,
    );
    // The search is emptied again because a filter on SCRIPT could hide the new client, whose name
    // is IMG.
    await page.getByLabel('Search clients', { exact: true }).fill('');
    await page.getByRole('link', { name: IMG, exact: true }).waitFor();

    // The mobile number is the plain value in this form, so it finds the row without quoting a
    // payload in SQL.
    const clientId = suite.portal.rows<{ id: number }>(
      "SELECT id FROM clients WHERE mobile = '9000000399'",
    )[0].id;
    await openConsolePage(page, origin, `/clients/${clientId}`);
    await page.getByRole('heading', { level: 1, name: IMG, exact: true }).waitFor();
    await texts(page, SCRIPT).first().waitFor();

    // A service with a payload for its project and website type.
    await page.getByRole('button', { name: 'New service' }).click();
    const newService = page.getByRole('dialog', { name: 'New service' });
    await newService.getByLabel(/^Service type\b/).fill('web_development');
    await newService.getByLabel('Project name', { exact: true }).fill(SCRIPT);
    await newService.getByLabel(/^Start date\b/).fill('2026-01-01');
    await newService.getByLabel(/^End date\b/).fill('2027-12-31');
    await newService.getByLabel('Website particulars', { exact: true }).check();
    await newService.getByLabel('Website type', { exact: true }).fill(IMG);
    await newService.getByRole('button', { name: 'Create service' }).click();
    // The link carries the title-cased form of the project name, so searching for SCRIPT exactly
    // would miss it.
    await page.getByRole('link', { name: SCRIPT_TITLE, exact: true }).click();
    await page.getByRole('heading', { level: 1, name: SCRIPT_TITLE, exact: true }).waitFor();
    await texts(page, IMG).first().waitFor();

    // A note and an extension label.
    await page.getByRole('tab', { name: 'Notes' }).click();
    await page.getByLabel('New note', { exact: true }).fill(`${IMG} ${SCRIPT}`);
    await page.getByRole('button', { name: 'Add note' }).click();
    await page
      .getByTestId('note')
      .filter({ hasText: `${IMG} ${SCRIPT}` })
      .waitFor();
    await page.getByRole('tab', { name: 'History' }).click();
    // The period start and the months keep the values the form opened with; the label is the field
    // under test.
    await page.getByLabel('Label', { exact: true }).fill(IMG);
    await page.getByRole('button', { name: 'Extend service' }).click();
    await page.getByRole('cell', { name: IMG, exact: true }).waitFor();

    // A notification to that client.
    await openConsolePage(page, origin, '/notifications');
    await page.getByLabel('Title', { exact: true }).fill(SCRIPT);
    await page.getByLabel('Text', { exact: true }).fill(IMG);
    await page.getByLabel('One client', { exact: true }).check();
    // Choosing by number picks the client created above, the one whose app is opened later and
    // must show this notification.
    await page.getByRole('combobox', { name: 'Client' }).fill('9000000399');
    await page.getByRole('option', { name: /9000000399/ }).click();
    await page.getByRole('button', { name: 'Post notification' }).click();
    await page
      .getByRole('article', { name: SCRIPT, exact: true })
      .getByText(IMG, { exact: true })
      .waitFor();

    // A staff member, and a filter of the audit trail.
    await openConsolePage(page, origin, '/staff');
    await page.getByRole('button', { name: 'Add staff member' }).click();
    const newStaff = page.getByRole('dialog', { name: 'Add staff member' });
    await newStaff.getByLabel('Name', { exact: true }).fill(SCRIPT);
    await newStaff.getByLabel('Email address', { exact: true }).fill('xss@velmora.example');
    await newStaff.getByLabel('First password', { exact: true }).fill('another long password');
    await newStaff.getByRole('button', { name: 'Add staff member' }).click();
    await page.getByRole('cell', { name: SCRIPT, exact: true }).waitFor();
    await openConsolePage(page, origin, '/audit');
    // As a filter the payload matches no record kind, so the list comes up empty. Clearing it
    // brings the entries back, and among them the payload text that the walk left in the trail.
    await page.getByLabel('Record kind', { exact: true }).fill(IMG);
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByText('No entries.').waitFor();
    await page.getByLabel('Record kind', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Filter' }).click();
    await texts(page, SCRIPT).first().waitFor();
    // The dialog list covers the whole walk up to here, while the two element counts look at the
    // document as it stands now.
    await expectInert(desk);

    // The client's app shows the same texts as text.
    const app = await openPortal(suite.browser, origin);
    // The app runs in its own context, so it needs its own list; the console's listener does not
    // hear its dialogs.
    const appDialogs: string[] = [];
    app.page.on('dialog', (dialog) => {
      appDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // The finally block closes the app's context even when a step fails.
    try {
      await signIn(app.page, '9000000399', pin);
      await buttons(app.page, /Open details$/)
        .first()
        .click();
      await screenTitle(app.page, 'Service Details').waitFor();
      await openServiceAction(app.page, 'Notes', 'Service Notes');
      // The first 12 characters are "<img src=x o"; replacing the signs gives the pattern ".img
      // src.x o", which finds the start of the note without depending on the rest of it.
      await visibleText(app.page, new RegExp(IMG.slice(0, 12).replace(/[<>=]/g, '.')))
        .first()
        .waitFor();
      await openMoreOption(app.page, 'Notifications');
      await screenTitle(app.page, 'Notifications').waitFor();
      // The app writes notification titles in title case; the text is its own.
      await visibleText(app.page, literally(SCRIPT, 'i')).first().waitFor();
      // Escaping matters here: unescaped, the "(1)" in the payload would be a group, and the
      // pattern would look for "alert1" instead of "alert(1)".
      await visibleText(app.page, literally(IMG)).first().waitFor();
      await expectInert({ page: app.page, dialogs: appDialogs });
    } finally {
      await app.context.close();
    }
    await page.context().close();
  });
});

describe('uploads the rules refuse', () => {
  test('the console refuses a file over the limit or of a refused type before sending', async () => {
    const { page } = await watchedConsole();
    const serviceId = suite.portal.rows<{ id: number }>('SELECT id FROM services LIMIT 1')[0].id;
    await openConsolePage(page, suite.portal.origin, `/services/${serviceId}`);
    await page.getByRole('tab', { name: 'Files' }).click();
    // Recording begins before a file is chosen, so an upload started by the choice alone would be
    // caught too.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/files')) sent.push(request.url());
    });
    // The large file is 10 * 1024 * 1024 + 1 = 10,485,761 bytes, a single byte over. Rounded to
    // one decimal, its size and the limit both read 10.0 MB, which is why the message repeats the
    // figure.
    const cases = [
      { name: 'setup.exe', buffer: Buffer.from('MZ'), refusal: /\.exe files are not accepted/ },
      {
        name: 'huge.pdf',
        buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x25),
        refusal: /huge\.pdf is 10\.0 MB; the limit is 10\.0 MB/,
      },
    ];
    for (const { name, buffer, refusal } of cases) {
      // Both files carry the same neutral MIME type, so the refusal has to come from the name or
      // the size.
      await page
        .locator('input[type="file"]')
        .setInputFiles({ name, mimeType: 'application/octet-stream', buffer });
      // The button's state is read once, so the refusal has to be on the screen first.
      await page.getByText(refusal).waitFor();
      await expect(
        page.getByRole('button', { name: 'Upload', exact: true }).isDisabled(),
      ).resolves.toBe(true);
    }
    expect(sent).toEqual([]);
    await page.context().close();
  });

  test('sent anyway, the server refuses them and keeps neither a file nor a row', async () => {
    const { page } = await watchedConsole();
    const serviceId = suite.portal.rows<{ id: number }>('SELECT id FROM services LIMIT 1')[0].id;
    // The files and rows are compared with what was there before rather than with nothing, so the
    // test holds whatever the fixture already stores.
    const filesBefore = uploadedFiles();
    const rowsBefore = suite.portal.rows('SELECT id FROM files');
    // No `async` in the page: the test's compiler would turn it into helpers that exist only here.
    const statuses = await page.evaluate(
      ({ url }) =>
        fetch('/api/staff/auth/csrf')
          .then((answer) => answer.json())
          .then((csrf: { data: { token: string } }) => {
            // The request is made from inside the page so that it carries the staff session, with
            // the token in the header. No Content-Type is set, because the browser must write the
            // multipart boundary itself.
            const send = (name: string, bytes: BlobPart) => {
              const form = new FormData();
              form.append('file', new Blob([bytes]), name);
              return fetch(url, {
                method: 'POST',
                headers: { 'x-csrf-token': csrf.data.token },
                body: form,
              }).then((answer) => answer.status);
            };
            // Promise.all keeps the order of its input, so each status can be matched to its file
            // although the three are sent together.
            return Promise.all([
              send('setup.exe', 'MZ'),
              send('huge.pdf', new Uint8Array(10 * 1024 * 1024 + 1).fill(0x25)),
              send('fake.png', 'not a picture'),
            ]);
          }),
      { url: `/api/staff/services/${serviceId}/files` },
    );
    // In order: a refused type, a file one byte too large, and text named as a picture. The last
    // shows that a .png name does not get a file in by itself.
    expect(statuses).toEqual([415, 413, 415]);
    expect(uploadedFiles()).toEqual(filesBefore);
    expect(suite.portal.rows('SELECT id FROM files')).toEqual(rowsBefore);
    await page.context().close();
  });
});
