/**
 * Memory over two tours of every route in Chromium, signed in with the demo data: the JS heap
 * and the DOM counters after a forced garbage collection, once signed in and after each tour.
 * The first tour creates the tab screens, which then live until logout; the second should add
 * nothing beyond noise. Not a test: it prints a table and asserts nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

import { launchBenchBrowser, signInThroughLogin, startBenchPortal } from './portal';
import { tourEveryRoute, tourStops } from './portalTour';
import { ensureWebBuild, printTable, servicesFixture } from './support';

const demoFixture = path.resolve(__dirname, '..', 'server', 'fixtures', 'demo.json');

interface Client {
  mobile: string;
  pin: string;
}

/** The demo data when the backend ships them, else a few generated services. */
function benchFixture(): { fixture: string | object; client: Client } {
  if (fs.existsSync(demoFixture)) {
    const document = JSON.parse(fs.readFileSync(demoFixture, 'utf8')) as { clients: Client[] };
    return { fixture: demoFixture, client: document.clients[0] };
  }
  return { fixture: servicesFixture(5), client: { mobile: '9111111111', pin: '2468' } };
}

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
  const { fixture, client } = benchFixture();
  const portal = await startBenchPortal(fixture);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(portal.origin);
    await signInThroughLogin(page, client.mobile, client.pin);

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
