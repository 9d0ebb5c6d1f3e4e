/**
 * Memory over two tours of every route in Chromium, signed in with the demo data: the JS heap
 * and the DOM counters after a forced garbage collection, once signed in and after each tour.
 * The first tour creates the tab screens, which then live until logout; the second should add
 * nothing beyond noise. Not a test: it prints a table and asserts nothing.
 */
import type { CDPSession } from 'playwright-core';

import { PHONE_VIEWPORT } from '../e2e/support/app';
import { DEMO_CLIENT, DEMO_FIXTURE } from '../e2e/support/demoData';
import { launchChromium } from '../scripts/chromium';
import { signInThroughLogin, startBenchPortal } from './portal';
import { tourEveryRoute, tourStops } from './portalTour';
import { ensureWebBuild, printTable } from './support';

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

async function main() {
  ensureWebBuild();
  const portal = await startBenchPortal(DEMO_FIXTURE);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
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
    for (const tour of [1, 2]) {
      const started = Date.now();
      await tourEveryRoute(page);
      record(`after tour ${tour}`, await sampleAfterGc(cdp), (Date.now() - started) / 1000);
    }
    const [, first, second] = samples;
    const heapGrowth = second.heapUsed - first.heapUsed;
    rows.push([
      'growth, tour 2',
      signed(megabytes(heapGrowth), heapGrowth),
      '',
      signed(String(second.nodes - first.nodes), second.nodes - first.nodes),
      signed(String(second.listeners - first.listeners), second.listeners - first.listeners),
      '',
    ]);
    printTable(
      `JS heap after forced GC, two tours of ${tourStops.length} routes (${tourStops.join(', ')})`,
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
