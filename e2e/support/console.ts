/**
 * The staff console in the browser tests: a backend with a staff account made through the
 * firm's own operation (as the admin command makes one) and a desktop-sized browser session on
 * /console whose logs and secrets are recorded like the app's.
 */
import type { Browser, Page } from 'playwright-core';

import { startInspectablePortal, type InspectablePortal } from './backend';
import type { PortalOptions } from './portal';
import type { PortalPage } from './browser';
import { addConsoleAdmin, CONSOLE_ADMIN, DESKTOP_VIEWPORT } from './consoleSession';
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
