/*
 * Fills in the console's forms through a browser and checks three things: what the fields and
 * messages show, what is sent to the server, and what the database then holds. Each test opens its
 * own signed-in page through consoleAt and closes it in a finally block, while the portal and its
 * data are shared by the whole suite. Addresses are built from ids looked up in that data. Writes
 * are confirmed by waiting for the server's answer before the rows are read, and refusals by
 * waiting for one message before the others are compared. Rows written by one test stay for the
 * next, so new data uses dates and numbers of its own.
 */
import type { Page } from 'playwright-core';

import type { InspectablePortal } from './support/backend';
import {
  clientIdOf,
  closeSecretOnce,
  openConsolePage,
  serviceIdOf,
  signedInConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's one website service "lotus_bakery_site" (₹30,000 agreed, two
// instalments, the second unpaid), and Omar with no service.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

/**
 * Looked up when a test calls it, not when the file loads, because the portal comes from the start
 * function handed to browserSuite.
 */
const serviceId = () => serviceIdOf(suite.portal);
const clientId = (mobile: string) => clientIdOf(suite.portal, mobile);
const consoleAt = (path: string) => signedInConsole(suite.browser, suite.portal.origin, path);

describe('amount fields', () => {
  test('typed key by key, an instalment and a total are saved exactly as the field shows them', async () => {
    const { page, close } = await consoleAt(`/services/${serviceId()}`);
    try {
      const addForm = page.getByRole('form', { name: 'Add instalment' });
      const amount = addForm.getByLabel('Instalment amount', { exact: true });
      // Every key stays in the field: the old field emptied itself at the ".".
      const shown: string[] = [];
      // Keys go in one at a time and the value is read after each, so a field that loses text
      // halfway is caught; filling it in one go would show just the end result. The dot is pressed
      // by its key name, Period.
      for (const key of '50000.50') {
        await amount.press(key === '.' ? 'Period' : key);
        shown.push(await amount.inputValue());
      }
      expect(shown).toEqual(['5', '50', '500', '5000', '50000', '50000.', '50000.5', '50000.50']);
      await addForm.getByLabel('Due date', { exact: true }).fill('2030-04-15');
      // Leaving the field writes the amount readably; that is what is saved.
      await expect(amount.inputValue()).resolves.toBe('50,000.50');
      // The wait is set up before the click so that a quick answer is not missed, and awaited
      // after the dialog has been answered. Checking for POST keeps a plain read of the same
      // address from counting.
      const added = page.waitForResponse(
        (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/installments'),
      );
      await addForm.getByRole('button', { name: 'Add instalment' }).click();
      // The fixture's instalments already make up its total of ₹30,000, so the rule asks first.
      await page
        .getByRole('dialog', { name: 'Raise the total?' })
        .getByRole('button', { name: 'Add and raise the total' })
        .click();
      expect((await added).status()).toBe(201);
      // The 2030 date picks out the instalment this test added, and the LIKE pattern matches
      // whether or not a time follows the date.
      const rows = suite.portal.rows<{ amount: number }>(
        "SELECT amount FROM installments WHERE due_date LIKE '2030-04-15%'",
      );
      // The grouped text "50,000.50" has become the number 50000.5. Comparing the whole list also
      // proves that one submission stored exactly one row.
      expect(rows).toEqual([{ amount: 50000.5 }]);

      const total = page
        .getByRole('form', { name: 'Total amount' })
        .getByLabel('Total amount', { exact: true });
      // The field already holds the service's total, so it is emptied first; the keys typed next
      // would otherwise join the old figure.
      await total.fill('');
      await total.pressSequentially('1,00,000');
      await expect(total.inputValue()).resolves.toBe('1,00,000');
      // Set up before the click, like the wait for the instalment above; the database is read once
      // this answer has come, so the row is already updated.
      const saved = page.waitForResponse(
        (answer) =>
          answer.request().method() === 'PUT' && answer.url().endsWith('/payments/summary'),
      );
      await page.getByRole('button', { name: 'Save total' }).click();
      expect((await saved).ok()).toBe(true);
      // The commas are part of what is shown, not of what is stored: "1,00,000" is saved as
      // 100000.
      expect(
        suite.portal.rows<{ total_amount: number }>(
          'SELECT total_amount FROM payment_summaries WHERE service_id = ?',
          serviceId(),
        ),
      ).toEqual([{ total_amount: 100000 }]);
    } finally {
      await close();
    }
  });

  test('an amount that cannot be saved as typed is refused in words and nothing is sent', async () => {
    const { page, close } = await consoleAt(`/services/${serviceId()}`);
    const sent: string[] = [];
    // Listening starts once the page is open and signed in, so the requests of the sign-in are not
    // counted. GETs are left out because loading data is allowed here; what must not happen is a
    // write.
    page.on('request', (request) => {
      if (request.method() !== 'GET') sent.push(request.url());
    });
    try {
      const addForm = page.getByRole('form', { name: 'Add instalment' });
      const amount = addForm.getByLabel('Instalment amount', { exact: true });
      // A valid date is filled in once for all three cases, which leaves the amount as the one
      // thing the form can refuse.
      await addForm.getByLabel('Due date', { exact: true }).fill('2030-05-15');
      // Each pair is the text typed and the message expected. 12.345 has three decimals, one too
      // many; fourteen nines are far above the upper limit; and 0 shows that the lower limit
      // itself is refused.
      const cases = [
        [
          '12.345',
          'Instalment amount has at most two digits after the decimal point (paise), such as 50000.50.',
        ],
        ['99999999999999', 'Instalment amount must be at most ₹99,99,99,999.99.'],
        ['0', 'Instalment amount must be more than ₹0.'],
      ];
      const shown: string[][] = [];
      for (const [typed] of cases) {
        await amount.fill(typed);
        await addForm.getByRole('button', { name: 'Add instalment' }).click();
        // The space at the end of the pattern matters: the field's label is just "Instalment
        // amount", so it does not match, while a message that goes on after those words does.
        const message = addForm.getByText(/^Instalment amount /);
        await message.waitFor();
        // Stored in the same shape as the cases, so the single comparison below checks the message
        // and also that the refused text is still in the field as typed, neither rounded nor
        // regrouped.
        shown.push([await amount.inputValue(), await message.innerText()]);
      }
      expect(shown).toEqual(cases);
      expect(sent).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('messages in words', () => {
  /** The message shown under the field labelled `label` in `scope`. */
  async function messageUnder(
    scope: ReturnType<Page['getByRole']>,
    label: RegExp,
  ): Promise<string> {
    // The message is reached through the field's own description, the way a screen reader finds
    // it, so a message that is drawn but not tied to its field counts as absent. Nothing here
    // waits for a message to appear: callers first wait for one that the same submission brings
    // up.
    const field = scope.getByLabel(label);
    const described = (await field.getAttribute('aria-describedby')) ?? '';
    // aria-describedby may list several ids separated by spaces, such as a hint's and an error's;
    // the one ending in "-error" is wanted. A missing attribute gives an empty string, which
    // yields no id.
    const ids = described.split(' ').filter((id) => id.endsWith('-error'));
    // An empty string stands for "no message", so a test can assert that a field is not complained
    // about.
    if (ids.length === 0) return '';
    // Matching on the id attribute in quotes works for ids with characters, such as colons, that a
    // "#" selector would need escaped.
    return scope.locator(`[id="${ids[0]}"]`).innerText();
  }

  test('the client form names each wrong field, keeps what was typed when refused, and drops the refusal once the field changes', async () => {
    const { page, close } = await consoleAt('/clients');
    try {
      await page.getByRole('button', { name: 'New client' }).click();
      const form = page.getByRole('dialog', { name: 'New client' });
      // Submitted while still empty, so the required fields report themselves.
      await form.getByRole('button', { name: 'Create client' }).click();
      await form.getByText('Enter the name.').waitFor();
      await expect(messageUnder(form, /^Mobile/)).resolves.toBe('Enter the mobile number.');

      await form.getByLabel(/^Name/).fill('Nila Again');
      await form.getByLabel(/^Mobile/).fill('+91 90000');
      await form.getByLabel('Email address', { exact: true }).fill('nila@');
      await form.getByRole('button', { name: 'Create client' }).click();
      await form.getByText(/^Enter the mobile number as 10 digits/).waitFor();
      // The name is valid by now, so its earlier message must be gone while the two wrong fields
      // each carry their own.
      await expect(
        Promise.all([
          messageUnder(form, /^Mobile/),
          messageUnder(form, /^Email address/),
          messageUnder(form, /^Name/),
        ]),
      ).resolves.toEqual([
        'Enter the mobile number as 10 digits, without +91 or spaces, such as 9876543210.',
        'Enter the email address in full, such as name@example.com.',
        '',
      ]);

      // Nila's own number: the server refuses it, and the form keeps everything typed.
      await form.getByLabel(/^Mobile/).fill('9000000301');
      await form.getByLabel('Email address', { exact: true }).fill('nila.again@client.example');
      await form.getByRole('button', { name: 'Create client' }).click();
      // Found by the number it quotes, which tells the server's refusal apart from any other alert
      // in the form.
      const refusal = form.getByRole('alert').filter({ hasText: /9000000301/ });
      await refusal.waitFor();
      await expect(
        Promise.all(
          [/^Name/, /^Mobile/, /^Email address/].map((label) =>
            form.getByLabel(label).inputValue(),
          ),
        ),
      ).resolves.toEqual(['Nila Again', '9000000301', 'nila.again@client.example']);
      // Nothing is submitted between this change and the wait below: editing the field must be
      // enough to remove the refusal. The new number also lets the next submission succeed.
      await form.getByLabel(/^Mobile/).fill('9000000366');
      await refusal.waitFor({ state: 'detached' });
      await form.getByRole('button', { name: 'Create client' }).click();
      await page.getByRole('dialog', { name: 'Client created' }).waitFor();
      await closeSecretOnce(page);
    } finally {
      await close();
    }
  });

  test('the service and extension forms speak of dates and codes in words, never in formats', async () => {
    const nila = clientId('9000000301');
    const { page, close } = await consoleAt(`/clients/${nila}`);
    try {
      await page.getByRole('button', { name: 'New service' }).click();
      const form = page.getByRole('dialog', { name: 'New service' });
      // The type is picked from the list: words typed into its search are not a type.
      await form.getByLabel(/^Service type/).fill('Web Development');
      await form.getByRole('button', { name: 'Create service' }).click();
      await form.getByText('Choose the start date.').waitFor();
      await expect(
        Promise.all([
          messageUnder(form, /^Service type/),
          messageUnder(form, /^Start date/),
          messageUnder(form, /^End date/),
        ]),
      ).resolves.toEqual([
        'Choose the service type from the list.',
        'Choose the start date.',
        'Choose the end date.',
      ]);
      await form.getByRole('button', { name: 'Close dialog' }).click();

      // The same signed-in page moves on to the service, with the history tab chosen in the
      // address because the extension form is used there.
      await openConsolePage(page, suite.portal.origin, `/services/${serviceId()}?tab=history`);
      const extend = page.getByRole('form', { name: 'Extend the service' });
      // Both fields are emptied explicitly, so the messages do not depend on any values the form
      // starts with.
      await extend.getByLabel('Months of maintenance added', { exact: true }).fill('');
      await extend.getByLabel('New period starts', { exact: true }).fill('');
      await extend.getByRole('button', { name: 'Extend service' }).click();
      await extend.getByText('Choose the start of the new period.').waitFor();
      await expect(messageUnder(extend, /^Months of maintenance added/)).resolves.toBe(
        'Enter the months of maintenance added as a whole number, such as 12.',
      );
      // Read while both messages are showing, so the check covers them along with the rest of the
      // page's text. The pattern lists date formats, code styles and validator wording that should
      // not reach a reader.
      const text = await page.locator('main').innerText();
      expect(text).not.toMatch(/YYYY|snake_case|Invalid input|expected/);
    } finally {
      await close();
    }
  });
});
