/**
 * The Dashboard's own cost in Chromium: from the click on "Continue" to the frame that shows
 * the counts, against its floor, the same requests (sign-in, both lists, each history in turn)
 * sent with bare `fetch` from the same page right after. Every answer is held back by a fixed
 * delay, as a network would. Also where the app's own time sits: from the sign-in answer to
 * the services request, and from the last history answer to the counts on screen. Not a test:
 * it prints a table.
 */
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { launchChromium } from '../scripts/chromium';
import {
  best,
  clickToShown,
  newBenchContext,
  requestFloor,
  resourceTimes,
  watchForClick,
  watchForShown,
} from './inPage';
import { startBenchPortal } from './portal';
import { ensureWebBuild, median, printTable, servicesFixture } from './support';

const DELAY_MS = 20;
const RUNS = 16;
const MOBILE = '9111111111';
const PIN = '2468';

interface DashboardRun {
  ready: number;
  floor: number;
  answerToServices: number;
  lastHistoryToCounts: number;
}

async function measureOnce(browser: Browser, origin: string): Promise<DashboardRun> {
  // A fresh context each time: no stored token, no cached bundle, a new run of the app.
  const context = await newBenchContext(browser, PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByLabel('Mobile number', { exact: true }).fill(MOBILE);
    await page.getByLabel('Security PIN', { exact: true }).fill(PIN);
    await watchForShown(page, { selector: '[aria-label^="Expired: "]' });
    await watchForClick(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    const ready = await clickToShown(page);
    const shownAt = (await page.evaluate('window.__shownAt')) as number;
    const [signIn] = await resourceTimes(page, '/api/client-auth/login');
    const [services] = await resourceTimes(page, '/api/client/services');
    const histories = await resourceTimes(page, /\/api\/service-history\//);
    const lastHistory = Math.max(...histories.map((entry) => entry.end));
    const floor = await requestFloor(page, {
      signIn: { mobile: MOBILE, pin: PIN },
      withProfile: true,
    });
    return {
      ready,
      floor,
      answerToServices: services.start - signIn.end,
      lastHistoryToCounts: shownAt - lastHistory,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const browser = await launchChromium();
  const rows: (string | number)[][] = [];
  try {
    for (const count of [10, 50]) {
      const portal = await startBenchPortal(servicesFixture(count, MOBILE, PIN), DELAY_MS);
      try {
        // One run first, so that Chromium's and the backend's own warm-up does not count.
        await measureOnce(browser, portal.origin);
        const runs: DashboardRun[] = [];
        for (let run = 0; run < RUNS; run += 1)
          runs.push(await measureOnce(browser, portal.origin));
        const ready = best(runs.map((run) => run.ready));
        const floor = best(runs.map((run) => run.floor));
        rows.push([
          count,
          `${Math.round(ready)} ms`,
          `${Math.round(floor)} ms`,
          (ready / floor).toFixed(2),
          // Each run against its own floor, measured right after it in the same page.
          median(runs.map((run) => run.ready / run.floor)).toFixed(2),
          `${Math.round(best(runs.map((run) => run.answerToServices)))} ms`,
          `${Math.round(best(runs.map((run) => run.lastHistoryToCounts)))} ms`,
        ]);
      } finally {
        await portal.close();
      }
    }
  } finally {
    await browser.close();
  }
  printTable(
    `Dashboard: click on "Continue" to the counts on screen, against the same requests by bare fetch in the same page (${DELAY_MS} ms added to every answer; best of ${RUNS}; a shared machine, so noisy)`,
    [
      'services',
      'Dashboard',
      'floor (fetch)',
      'ratio',
      'ratio, median run',
      'sign-in answer → services request',
      'last history answer → counts',
    ],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
