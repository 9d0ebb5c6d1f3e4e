/**
 * The Services list's first render in Chromium: from the click on the Services tab to the
 * frame that shows "Showing N of N services", against its floor, the same requests (the list,
 * then each history in turn) sent with bare `fetch` from the same page right after. The list
 * waits for every history, one after another, so its time grows with the services as its floor
 * does. The app's own share is what lies above the floor, taken in each run against that run's
 * floor; it should stay about the same from 10 services to 500, since only the cards on screen
 * are drawn. Not a test: it prints a table.
 */
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { E2E_ORIGIN as origin } from '../e2e/support/build';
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

const RUNS = 5;
const MOBILE = '9111111111';
const PIN = '2468';
const COUNTS = [10, 500];

interface ListRun {
  ready: number;
  floor: number;
  /** Median time from one history answer to the next history request: the app's, the floor's. */
  appGap: number;
  floorGap: number;
  /** Where the app's own time sits: before its first request, and after its last answer. */
  clickToRequest: number;
  lastAnswerToShown: number;
}

function medianGap(entries: { start: number; end: number }[]): number {
  return median(entries.slice(1).map((entry, index) => entry.start - entries[index].end));
}

async function signedInPage(browser: Browser) {
  const answer = await fetch(`${origin}/api/client-auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, pin: PIN }),
  });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  const context = await newBenchContext(browser, PHONE_VIEWPORT);
  await context.addInitScript((value) => {
    localStorage.setItem('client_token', value);
    // Room for the timings of every request of 500 services, twice over (250 by default).
    performance.setResourceTimingBufferSize(5000);
  }, token);
  return context;
}

async function measureOnce(browser: Browser, count: number): Promise<ListRun> {
  const context = await signedInPage(browser);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText("Here's your service overview").waitFor({ timeout: 120_000 });
    await watchForShown(page, { text: `Showing ${count} of ${count} services` });
    await watchForClick(page);
    await page.getByRole('tab', { name: 'Services' }).click();
    const ready = await clickToShown(page);
    const [clickAt, shownAt] = (await page.evaluate('[window.__clickAt, window.__shownAt]')) as [
      number,
      number,
    ];
    // The Dashboard made the same requests before: only those after the click are the list's.
    const afterClick = (entries: { start: number; end: number }[]) =>
      entries.filter((entry) => entry.start >= clickAt);
    const [services] = afterClick(await resourceTimes(page, '/api/client/services'));
    const appHistories = afterClick(await resourceTimes(page, /\/api\/service-history\//));
    const lastAnswer = Math.max(services.end, ...appHistories.map((entry) => entry.end));
    const floor = await requestFloor(page, { withProfile: false });
    const floorHistories = afterClick(await resourceTimes(page, /\/api\/service-history\//)).slice(
      appHistories.length,
    );
    return {
      ready,
      floor,
      appGap: medianGap(appHistories),
      floorGap: medianGap(floorHistories),
      clickToRequest: services.start - clickAt,
      lastAnswerToShown: shownAt - lastAnswer,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const browser = await launchChromium();
  const results = new Map<number, { runs: ListRun[] }>();
  try {
    for (const count of COUNTS) {
      const portal = await startBenchPortal(servicesFixture(count, MOBILE, PIN), 0);
      try {
        await measureOnce(browser, count);
        const runs: ListRun[] = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(browser, count));
        results.set(count, { runs });
      } finally {
        await portal.close();
      }
    }
  } finally {
    await browser.close();
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  const summary = (count: number) => {
    const { runs } = results.get(count)!;
    const shares = runs.map((run) => run.ready - run.floor);
    return {
      ready: best(runs.map((run) => run.ready)),
      floor: best(runs.map((run) => run.floor)),
      share: best(shares),
      medianShare: median(shares),
      gaps: `${best(runs.map((run) => run.appGap)).toFixed(2)} / ${best(runs.map((run) => run.floorGap)).toFixed(2)} ms`,
      ends: `${ms(best(runs.map((run) => run.clickToRequest)))} / ${ms(best(runs.map((run) => run.lastAnswerToShown)))}`,
    };
  };
  const [small, large] = COUNTS.map(summary);
  const rows: (string | number)[][] = [small, large].map((row, index) => [
    COUNTS[index],
    ms(row.ready),
    ms(row.floor),
    (row.ready / row.floor).toFixed(2),
    `${ms(row.share)} / ${ms(row.medianShare)}`,
    row.gaps,
    row.ends,
  ]);
  rows.push([
    `${COUNTS[1]} / ${COUNTS[0]}`,
    (large.ready / small.ready).toFixed(2),
    (large.floor / small.floor).toFixed(2),
    '',
    `${(large.share / small.share).toFixed(2)} / ${(large.medianShare / small.medianShare).toFixed(2)}`,
    '',
    '',
  ]);
  printTable(
    `Services list: click on the tab to "Showing N of N services", against the same requests by bare fetch in the same page (no added delay; best of ${RUNS}; a shared machine, so noisy)`,
    [
      'services',
      'list',
      'floor (fetch)',
      'list / floor',
      'above the floor (app), best / median run',
      'answer → next history request, app / fetch',
      'click → services request / last answer → shown',
    ],
    rows,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
