import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/chromium';

/** A phone-sized page and every line its console printed. */
export interface PortalPage {
  page: Page;
  context: BrowserContext;
  consoleLines: string[];
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  }
  // The machine's network is closed; keep Chromium from reaching out on its own.
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

export async function openPortal(browser: Browser, origin: string): Promise<PortalPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(origin);
  return { page, context, consoleLines };
}

/** Signs in through the Login screen and waits for the main area's tab bar. */
export async function signIn(page: Page, mobile: string, pin: string): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await page.getByLabel('Security PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Home Dashboard' }).waitFor();
}

/** Presses the default button of the in-app alert dialog the web build shows. */
export async function pressAlertButton(page: Page, name: string): Promise<void> {
  await page.getByTestId('alert-dialog').getByRole('button', { name }).click();
}
