/**
 * The staff console: the size of its JavaScript (raw and gzip): the whole entry, what the
 * sign-in page loads before it is used, what the home page adds for its chart; and the time to
 * an interactive client list with 1,000 clients (first page rendered, the search box usable),
 * next to its floor measured in the same page: the same list request sent with a bare fetch.
 * Both ways there: a click on "Clients" in the navigation, and a load of the list's address
 * (the browser's navigation, the console's code and all). Not a test: it prints tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { startBackendServer } from '../e2e/support/backendServer';
import {
  E2E_CONSOLE_DIR,
  E2E_ORIGIN as origin,
  E2E_PORT,
  ensureConsoleBuild,
} from '../e2e/support/build';
import { addConsoleAdmin, DESKTOP_VIEWPORT, signInToConsole } from '../e2e/support/consoleSession';
import { launchChromium } from '../scripts/chromium';
import { median, printTable } from './support';
import { clickToShown, newBenchContext, watchForClick, watchForShown } from './inPage';

const CLIENTS = 1000;
const RUNS = 13;
const LIST_REQUEST = '/api/staff/clients?q=&sort=name&order=asc&page=1&pageSize=25';

function clientsFixture(count: number) {
  return {
    clients: Array.from({ length: count }, (_, index) => ({
      mobile: String(9200000000 + index),
      pin: '2468',
      name: `Client ${String(index + 1).padStart(4, '0')}`,
      status: index % 10 === 0 ? 'inactive' : 'active',
    })),
  };
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

interface Sizes {
  raw: number;
  gzip: number;
}

/** Raw and gzip sizes of every file of the build's assets. */
function assetSizes(): Map<string, Sizes> {
  const assets = path.join(E2E_CONSOLE_DIR, 'assets');
  const sizes = new Map<string, Sizes>();
  for (const name of fs.readdirSync(assets)) {
    const bytes = fs.readFileSync(path.join(assets, name));
    sizes.set(name, { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
  }
  return sizes;
}

function sum(sizes: Map<string, Sizes>, names: string[]): Sizes {
  return names.reduce(
    (total, name) => ({
      raw: total.raw + (sizes.get(name)?.raw ?? 0),
      gzip: total.gzip + (sizes.get(name)?.gzip ?? 0),
    }),
    { raw: 0, gzip: 0 },
  );
}

/** The build's scripts that the page has loaded so far. */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\/console\/assets\/[^/]+\.js$/.test(name))
      .map((name) => name.slice(name.lastIndexOf('/') + 1)),
  );
}

const REPORT = 'client list: ';

/**
 * Run at the start of every document, so that nothing of the bench's runs in the page: on the
 * client list's address it looks at each frame for the first page of rows on screen with the
 * search box taking input and notes the page's own clock then (ms since navigation started)
 * and the build's scripts fetched by then. Once the page has settled (what it fetches ahead
 * after drawing is done) it sends the same list request by a bare fetch, the floor, and reports
 * all three through the console. Playwright's own scripts, evaluated in the page (waiting for a
 * function, reading a value), took ~5 ms of its main thread within the load they measured.
 */
const WATCH_FOR_LIST = `(() => {
  if (location.pathname !== '/console/clients') return;
  const idle = () => new Promise((settled) => requestIdleCallback(settled, { timeout: 2000 }));
  const floor = () => {
    const start = performance.now();
    return fetch(${JSON.stringify(LIST_REQUEST)}, { credentials: 'same-origin' })
      .then((answer) => answer.json())
      .then(() => performance.now() - start);
  };
  const check = () => {
    const rows = document.querySelectorAll('table[aria-label="Clients"] tbody tr');
    const search = document.querySelector('input[type="search"]');
    const usable = search !== null && !search.disabled && search.offsetParent !== null;
    if (!(rows.length > 0 && usable)) return requestAnimationFrame(check);
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\\/console\\/assets\\/[^/]+\\.js$/.test(name))
      .map((name) => name.slice(name.lastIndexOf('/') + 1));
    idle()
      .then(idle)
      .then(floor)
      .then((floorMs) => {
        console.debug(${JSON.stringify(REPORT)} + JSON.stringify({ at, floorMs, scripts }));
      });
  };
  requestAnimationFrame(check);
})()`;

interface ListVisit {
  /** When the list was ready, on the page's clock. */
  at: number;
  /** The same list request by a bare fetch, once the page had settled. */
  floorMs: number;
  scripts: string[];
}

/** Navigates to the client list and gives what the page reported (above). */
async function visitList(page: Page): Promise<ListVisit> {
  const reported = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(REPORT),
    timeout: 60_000,
  });
  await page.goto(`${origin}/console/clients`);
  return JSON.parse((await reported).text().slice(REPORT.length)) as ListVisit;
}

/** The same list request as the page's, by a bare fetch from the page once it has settled. */
function bareListFetch(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const idle = () => new Promise((settled) => requestIdleCallback(settled, { timeout: 2000 }));
    return idle().then(() => {
      const start = performance.now();
      return fetch(${JSON.stringify(LIST_REQUEST)}, { credentials: 'same-origin' })
        .then((answer) => answer.json())
        .then(() => performance.now() - start);
    });
  })()`) as Promise<number>;
}

/**
 * From a click on "Clients" in the navigation (on the home page) to the frame that shows the
 * list's first rows, on the page's clock, with the floor measured in the same page after.
 */
async function clickToList(page: Page): Promise<{ shown: number; floor: number }> {
  const navigation = page.getByRole('navigation', { name: 'Main navigation' });
  await navigation.getByRole('link', { name: 'Home' }).click();
  await page.getByRole('heading', { level: 1, name: 'Home', exact: true }).waitFor();
  await watchForShown(page, { selector: 'table[aria-label="Clients"] tbody tr' });
  await watchForClick(page);
  await navigation.getByRole('link', { name: 'Clients' }).click();
  const shown = await clickToShown(page);
  return { shown, floor: await bareListFetch(page) };
}

async function main() {
  if (ensureConsoleBuild() !== 0) throw new Error('The console build failed');
  const loadStart = Date.now();
  const backend = await startBackendServer(clientsFixture(CLIENTS), {
    port: E2E_PORT,
    log: () => undefined,
  });
  const loadMs = Date.now() - loadStart;
  const browser = await launchChromium();
  try {
    await addConsoleAdmin(backend.dbPath);
    const context = await newBenchContext(browser, DESKTOP_VIEWPORT);
    await context.addInitScript(WATCH_FOR_LIST);
    const page = await context.newPage();
    await page.goto(`${origin}/console`);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // What the page loads to draw the sign-in, before anyone uses it.
    const signInScripts = await loadedScripts(page);
    await signInToConsole(page);
    await page.locator('section[aria-label="Collected and due per month"] svg').first().waitFor();
    const homeScripts = (await loadedScripts(page)).filter((name) => !signInScripts.includes(name));

    const ready: number[] = [];
    const floor: number[] = [];
    let listScripts: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const visit = await visitList(page);
      ready.push(visit.at);
      floor.push(visit.floorMs);
      if (run === 1) listScripts = visit.scripts;
    }
    const sizes = assetSizes();
    const names = [...sizes.keys()];
    const row = (label: string, files: string[]) => {
      const total = sum(sizes, files);
      return [label, files.length, kb(total.raw), kb(total.gzip)];
    };
    printTable(
      'Staff console: JavaScript and CSS of the build',
      ['what', 'files', 'raw', 'gzip'],
      [
        row(
          'entry script',
          names.filter((name) => /^index-.*\.js$/.test(name)),
        ),
        row('scripts of the sign-in page (goal: ≤ 100 KB gzip)', signInScripts),
        row('loaded since, by the sign-in and the home page', homeScripts),
        row(
          "of which the home page's chart",
          homeScripts.filter((name) => /^MonthsChart-/.test(name)),
        ),
        row('scripts the client list is drawn with (a later visit)', listScripts),
        row(
          'all scripts',
          names.filter((name) => name.endsWith('.js')),
        ),
        row(
          'style sheet',
          names.filter((name) => name.endsWith('.css')),
        ),
      ],
    );
    const [first, ...warm] = ready;
    const rows = [
      ['first visit (page chunks from the network)', first.toFixed(0), floor[0].toFixed(1)],
      [
        `later visits, median of ${warm.length} (bundle cached)`,
        median(warm).toFixed(0),
        median(floor.slice(1)).toFixed(1),
      ],
    ];
    printTable(
      `Staff console: a load of the client list's address to an interactive list, ${CLIENTS} clients (fixture loaded in ${loadMs} ms)`,
      ['visit', 'list ready (ms)', 'floor: bare list request (ms)', 'over floor (ms)', 'goal'],
      rows.map((cells, index) => [
        ...cells,
        (Number(cells[1]) - Number(cells[2])).toFixed(0),
        index === 0 ? '≤ 100' : '≤ 30',
      ]),
    );
    await context.close();

    // A click in a console signed in anew: the list's code came with the signed-in area, its
    // rows are read on the first click and shown from the last read (and read again) after.
    const clicking = await newBenchContext(browser, DESKTOP_VIEWPORT);
    const desk = await clicking.newPage();
    await desk.goto(`${origin}/console`);
    await signInToConsole(desk);
    const clicks: { shown: number; floor: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) clicks.push(await clickToList(desk));
    const [firstClick, ...laterClicks] = clicks;
    const clickRows = [
      ['first click (its rows not read yet)', firstClick.shown, firstClick.floor],
      [
        `later clicks, median of ${laterClicks.length} (rows read before)`,
        median(laterClicks.map((click) => click.shown)),
        median(laterClicks.map((click) => click.floor)),
      ],
    ];
    printTable(
      `Staff console: a click on "Clients" to an interactive client list, ${CLIENTS} clients`,
      ['visit', 'list ready (ms)', 'floor: bare list request (ms)', 'over floor (ms)', 'goal'],
      clickRows.map(([label, shown, floorMs], index) => [
        label,
        Number(shown).toFixed(0),
        Number(floorMs).toFixed(1),
        (Number(shown) - Number(floorMs)).toFixed(0),
        index === 0 ? '≤ 100' : '≤ 30',
      ]),
    );
    await clicking.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
