/**
 * Finding and moving around the app's screens. Free of Jest, so that the benchmarks, which run
 * as plain scripts, move through the app the same way as the browser tests.
 */
import type { Locator, Page } from 'playwright-core';

/** The window of a phone, the size every browser test and benchmark runs the app at. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * What the client can see now. Tab screens stay rendered after they were left, hidden from
 * assistive technology (aria-hidden) behind the current one; stack screens under the top one
 * are not displayed at all.
 */
const ON_SHOW = 'css=:not([aria-hidden="true"], [aria-hidden="true"] *)';

function shown(page: Page, locator: Locator): Locator {
  return locator.filter({ visible: true }).and(page.locator(ON_SHOW));
}

/** The page title of the screen on show. */
export function screenTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true });
}

/** Elements on show with this accessible label, matched whole (a string) or by a pattern. */
export function labelled(page: Page, label: string | RegExp): Locator {
  return shown(page, page.getByLabel(label, { exact: typeof label === 'string' }));
}

/** Text on show, matched whole (a string) or by a pattern. */
export function visibleText(page: Page, text: string | RegExp): Locator {
  return shown(page, page.getByText(text, { exact: typeof text === 'string' }));
}

/** Buttons on show whose accessible name matches. */
export function buttons(page: Page, name: string | RegExp): Locator {
  return shown(page, page.getByRole('button', { name, exact: typeof name === 'string' }));
}

/** Switches to a tab of the bar by its accessibility label, such as "Home Dashboard". */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

export async function openMoreSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More Options', exact: true }).click();
  await visibleText(page, 'Additional features and settings').waitFor();
}

/** Opens a route of the More sheet: "Profile", "Notifications", "Referral Status" or "Logout". */
export async function openMoreOption(page: Page, title: string): Promise<void> {
  await openMoreSheet(page);
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** From anywhere (another tab, or deeper in the Services tab) to the Services list. */
export async function openServicesList(page: Page): Promise<void> {
  await openTab(page, 'Services');
  // A second press on the current tab brings its stack back to the list.
  if (!(await screenTitle(page, 'My Services').isVisible())) await openTab(page, 'Services');
  await screenTitle(page, 'My Services').waitFor();
}

/** On Service Details, opens a quick action ("Notes", "Files", ...) and waits for its screen. */
export async function openServiceAction(page: Page, action: string, title: string): Promise<void> {
  await buttons(page, new RegExp(`^${action}: `)).click();
  await screenTitle(page, title).waitFor();
}

/** Presses the header's refresh button, which the web build shows for pull-to-refresh. */
export async function pressRefresh(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Refresh', exact: true })
    .filter({ visible: true })
    .click();
}

declare global {
  interface Window {
    openedLinks?: string[];
  }
}

/**
 * Records every address the app hands to the platform's URL opener (`window.open` on the web)
 * instead of opening it, so that a test can check the address and fetch it itself.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  const install = () => {
    window.openedLinks = [];
    window.open = (url?: string | URL) => {
      window.openedLinks?.push(String(url));
      return null;
    };
  };
  await page.addInitScript(install);
  await page.evaluate(install);
  return () => page.evaluate(() => window.openedLinks ?? []);
}

/** Icons are glyphs of the icon font, in Unicode's private use area. */
const ICON_GLYPHS = /[\uE000-\uF8FF]/g;

/**
 * The visible text of each element without its icons, its white space (line breaks too)
 * folded to one space.
 */
export async function textsOf(locator: Locator): Promise<string[]> {
  const texts = await locator.allInnerTexts();
  return texts.map((text) => text.replace(ICON_GLYPHS, '').replace(/\s+/g, ' ').trim());
}

/** Midnight UTC of the day `days` after today, as the fixtures' "today+Nd" dates are. */
export function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
}
