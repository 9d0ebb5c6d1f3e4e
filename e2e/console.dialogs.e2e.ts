/*
 * Checks that the console loses no work when its session ends under an open page, and that a PIN
 * shown once is not closed by accident. `endConsoleSession` ends the session behind the page, the
 * page's next request brings up a sign-in dialog over it, and `signInAgain` completes that dialog
 * so the test can compare what was typed before with what is still there. Each test opens its own
 * console through `consoleAt` and closes it in `finally`, so a failed check does not leave it
 * open. The last test scans the same dialogs for accessibility faults.
 */
import type { Page } from 'playwright-core';

import { blockingFaults } from './support/accessibility';
import type { InspectablePortal } from './support/backend';
import {
  clientIdOf,
  CONSOLE_ADMIN,
  endConsoleSession,
  serviceIdOf,
  shownSecret,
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

const serviceId = () => serviceIdOf(suite.portal);
const clientId = (mobile: string) => clientIdOf(suite.portal, mobile);
const consoleAt = (path: string) => signedInConsole(suite.browser, suite.portal.origin, path);

/**
 * Types just the password, after checking that the dialog already holds the address of the account
 * that was signed in. It returns once the dialog has left the page, because callers go straight
 * back to the controls underneath.
 */
async function signInAgain(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Your session has ended' });
  await expect(dialog.getByLabel('Email', { exact: true }).inputValue()).resolves.toBe(
    CONSOLE_ADMIN.email,
  );
  await dialog.getByLabel('Password', { exact: true }).fill(CONSOLE_ADMIN.password);
  await dialog.getByRole('button', { name: 'Sign in again' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('no lost work', () => {
  test('when the session ends, signing in over the page keeps the address, the tab and the half-written note', async () => {
    const note = 'Half-written: the gallery photos arrive on';
    const { page, context, close } = await consoleAt(`/services/${serviceId()}`);
    try {
      await page.getByRole('tab', { name: 'Notes' }).click();
      // Taken after the tab was chosen, since the choice is part of the address (`tab=notes`). The
      // later comparison therefore covers the tab as well as the service.
      const address = page.url();
      expect(new URL(address).searchParams.get('tab')).toBe('notes');
      await page.getByLabel('New note', { exact: true }).fill(note);
      await endConsoleSession(context);
      // This press is meant to be refused: the session is already over, and the failing request is
      // what brings up the dialog. The note must still be in its field behind it.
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
      // Signing in does not send the note by itself, so it takes a second press. The single row
      // below also shows that the refused first press stored nothing; otherwise there would be
      // two.
      await page.getByRole('button', { name: 'Add note' }).click();
      await page.getByTestId('note').filter({ hasText: note }).waitFor();
      expect(suite.portal.rows('SELECT note FROM notes WHERE note = ?', note)).toEqual([{ note }]);

      // A reload opens the same tab.
      await page.reload();
      // The new-note field belongs to the Notes tab, so its appearance after the reload already
      // shows that the tab came from the address.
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
      // Typed before the session ends, because this unsaved value is what has to survive. The
      // pattern is tied to the start of the label, so text after the word does not matter.
      await edit.getByLabel(/^Address/).fill('14 Marine Drive, Kochi');
      await endConsoleSession(context);
      await edit.getByRole('button', { name: 'Save client' }).click();
      // Two dialogs are open at this moment, the edit form and the sign-in over it. Both are found
      // by name, which keeps the steps from acting on the wrong one.
      await signInAgain(page);
      await expect(edit.getByLabel(/^Address/).inputValue()).resolves.toBe(
        '14 Marine Drive, Kochi',
      );
      // As with the note, saving is repeated by hand after the sign-in. Closing of the form is
      // awaited before the row is read, so that the query does not run ahead of the save.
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
      await endConsoleSession(context);
      // No button is pressed here: typing in the search is enough to make the page send a request
      // and learn that the session is over.
      await page.getByLabel('Search clients', { exact: true }).fill('nila');
      const dialog = page.getByRole('dialog', { name: 'Your session has ended' });
      await dialog.waitFor();
      await dialog.getByLabel('Password', { exact: true }).fill('not the password at all');
      await dialog.getByRole('button', { name: 'Sign in again' }).click();
      // The alert is looked for inside the dialog, so a message on the page underneath would not
      // satisfy the check.
      await dialog.getByRole('alert').getByText('Invalid email or password.').waitFor();
      await expect(page.getByLabel('Search clients', { exact: true }).inputValue()).resolves.toBe(
        'nila',
      );
      await dialog.getByRole('button', { name: 'Sign out instead' }).click();
      // `exact` matters: without it the name would also match "Sign in again" in the dialog, and
      // the wait could end before the sign-in page is shown.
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
      // The browser refuses clipboard access to a page without these permissions, and the check
      // below reads the clipboard back. They are granted for the portal's origin and before the
      // copy button is pressed.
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
      // Kept as the reference for the rest of the test: the clipboard and the dialog, after each
      // return to it, must give this same value.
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
        // Each way out must lead to the question and not close the dialog. Going back at the end
        // of a round restores the starting view, so the next way out is tried from the same state.
        await leave();
        await dialog
          .getByText(
            'Have you noted the new PIN for Omar Shaikh? Once this closes it cannot be shown again.',
          )
          .waitFor();
        // While the question is shown the PIN is gone from the page altogether, not just covered;
        // the step back has to bring the same one up again.
        await expect(page.getByTestId('secret-once').count()).resolves.toBe(0);
        await dialog.getByRole('button', { name: 'Back to the new PIN' }).click();
        await expect(page.getByTestId('secret-once').innerText()).resolves.toBe(pin);
      }
      // Leaving takes two steps: Done brings up the question and Close confirms it. `exact` keeps
      // "Close" apart from the "Close dialog" button.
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
      // The PIN is compared as text, so one with leading zeros, such as 0042, passes, while three
      // digits or any extra character fails.
      await expect(shownSecret(page)).resolves.toMatch(/^\d{4}$/);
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
      // The findings are gathered per view and compared together at the end, so one failure
      // reports all three views and not just the first with a fault.
      const faults: Record<string, unknown[]> = {};
      await page.getByRole('button', { name: 'Reset PIN' }).click();
      await page
        .getByRole('dialog', { name: 'Reset the PIN?' })
        .getByRole('button', { name: 'Reset PIN' })
        .click();
      const pinDialog = page.getByRole('dialog', { name: 'PIN reset' });
      // Called for its wait alone; the value is not used. The scan has to run when the PIN is on
      // screen.
      await shownSecret(page);
      faults.pin = await blockingFaults(page);
      await pinDialog.getByRole('button', { name: 'Done' }).click();
      // The way back to the PIN exists just in the question view, so waiting for it makes the
      // second scan cover that view and not the PIN again.
      await pinDialog.getByRole('button', { name: 'Back to the new PIN' }).waitFor();
      faults.question = await blockingFaults(page);
      await pinDialog.getByRole('button', { name: 'Close', exact: true }).click();
      await pinDialog.waitFor({ state: 'detached' });

      await endConsoleSession(context);
      // Following a link makes the console ask for data, which is refused now that the session is
      // over, and that opens the dialog to be scanned.
      await page.getByRole('link', { name: 'Changes' }).click();
      await page.getByRole('dialog', { name: 'Your session has ended' }).waitFor();
      faults.signInAgain = await blockingFaults(page);
      expect(faults).toEqual({ pin: [], question: [], signInAgain: [] });
    } finally {
      await close();
    }
  });
});
