/*
 * Submits two console forms with bad input in a real browser and checks that the refusal names the
 * field in plain words. servicePage hands each test a signed-in page on the service's screen plus
 * a live list of requests that could change data. A test waits for the messages, checks them
 * against LIBRARY_WORDS, and then expects that list to be empty, which shows that the form was
 * stopped before anything was sent.
 */
import type { Page } from 'playwright-core';

import type { InspectablePortal } from './support/backend';
import {
  openConsole,
  openConsolePage,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's one website service.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

/** Words that belong to the validation library, not to a person. */
const LIBRARY_WORDS = /Invalid input|expected|received|Too (big|small)|snake_case|YYYY/;

/**
 * The array goes on filling after the return, because the listener keeps pushing into it. The
 * listener is attached after sign-in, so the requests of signing in are not counted as changes.
 * The caller closes the page's context.
 */
async function servicePage(): Promise<{ page: Page; changes: string[] }> {
  const { page } = await openConsole(suite.browser, suite.portal.origin);
  await signInToConsole(page);
  const [{ id }] = suite.portal.rows<{ id: number }>('SELECT id FROM services LIMIT 1');
  const changes: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') changes.push(`${request.method()} ${request.url()}`);
  });
  await openConsolePage(page, suite.portal.origin, `/services/${id}`);
  return { page, changes };
}

describe("the console's forms say what is wrong with the field named", () => {
  test('an extension with nothing filled in', async () => {
    const { page, changes } = await servicePage();
    await page.getByRole('tab', { name: 'History' }).click();
    const form = page.getByRole('form', { name: 'Extend the service' });
    // Clearing is needed because the form can open with values in place: the security tests extend
    // a service after filling the label alone.
    await form.getByLabel('Label', { exact: true }).fill('');
    await form.getByLabel('New period starts', { exact: true }).fill('');
    await form.getByLabel('Months of maintenance added', { exact: true }).fill('');
    await form.getByRole('button', { name: 'Extend service' }).click();
    for (const message of [
      'Enter the label.',
      'Choose the start of the new period.',
      'Enter the months of maintenance added as a whole number, such as 12.',
    ]) {
      await form.getByText(message, { exact: true }).waitFor();
    }
    expect(await form.innerText()).not.toMatch(LIBRARY_WORDS);
    expect(changes).toEqual([]);
    await page.context().close();
  });

  test('a service type written as words', async () => {
    const { page, changes } = await servicePage();
    await page.getByRole('button', { name: 'Edit service' }).click();
    const dialog = page.getByRole('dialog', { name: 'Edit service' });
    // Capitals and a space both break the rule that the message spells out.
    await dialog.getByLabel(/^Service type\b/).fill('Web Dev');
    await dialog.getByRole('button', { name: 'Save service' }).click();
    await dialog
      .getByText(
        'Write the service type in small letters and digits, with _ between words, such as web_development or seo.',
        { exact: true },
      )
      .waitFor();
    expect(await dialog.innerText()).not.toMatch(LIBRARY_WORDS);
    expect(changes).toEqual([]);
    await page.context().close();
  });
});
