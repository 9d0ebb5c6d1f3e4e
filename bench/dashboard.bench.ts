/**
 * Dashboard ready time in Chromium against the reference backend with a fixed delay on every
 * answer, next to the floor that sequential history fetches allow, and the Services list's
 * first render. Not a test: it prints a table.
 */
import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { E2E_ORIGIN as origin } from '../e2e/support/build';
import { launchChromium } from '../scripts/chromium';
import { startBenchPortal } from './portal';
import { ensureWebBuild, median, printTable, servicesFixture } from './support';

const DELAY_MS = 20;
const RUNS = 3;
const MOBILE = '9111111111';
const PIN = '2468';

async function withServer<T>(count: number, delay: number, run: () => Promise<T>): Promise<T> {
  const portal = await startBenchPortal(servicesFixture(count, MOBILE, PIN), delay);
  try {
    return await run();
  } finally {
    await portal.close();
  }
}

async function signedInPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const answer = await fetch(`${origin}/api/client-auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, pin: PIN }),
  });
  const token = ((await answer.json()) as { data: { token: string } }).data.token;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript((value) => localStorage.setItem('client_token', value), token);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** One round trip of an API request as the page sees it. */
async function roundTrip(page: Page): Promise<number> {
  return page.evaluate(async (url) => {
    const token = localStorage.getItem('client_token');
    const times: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const start = performance.now();
      await fetch(url, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.json());
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[2];
  }, `${origin}/api/clients/profile/me`);
}

/** From the first services request to the Dashboard's content on screen. */
async function dashboardReady(page: Page): Promise<number> {
  let firstRequest = 0;
  page.on('request', (request) => {
    if (!firstRequest && request.url().endsWith('/api/client/services')) firstRequest = Date.now();
  });
  await page.goto(origin);
  await page.getByText("Here's your service overview").waitFor({ timeout: 120_000 });
  return Date.now() - firstRequest;
}

async function servicesListReady(page: Page, count: number): Promise<number> {
  await page.goto(origin);
  await page.getByText("Here's your service overview").waitFor({ timeout: 120_000 });
  const start = Date.now();
  await page.getByRole('tab', { name: 'Services' }).click();
  await page.getByText(`Showing ${count} of ${count} services`).waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function main() {
  ensureWebBuild();
  const browser = await launchChromium();
  const dashboardRows: (string | number)[][] = [];
  for (const count of [10, 50, 200]) {
    await withServer(count, DELAY_MS, async () => {
      const times: number[] = [];
      let trip = 0;
      for (let run = 0; run < RUNS; run += 1) {
        const { page, close } = await signedInPage(browser);
        times.push(await dashboardReady(page));
        trip = await roundTrip(page);
        await close();
      }
      // The two list requests run together, then one history request per service in turn.
      const floor = trip * (1 + count);
      const ready = median(times);
      dashboardRows.push([
        count,
        `${Math.round(ready)} ms`,
        `${Math.round(floor)} ms`,
        (ready / floor).toFixed(2),
      ]);
    });
  }
  printTable(
    `Dashboard ready time (${DELAY_MS} ms added to every answer; median of ${RUNS})`,
    ['services', 'ready', 'floor', 'ratio'],
    dashboardRows,
  );

  const listRows: (string | number)[][] = [];
  for (const count of [10, 500]) {
    await withServer(count, 0, async () => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const { page, close } = await signedInPage(browser);
        times.push(await servicesListReady(page, count));
        await close();
      }
      listRows.push([count, `${Math.round(median(times))} ms`]);
    });
  }
  printTable(
    `Services list first render (tab press to list shown, no added delay; median of ${RUNS})`,
    ['services', 'first render'],
    listRows,
  );
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
