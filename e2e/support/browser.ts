import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../../scripts/chromium';
import { PHONE_VIEWPORT } from './app';
import { recordPin, watchBrowser, watchContext } from './logCapture';

/** A phone-sized page and every line its console printed. */
export interface PortalPage {
  page: Page;
  context: BrowserContext;
  consoleLines: string[];
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await launchChromium();
  // Every context it opens has its console, page errors and secrets recorded.
  watchBrowser(browser);
  return browser;
}

/**
 * A fresh phone-sized context on the app. Besides `consoleLines`, everything its pages log and
 * the PINs and tokens that pass through it are kept for the run's check for leaked secrets.
 */
export async function openPortal(browser: Browser, origin: string): Promise<PortalPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  watchContext(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(origin);
  return { page, context, consoleLines };
}

/** Types a PIN into the Login screen; the PIN is kept for the check that no log holds it. */
export async function typePin(page: Page, pin: string): Promise<void> {
  recordPin(pin);
  await page.getByLabel('Security PIN', { exact: true }).fill(pin);
}

/** Signs in through the Login screen and waits for the main area's tab bar. */
export async function signIn(page: Page, mobile: string, pin: string): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await typePin(page, pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
}

/** Presses the default button of the in-app alert dialog the web build shows. */
export async function pressAlertButton(page: Page, name: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByRole('button', { name }).click();
}

/** The in-app alert dialog of the web build; `count()` is 0 while none is shown. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

/** Selects a filter of a list's filter bar by its name and checks that it took. */
export async function selectFilter(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(
    page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected'),
  ).resolves.toBe('true');
}

/** Waits until one of `lines` from index `from` on passes `test`; gives that line. */
export async function waitForLine(
  lines: readonly string[],
  test: (line: string) => boolean,
  { from = 0, timeoutMs = 3000 }: { from?: number; timeoutMs?: number } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = lines.slice(from).find(test);
    if (found !== undefined) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `No console line matched; lines since ${from}:\n${lines.slice(from).join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
