/**
 * The staff console in the browser tests: a backend with a staff account made through the
 * firm's own operation (as the admin command makes one) and a desktop-sized browser session on
 * /console whose logs and secrets are recorded like the app's.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startInspectablePortal, type InspectablePortal } from './backend';
import type { PortalOptions } from './portal';
import type { PortalPage } from './browser';
import {
  addConsoleAdmin,
  CONSOLE_ADMIN,
  DESKTOP_VIEWPORT,
  openConsolePage,
  signInToConsole,
} from './consoleSession';
import { recordPin, recordToken, watchContext } from './logCapture';

export {
  CONSOLE_ADMIN,
  DESKTOP_VIEWPORT,
  openConsolePage,
  signInToConsole,
} from './consoleSession';

/** The backend with `fixture` loaded and the console's admin account added. */
export async function startConsolePortal(
  fixture: string | object,
  options: Omit<PortalOptions, 'behindProxy'> = {},
): Promise<InspectablePortal> {
  const portal = await startInspectablePortal(fixture, options);
  try {
    await addConsoleAdmin(portal.dbPath);
  } catch (error) {
    await portal.close();
    throw error;
  }
  recordToken(CONSOLE_ADMIN.password);
  return portal;
}

/** A fresh browser session on the console's address. */
export async function openConsole(
  browser: Browser,
  origin: string,
  viewport = DESKTOP_VIEWPORT,
): Promise<PortalPage> {
  const context = await browser.newContext({ viewport });
  watchContext(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(`${origin}/console`);
  return { page, context, consoleLines };
}

/** The PIN a dialog shows once, kept for the check that no log holds it. */
export async function shownSecret(page: Page): Promise<string> {
  const secret = (await page.getByTestId('secret-once').innerText()).trim();
  recordPin(secret);
  return secret;
}

/** Closes the once-shown secret's dialog, answering its question whether the secret is noted. */
export async function closeSecretOnce(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * A console session of its own, signed in, on `path` (below /console); `close` ends it with
 * its browser context.
 */
export async function signedInConsole(
  browser: Browser,
  origin: string,
  path: string,
  viewport = DESKTOP_VIEWPORT,
): Promise<PortalPage & { close: () => Promise<void> }> {
  const session = await openConsole(browser, origin, viewport);
  await signInToConsole(session.page);
  await openConsolePage(session.page, origin, path);
  return { ...session, close: () => session.context.close() };
}

/** The id of a client of the portal's database, by mobile number. */
export function clientIdOf(portal: InspectablePortal, mobile: string): number {
  return portal.rows<{ id: number }>('SELECT id FROM clients WHERE mobile = ?', mobile)[0].id;
}

/** The id of a client's first service, or of the database's first service when none is named. */
export function serviceIdOf(portal: InspectablePortal, mobile?: string): number {
  const rows =
    mobile === undefined
      ? portal.rows<{ id: number }>('SELECT id FROM services ORDER BY id LIMIT 1')
      : portal.rows<{ id: number }>(
          'SELECT id FROM services WHERE client_id = ? ORDER BY id LIMIT 1',
          clientIdOf(portal, mobile),
        );
  return rows[0].id;
}

/** The session ends as it does after 30 idle minutes: the server no longer knows the cookie. */
export async function endConsoleSession(context: BrowserContext): Promise<void> {
  await context.clearCookies({ name: 'staff_session' });
}
