import type { BrowserContext, Page } from 'playwright-core';

import { axeViolations, BLOCKING_IMPACTS, unnamedControls } from './support/accessibility';
import { PHONE_VIEWPORT } from './support/app';
import type { InspectablePortal } from './support/backend';
import {
  closeSecretOnce,
  CONSOLE_ADMIN,
  openConsole,
  openConsolePage,
  shownSecret,
  signInToConsole,
  startConsolePortal,
} from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// console.json: Nila's one website service "lotus_bakery_site" (₹30,000 agreed, two
// instalments), and Omar with no service.
const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('console.json')),
  { session: 'file' },
);

const serviceId = () =>
  suite.portal.rows<{ id: number }>('SELECT id FROM services ORDER BY id LIMIT 1')[0].id;

const clientId = (mobile: string) =>
  suite.portal.rows<{ id: number }>('SELECT id FROM clients WHERE mobile = ?', mobile)[0].id;

/** The console signed in, on `path`, in a session of its own. */
async function consoleAt(
  path: string,
): Promise<{ page: Page; context: BrowserContext; close: () => Promise<void> }> {
  const { page, context } = await openConsole(suite.browser, suite.portal.origin);
  await signInToConsole(page);
  await openConsolePage(page, suite.portal.origin, path);
  return { page, context, close: () => context.close() };
}

/** The session ends as it does after 30 idle minutes: the server no longer knows the cookie. */
async function endSession(context: BrowserContext): Promise<void> {
  await context.clearCookies({ name: 'staff_session' });
}

async function signInAgain(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Your session has ended' });
  await expect(dialog.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe(
    CONSOLE_ADMIN.email,
  );
  await dialog.getByLabel('Password', { exact: true }).fill(CONSOLE_ADMIN.password);
  await dialog.getByRole('button', { name: 'Sign in again' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('amount fields', () => {
  test('typed key by key, an instalment and a total are saved exactly as the field shows them', async () => {
    const { page, close } = await consoleAt(`/services/${serviceId()}`);
    try {
      const addForm = page.getByRole('form', { name: 'Add instalment' });
      const amount = addForm.getByLabel('Instalment amount', { exact: true });
      // Every key stays in the field: the old field emptied itself at the ".".
      const shown: string[] = [];
      for (const key of '50000.50') {
        await amount.press(key === '.' ? 'Period' : key);
        shown.push(await amount.inputValue());
      }
      expect(shown).toEqual(['5', '50', '500', '5000', '50000', '50000.', '50000.5', '50000.50']);
      await addForm.getByLabel('Due date', { exact: true }).fill('2030-04-15');
      // Leaving the field writes the amount readably; that is what is saved.
      await expect(amount.inputValue()).resolves.toBe('50,000.50');
      const added = page.waitForResponse(
        (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/installments'),
      );
      await addForm.getByRole('button', { name: 'Add instalment' }).click();
      expect((await added).status()).toBe(201);
      const rows = suite.portal.rows<{ amount: number }>(
        "SELECT amount FROM installments WHERE due_date LIKE '2030-04-15%'",
      );
      expect(rows).toEqual([{ amount: 50000.5 }]);

      const total = page.getByLabel('Total amount', { exact: true });
      await total.fill('');
      await total.pressSequentially('1,00,000');
      await expect(total.inputValue()).resolves.toBe('1,00,000');
      const saved = page.waitForResponse(
        (answer) =>
          answer.request().method() === 'PUT' && answer.url().endsWith('/payments/summary'),
      );
      await page.getByRole('button', { name: 'Save total' }).click();
      expect((await saved).ok()).toBe(true);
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
    page.on('request', (request) => {
      if (request.method() !== 'GET') sent.push(request.url());
    });
    try {
      const addForm = page.getByRole('form', { name: 'Add instalment' });
      const amount = addForm.getByLabel('Instalment amount', { exact: true });
      await addForm.getByLabel('Due date', { exact: true }).fill('2030-05-15');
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
        const message = addForm.getByText(/^Instalment amount /);
        await message.waitFor();
        shown.push([await amount.inputValue(), await message.innerText()]);
      }
      expect(shown).toEqual(cases);
      expect(sent).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('no lost work', () => {
  test('when the session ends, signing in over the page keeps the address, the tab and the half-written note', async () => {
    const note = 'Half-written: the gallery photos arrive on';
    const { page, context, close } = await consoleAt(`/services/${serviceId()}`);
    try {
      await page.getByRole('tab', { name: 'Notes' }).click();
      const address = page.url();
      expect(new URL(address).searchParams.get('tab')).toBe('notes');
      await page.getByLabel('New note', { exact: true }).fill(note);
      await endSession(context);
      await page.getByRole('button', { name: 'Add note' }).click();
      await page.getByRole('dialog', { name: 'Your session has ended' }).waitFor();
      await expect(page.getByLabel('New note', { exact: true }).inputValue()).resolves.toBe(note);

      await signInAgain(page);
      expect(page.url()).toBe(address);
      // The refusal that only said the session had ended does not outlive it.
      await expect(page.getByRole('alert').count()).resolves.toBe(0);
      await expect(
        page.getByRole('tab', { name: 'Notes' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      await expect(page.getByLabel('New note', { exact: true }).inputValue()).resolves.toBe(note);
      await page.getByRole('button', { name: 'Add note' }).click();
      await page.getByTestId('note').filter({ hasText: note }).waitFor();
      expect(suite.portal.rows('SELECT note FROM notes WHERE note = ?', note)).toEqual([{ note }]);

      // A reload opens the same tab.
      await page.reload();
      await page.getByLabel('New note', { exact: true }).waitFor();
      await expect(
        page.getByRole('tab', { name: 'Notes' }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
    } finally {
      await close();
    }
  });

  test('a dialog open when the session ends keeps its input under the sign-in, and then saves', async () => {
    const omar = clientId('9000000302');
    const { page, context, close } = await consoleAt(`/clients/${omar}`);
    try {
      await page.getByRole('button', { name: 'Edit client' }).click();
      const edit = page.getByRole('dialog', { name: 'Edit client' });
      await edit.getByLabel(/^Address/).fill('14 Marine Drive, Kochi');
      await endSession(context);
      await edit.getByRole('button', { name: 'Save client' }).click();
      await signInAgain(page);
      await expect(edit.getByLabel(/^Address/).inputValue()).resolves.toBe(
        '14 Marine Drive, Kochi',
      );
      await edit.getByRole('button', { name: 'Save client' }).click();
      await edit.waitFor({ state: 'detached' });
      expect(suite.portal.rows('SELECT address FROM clients WHERE id = ?', omar)).toEqual([
        { address: '14 Marine Drive, Kochi' },
      ]);
    } finally {
      await close();
    }
  });

  test('a wrong password over the page says so and leaves the page; signing out instead ends it', async () => {
    const { page, context, close } = await consoleAt('/clients');
    try {
      await endSession(context);
      await page.getByLabel('Search clients', { exact: true }).fill('nila');
      const dialog = page.getByRole('dialog', { name: 'Your session has ended' });
      await dialog.waitFor();
      await dialog.getByLabel('Password', { exact: true }).fill('not the password at all');
      await dialog.getByRole('button', { name: 'Sign in again' }).click();
      await dialog.getByRole('alert').getByText('Invalid email or password.').waitFor();
      await expect(page.getByLabel('Search clients', { exact: true }).inputValue()).resolves.toBe(
        'nila',
      );
      await dialog.getByRole('button', { name: 'Sign out instead' }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    } finally {
      await close();
    }
  });
});

describe('once-shown PINs', () => {
  test('the PIN dialog names the client, copies the PIN, and asks before it closes', async () => {
    const omar = clientId('9000000302');
    const { page, context, close } = await consoleAt(`/clients/${omar}`);
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: suite.portal.origin,
      });
      await page.getByRole('button', { name: 'Reset PIN' }).click();
      await page
        .getByRole('dialog', { name: 'Reset the PIN?' })
        .getByRole('button', { name: 'Reset PIN' })
        .click();
      const dialog = page.getByRole('dialog', { name: 'PIN reset' });
      await dialog.getByText('New PIN for Omar Shaikh', { exact: true }).waitFor();
      const pin = await shownSecret(page);
      expect(pin).toMatch(/^\d{4}$/);

      await dialog.getByRole('button', { name: 'Copy new PIN' }).click();
      await dialog.getByRole('status').getByText('The new PIN is on the clipboard.').waitFor();
      await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(pin);

      // Escape, the close button and Done all ask first; going back shows the same PIN.
      for (const leave of [
        () => page.keyboard.press('Escape'),
        () => dialog.getByRole('button', { name: 'Close dialog' }).click(),
        () => dialog.getByRole('button', { name: 'Done' }).click(),
      ]) {
        await leave();
        await dialog
          .getByText(
            'Have you noted the new PIN for Omar Shaikh? Once this closes it cannot be shown again.',
          )
          .waitFor();
        await expect(page.getByTestId('secret-once').count()).resolves.toBe(0);
        await dialog.getByRole('button', { name: 'Back to the new PIN' }).click();
        await expect(page.getByTestId('secret-once').innerText()).resolves.toBe(pin);
      }
      await dialog.getByRole('button', { name: 'Done' }).click();
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });

  test("a new client's PIN is shown under the client's name", async () => {
    const { page, close } = await consoleAt('/clients');
    try {
      await page.getByRole('button', { name: 'New client' }).click();
      const form = page.getByRole('dialog', { name: 'New client' });
      await form.getByLabel(/^Name/).fill('Ravi Menon');
      await form.getByLabel(/^Mobile/).fill('9000000377');
      await form.getByRole('button', { name: 'Create client' }).click();
      const dialog = page.getByRole('dialog', { name: 'Client created' });
      await dialog.getByText('PIN for Ravi Menon', { exact: true }).waitFor();
      await expect(shownSecret(page)).resolves.toMatch(/^\d{4}$/);
    } finally {
      await close();
    }
  });
});

/** Serious or critical accessibility faults and unnamed controls, once nothing moves. */
async function faultsIn(page: Page): Promise<unknown[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const findings = await axeViolations(page);
  return [
    ...findings.filter((finding) => BLOCKING_IMPACTS.includes(finding.impact ?? 'minor')),
    ...(await unnamedControls(page)),
  ];
}

/** Elements of the main area that scroll sideways, or reach past the window's right edge. */
function sidewaysScrolling(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll('main *'))) {
      const box = element.getBoundingClientRect();
      const { overflowX } = getComputedStyle(element);
      const scrolls =
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + 1;
      if (scrolls || (box.width > 0 && box.right > width + 1)) {
        found.push(`${element.tagName.toLowerCase()}: ${(element.textContent ?? '').slice(0, 40)}`);
      }
    }
    return found;
  });
}

/** Whether the control lies wholly within the window's width. */
async function withinWidth(page: Page, locator: ReturnType<Page['getByRole']>): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width;
}

describe('at 390 px wide', () => {
  async function phoneConsoleAt(path: string) {
    const { page, context } = await openConsole(suite.browser, suite.portal.origin, PHONE_VIEWPORT);
    await signInToConsole(page);
    await openConsolePage(page, suite.portal.origin, path);
    return { page, close: () => context.close() };
  }

  test('the client list stacks into rows, and sorting, paging and every client stay in reach', async () => {
    const { page, close } = await phoneConsoleAt('/clients?pageSize=1');
    try {
      const rows = page.getByRole('list', { name: 'Clients' }).getByRole('listitem');
      await rows.first().waitFor();
      await expect(page.getByRole('table').count()).resolves.toBe(0);
      expect(await sidewaysScrolling(page)).toEqual([]);
      expect(await faultsIn(page)).toEqual([]);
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
      const byMobile = [...clients].sort((a, b) => a.mobile.localeCompare(b.mobile));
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
      await shownBecome([byName[byName.length - 1]]);
      expect(new URL(page.url()).searchParams.get('page')).toBeNull();
      expect(new URL(page.url()).searchParams.get('order')).toBe('desc');
      await page.getByRole('combobox', { name: 'Sort by' }).click();
      await page.getByRole('option', { name: 'Mobile' }).click();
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
      expect(await faultsIn(page)).toEqual([]);
      const unpaid = rows.filter({ hasText: '₹20,000' });
      const markPaid = unpaid.getByRole('button', { name: /^Mark paid/ });
      await expect(withinWidth(page, markPaid)).resolves.toBe(true);
      await expect(
        withinWidth(page, page.getByRole('button', { name: 'Add instalment' })),
      ).resolves.toBe(true);
      await markPaid.click();
      const dialog = page.getByRole('dialog', { name: 'Mark instalment paid' });
      await expect(dialog.getByLabel('Amount paid', { exact: true }).inputValue()).resolves.toBe(
        '20,000',
      );
      await dialog.getByRole('button', { name: 'Mark paid' }).click();
      await dialog.waitFor({ state: 'detached' });
      await unpaid.getByText(/^Paid ₹20,000 on /).waitFor();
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
    const field = scope.getByLabel(label);
    const described = (await field.getAttribute('aria-describedby')) ?? '';
    const ids = described.split(' ').filter((id) => id.endsWith('-error'));
    if (ids.length === 0) return '';
    return scope.locator(`[id="${ids[0]}"]`).innerText();
  }

  test('the client form names each wrong field, keeps what was typed when refused, and drops the refusal once the field changes', async () => {
    const { page, close } = await consoleAt('/clients');
    try {
      await page.getByRole('button', { name: 'New client' }).click();
      const form = page.getByRole('dialog', { name: 'New client' });
      await form.getByRole('button', { name: 'Create client' }).click();
      await form.getByText('Enter the name.').waitFor();
      await expect(messageUnder(form, /^Mobile/)).resolves.toBe('Enter the mobile number.');

      await form.getByLabel(/^Name/).fill('Nila Again');
      await form.getByLabel(/^Mobile/).fill('+91 90000');
      await form.getByLabel('Email address', { exact: true }).fill('nila@');
      await form.getByRole('button', { name: 'Create client' }).click();
      await form.getByText(/^Enter the mobile number as 10 digits/).waitFor();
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
      const refusal = form.getByRole('alert').filter({ hasText: /9000000301/ });
      await refusal.waitFor();
      await expect(
        Promise.all(
          [/^Name/, /^Mobile/, /^Email address/].map((label) =>
            form.getByLabel(label).inputValue(),
          ),
        ),
      ).resolves.toEqual(['Nila Again', '9000000301', 'nila.again@client.example']);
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
        'Write the service type in small letters and digits, with _ between words, such as web_development or seo.',
        'Choose the start date.',
        'Choose the end date.',
      ]);
      await form.getByLabel(/^Service type/).fill('s'.repeat(103));
      await form.getByText(/^Service type is at most/).waitFor();
      await expect(messageUnder(form, /^Service type/)).resolves.toBe(
        'Service type is at most 100 characters. Shorten it by 3.',
      );
      await form.getByRole('button', { name: 'Close dialog' }).click();

      await openConsolePage(page, suite.portal.origin, `/services/${serviceId()}?tab=history`);
      const extend = page.getByRole('form', { name: 'Extend the service' });
      await extend.getByLabel('Months of maintenance added', { exact: true }).fill('');
      await extend.getByLabel('New period starts', { exact: true }).fill('');
      await extend.getByRole('button', { name: 'Extend service' }).click();
      await extend.getByText('Choose the start of the new period.').waitFor();
      await expect(messageUnder(extend, /^Months of maintenance added/)).resolves.toBe(
        'Enter the months of maintenance added as a whole number, such as 12.',
      );
      const text = await page.locator('main').innerText();
      expect(text).not.toMatch(/YYYY|snake_case|Invalid input|expected/);
    } finally {
      await close();
    }
  });
});

describe('the new dialogs', () => {
  test('the sign-in over an ended session and both views of the PIN dialog have no serious accessibility fault', async () => {
    const omar = clientId('9000000302');
    const { page, context, close } = await consoleAt(`/clients/${omar}`);
    try {
      const faults: Record<string, unknown[]> = {};
      await page.getByRole('button', { name: 'Reset PIN' }).click();
      await page
        .getByRole('dialog', { name: 'Reset the PIN?' })
        .getByRole('button', { name: 'Reset PIN' })
        .click();
      const pinDialog = page.getByRole('dialog', { name: 'PIN reset' });
      await shownSecret(page);
      faults.pin = await faultsIn(page);
      await pinDialog.getByRole('button', { name: 'Done' }).click();
      await pinDialog.getByRole('button', { name: 'Back to the new PIN' }).waitFor();
      faults.question = await faultsIn(page);
      await pinDialog.getByRole('button', { name: 'Close', exact: true }).click();
      await pinDialog.waitFor({ state: 'detached' });

      await endSession(context);
      await page.getByRole('link', { name: 'Changes' }).click();
      await page.getByRole('dialog', { name: 'Your session has ended' }).waitFor();
      faults.signInAgain = await faultsIn(page);
      expect(faults).toEqual({ pin: [], question: [], signInAgain: [] });
    } finally {
      await close();
    }
  });
});
