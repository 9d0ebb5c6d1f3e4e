/**
 * Memory in Chromium, after a forced garbage collection each time. First the Services list
 * with 500 services loaded, against the same list with 10 (the same screens, so the difference
 * is what the services themselves cost). Then two tours of every route, signed in with the demo
 * data: the JS heap and the DOM counters once signed in and after each tour. The first tour
 * creates the tab screens, which then live until logout; the later ones should add nothing
 * beyond noise. Not a test: it prints tables and asserts nothing.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { DEMO_CLIENT, DEMO_FIXTURE } from '../e2e/support/demoData';
import { launchChromium } from '../scripts/chromium';
import { newBenchContext } from './inPage';
import { signInThroughLogin, startBenchPortal } from './portal';
import { tourEveryRoute, tourStops } from './portalTour';
import { ensureWebBuild, printTable, servicesFixture } from './support';

interface MemorySample {
  heapUsed: number;
  heapTotal: number;
  nodes: number;
  listeners: number;
}

async function sampleAfterGc(cdp: CDPSession): Promise<MemorySample> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const signed = (text: string, value: number) => (value > 0 ? `+${text}` : text);

const LIST_COUNTS = [10, 500];
const BENCH_CLIENT = { mobile: '9111111111', pin: '2468' };

/** Signed in, the Services list opened and fully loaded with `count` services. */
async function listLoaded(browser: Browser, count: number): Promise<MemorySample> {
  const portal = await startBenchPortal(
    servicesFixture(count, BENCH_CLIENT.mobile, BENCH_CLIENT.pin),
  );
  const context = await newBenchContext(browser, PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(portal.origin);
    await signInThroughLogin(page, BENCH_CLIENT.mobile, BENCH_CLIENT.pin);
    await page.getByRole('tab', { name: 'Services' }).click();
    await page.getByText(`Showing ${count} of ${count} services`).waitFor({ timeout: 120_000 });
    return await sampleAfterGc(cdp);
  } finally {
    await context.close();
    await portal.close();
  }
}

async function listHeap(browser: Browser): Promise<void> {
  const samples: MemorySample[] = [];
  for (const count of LIST_COUNTS) samples.push(await listLoaded(browser, count));
  const rows = LIST_COUNTS.map((count, index) => [
    `${count} services`,
    megabytes(samples[index].heapUsed),
    samples[index].nodes,
    samples[index].listeners,
  ]);
  const [few, many] = samples;
  rows.push([
    `${LIST_COUNTS[1]} against ${LIST_COUNTS[0]}`,
    `${signed(megabytes(many.heapUsed - few.heapUsed), many.heapUsed - few.heapUsed)} (${(many.heapUsed / few.heapUsed).toFixed(2)}×)`,
    `${(many.nodes / few.nodes).toFixed(2)}×`,
    `${(many.listeners / few.listeners).toFixed(2)}×`,
  ]);
  printTable(
    'JS heap after forced GC, Services list fully loaded (signed in, Dashboard and list created)',
    ['list', 'heap used', 'DOM nodes', 'listeners'],
    rows,
  );
}

async function main() {
  ensureWebBuild();
  const browser = await launchChromium();
  try {
    await listHeap(browser);
  } catch (error) {
    await browser.close();
    throw error;
  }
  const portal = await startBenchPortal(DEMO_FIXTURE);
  try {
    const context = await newBenchContext(browser, PHONE_VIEWPORT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(portal.origin);
    await signInThroughLogin(page, DEMO_CLIENT.mobile, DEMO_CLIENT.pin);

    const rows: (string | number)[][] = [];
    const samples: MemorySample[] = [];
    const record = (label: string, sample: MemorySample, seconds?: number) => {
      samples.push(sample);
      rows.push([
        label,
        megabytes(sample.heapUsed),
        megabytes(sample.heapTotal),
        sample.nodes,
        sample.listeners,
        seconds === undefined ? '' : `${seconds.toFixed(1)} s`,
      ]);
    };
    record('signed in (Dashboard)', await sampleAfterGc(cdp));
    // A third tour tells a leak (growing again) from the noise of a collector's timing.
    for (const tour of [1, 2, 3]) {
      const started = Date.now();
      await tourEveryRoute(page);
      record(`after tour ${tour}`, await sampleAfterGc(cdp), (Date.now() - started) / 1000);
    }
    for (const tour of [2, 3]) {
      const [before, after] = [samples[tour - 1], samples[tour]];
      const heapGrowth = after.heapUsed - before.heapUsed;
      rows.push([
        `growth, tour ${tour}`,
        signed(megabytes(heapGrowth), heapGrowth),
        '',
        signed(String(after.nodes - before.nodes), after.nodes - before.nodes),
        signed(String(after.listeners - before.listeners), after.listeners - before.listeners),
        '',
      ]);
    }
    printTable(
      `JS heap after forced GC, three tours of ${tourStops.length} routes (${tourStops.join(', ')})`,
      ['point', 'heap used', 'heap total', 'DOM nodes', 'listeners', 'tour time'],
      rows,
    );
    await context.close();
  } finally {
    await browser.close();
    await portal.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
