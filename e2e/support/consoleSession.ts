/**
 * Signing staff in to the console and moving around it. Free of Jest, so that the benchmarks,
 * which run as plain scripts, use the console the same way as the browser tests.
 */
import type { Page } from 'playwright-core';

import { addStaff } from '../../server/src/admin';
import { openDatabase } from '../../server/src/db/open';

export const CONSOLE_ADMIN = {
  email: 'mira@velmora.example',
  name: 'Mira Admin',
  password: 'a long console password',
};

export const DESKTOP_VIEWPORT = { width: 1280, height: 860 };

/** Adds the console's admin through the operation the admin command uses. */
export async function addConsoleAdmin(dbPath: string): Promise<void> {
  const db = openDatabase(dbPath);
  try {
    await addStaff(db, { ...CONSOLE_ADMIN, role: 'admin' });
  } finally {
    db.close();
  }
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
