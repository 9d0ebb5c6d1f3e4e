/**
 * Cold start of the web build in Chromium, served by the reference backend: from navigation
 * start to a Login screen that takes input (the "Mobile number" field shown, enabled and holding
 * a typed digit). Each run has a fresh browser context, so nothing is cached or stored. Not a
 * test: it prints a table.
 */
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { launchChromium } from '../scripts/chromium';
import { newBenchContext } from './inPage';
import { startBenchPortal } from './portal';
import { ensureWebBuild, median, printTable, servicesFixture } from './support';

const RUNS = 7;

interface StartTimes {
  domContentLoaded: number;
  load: number;
  fieldInDocument: number;
  interactive: number;
}

/**
 * Notes when the field first exists and is enabled, before anything can type into it. A string,
 * not a function: tsx adds name helpers to functions that the page does not have.
 */
const watchForLoginField = `
  const observer = new MutationObserver(() => {
    const field = document.querySelector('[aria-label="Mobile number"]');
    if (!field || field.disabled) return;
    window.fieldInDocument = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

async function coldStart(browser: Browser, origin: string): Promise<StartTimes> {
  const context = await newBenchContext(browser, PHONE_VIEWPORT);
  try {
    await context.addInitScript({ content: watchForLoginField });
    const page = await context.newPage();
    await page.goto(origin, { waitUntil: 'commit' });
    const field = page.getByLabel('Mobile number');
    // Typing waits for the field to be visible, enabled and editable; the digit must land.
    await field.pressSequentially('9', { timeout: 60_000 });
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="Mobile number"]') as HTMLInputElement)?.value,
    );
    // performance.now() counts from navigation start.
    const interactive = await page.evaluate(() => performance.now());
    const timings = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        domContentLoaded: navigation.domContentLoadedEventEnd,
        load: navigation.loadEventEnd,
        fieldInDocument: (window as unknown as { fieldInDocument: number }).fieldInDocument,
      };
    });
    return { ...timings, interactive };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const portal = await startBenchPortal(servicesFixture(3));
  const browser = await launchChromium();
  try {
    // One run first so that Chromium's own start-up does not count.
    await coldStart(browser, portal.origin);
    const runs: StartTimes[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, portal.origin));
    const row = (label: string, key: keyof StartTimes) => {
      const values = runs.map((times) => times[key]);
      return [
        label,
        `${Math.round(median(values))} ms`,
        `${Math.round(Math.min(...values))} ms`,
        `${Math.round(Math.max(...values))} ms`,
      ];
    };
    printTable(
      `Web cold start (fresh context each run, served by the reference backend; ${RUNS} runs)`,
      ['from navigation start to', 'median', 'min', 'max'],
      [
        row('DOMContentLoaded', 'domContentLoaded'),
        row('load event', 'load'),
        row('Mobile number field in the page', 'fieldInDocument'),
        row('Login interactive (typed digit shown)', 'interactive'),
      ],
    );
  } finally {
    await browser.close();
    await portal.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
