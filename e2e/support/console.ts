/**
 * The staff console in the browser tests: a backend with a staff account made through the
 * firm's own operation (as the admin command makes one), a desktop-sized browser session on
 * /console, and signing in through its form.
 */
import type { Browser, Page } from 'playwright-core';

import { addStaff } from '../../server/src/admin';
import { openDatabase } from '../../server/src/db/open';
import { startInspectablePortal, type InspectablePortal } from './backend';
import type { PortalPage } from './browser';
import { recordPin, recordToken, watchContext } from './logCapture';

export const CONSOLE_ADMIN = {
  email: 'mira@velmora.example',
  name: 'Mira Admin',
  password: 'a long console password',
};

export const DESKTOP_VIEWPORT = { width: 1280, height: 860 };

/** The backend with `fixture` loaded and the console's admin account added. */
export async function startConsolePortal(fixture: string | object): Promise<InspectablePortal> {
  const portal = await startInspectablePortal(fixture);
  try {
    const db = openDatabase(portal.dbPath);
    try {
      await addStaff(db, { ...CONSOLE_ADMIN, role: 'admin' });
    } finally {
      db.close();
    }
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

export async function signInToConsole(
  page: Page,
  account: { email: string; password: string } = CONSOLE_ADMIN,
): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

/** Goes to a console address (below /console) in the signed-in session. */
export async function openConsolePage(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(`${origin}/console${path}`);
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

/** The PIN a dialog shows once, kept for the check that no log holds it. */
export async function shownSecret(page: Page): Promise<string> {
  const secret = (await page.getByTestId('secret-once').innerText()).trim();
  recordPin(secret);
  return secret;
}
