/**
 * Lighthouse on the Login page with its mobile settings (simulated slow 4G, 4× CPU slowdown),
 * served by the reference backend as `npm start` serves it (compressed), in Debian's Chromium.
 * Also the script bytes the browser received, and the scripts of the build: those the page
 * names, which draw Login, against the whole build. Then the staff console's sign-in page with
 * Lighthouse's desktop settings, performance and accessibility. Not a test: it prints tables.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { E2E_WEB_DIR, ensureConsoleBuild } from '../e2e/support/build';
import { findChromium } from '../scripts/chromium';
import { startBenchPortal } from './portal';
import { ensureWebBuild, printTable, servicesFixture } from './support';

const RUNS = 3;

interface LighthouseFigures {
  score: number;
  /** The accessibility score, on runs that ask for it. */
  accessibility: number | null;
  fcp: number;
  lcp: number;
  interactive: number;
  blocking: number;
  unusedScript: number;
  compressionSaving: number;
  robotsValid: boolean;
  hasDescription: boolean;
  /** Scripts fetched while Lighthouse watched the page: count, and bytes on the wire. */
  scripts: number;
  scriptBytes: number;
}

type Audits = Record<string, { score: number | null; numericValue?: number; details?: unknown }>;

function savingsBytes(audit: Audits[string] | undefined): number {
  const details = audit?.details as { overallSavingsBytes?: number } | undefined;
  return details?.overallSavingsBytes ?? 0;
}

type Settings = 'mobile' | 'desktop';

async function runLighthouse(url: string, settings: Settings): Promise<LighthouseFigures> {
  // Both are ES modules only; the benchmarks run as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const config =
    settings === 'desktop'
      ? (await import('lighthouse/core/config/desktop-config.js')).default
      : undefined;
  const chromeLauncher = await import('chrome-launcher');
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories:
          settings === 'desktop' ? ['performance', 'accessibility'] : ['performance', 'seo'],
      },
      config,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits, runtimeError } = result.lhr as unknown as {
      categories: {
        performance: { score: number | null };
        accessibility?: { score: number | null };
      };
      audits: Audits;
      runtimeError?: { code: string };
    };
    // A run that Lighthouse could not score (say, no largest paint seen) says why.
    if (categories.performance.score === null) {
      throw new Error(
        `Lighthouse could not score the page: ${runtimeError?.code ?? 'no reason given'}`,
      );
    }
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const requests =
      (
        audits['network-requests']?.details as {
          items?: { resourceType?: string; transferSize?: number }[];
        }
      )?.items ?? [];
    const scripts = requests.filter((request) => request.resourceType === 'Script');
    return {
      score: Math.round(categories.performance.score * 100),
      accessibility:
        categories.accessibility?.score == null
          ? null
          : Math.round(categories.accessibility.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      interactive: value('interactive'),
      blocking: value('total-blocking-time'),
      unusedScript: savingsBytes(audits['unused-javascript']),
      compressionSaving: savingsBytes(audits['uses-text-compression']),
      robotsValid: audits['robots-txt']?.score === 1,
      hasDescription: audits['meta-description']?.score === 1,
      scripts: scripts.length,
      scriptBytes: scripts.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    };
  } finally {
    chrome.kill();
  }
}

/** Raw and gzip bytes of some files of the build. */
function sizesOf(files: string[]): { raw: number; gzip: number; count: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content).length;
  }
  return { raw, gzip, count: files.length };
}

/** The scripts that the page itself names, which is all that Login runs. */
function loginScripts() {
  const html = fs.readFileSync(path.join(E2E_WEB_DIR, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  return sizesOf(names.map((name) => path.join(E2E_WEB_DIR, name)));
}

/** Every script of the build, for the share that Login leaves for later. */
function allScripts() {
  const dir = path.join(E2E_WEB_DIR, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  return sizesOf(files.map((name) => path.join(dir, name)));
}

function figureRows(best: LighthouseFigures): (string | number)[][] {
  return [
    ['performance score', best.score, '≥ 90'],
    ['first contentful paint', seconds(best.fcp), ''],
    ['largest contentful paint', seconds(best.lcp), '≤ 2.5 s'],
    ['time to interactive', seconds(best.interactive), '≤ 3.8 s'],
    ['total blocking time', `${Math.round(best.blocking)} ms`, ''],
    ['unused script', kib(best.unusedScript), ''],
    ['saved by text compression', kib(best.compressionSaving), ''],
    ['robots.txt valid', best.robotsValid ? 'yes' : 'no', 'yes'],
    ['meta description', best.hasDescription ? 'yes' : 'no', 'yes'],
    ['scripts received', `${best.scripts} files, ${kib(best.scriptBytes)}`, ''],
  ];
}

async function bestOf(
  url: string,
  settings: Settings = 'mobile',
): Promise<{ best: LighthouseFigures; scores: string; paints: string }> {
  const runs: LighthouseFigures[] = [];
  const failures: string[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    try {
      runs.push(await runLighthouse(url, settings));
    } catch (error) {
      failures.push((error as Error).message);
    }
  }
  if (runs.length === 0) throw new Error(failures.join('; '));
  for (const failure of failures) console.log(`A run failed: ${failure}`);
  // The machine is shared: the best run is the one least disturbed by other work.
  const best = runs.reduce((a, b) => (b.score > a.score ? b : a));
  return {
    best,
    scores: runs.map((run) => run.score).join(', '),
    // The largest paint sits near its goal: every run's, not only the best one's.
    paints: runs.map((run) => seconds(run.lcp)).join(', '),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function consoleRows(best: LighthouseFigures): (string | number)[][] {
  return [
    ['performance score', best.score, '≥ 95'],
    ['accessibility score', best.accessibility ?? '-', '100'],
    ['first contentful paint', seconds(best.fcp), ''],
    ['largest contentful paint', seconds(best.lcp), ''],
    ['total blocking time', `${Math.round(best.blocking)} ms`, ''],
    ['scripts received', `${best.scripts} files, ${kib(best.scriptBytes)}`, '≤ 100 KiB'],
  ];
}

async function main() {
  ensureWebBuild();
  if (ensureConsoleBuild() !== 0) throw new Error('The console build failed');
  const portal = await startBenchPortal(servicesFixture(3));
  try {
    const served = await bestOf(`${portal.origin}/`);
    printTable(
      `Lighthouse 12, mobile settings, Login page as the backend serves it (best of ${RUNS} by score: ${served.scores}; largest contentful paint: ${served.paints})`,
      ['figure', 'value', 'goal'],
      figureRows(served.best),
    );
    const login = loginScripts();
    const all = allScripts();
    printTable(
      'Scripts of the web build: what Login loads against the whole build',
      ['scripts', 'files', 'raw', 'gzip', 'share of the build (raw)'],
      [
        [
          'named by the page (Login)',
          login.count,
          kib(login.raw),
          kib(login.gzip),
          `${((100 * login.raw) / all.raw).toFixed(0)} %`,
        ],
        ['whole build', all.count, kib(all.raw), kib(all.gzip), '100 %'],
      ],
    );
    const consoleSignIn = await bestOf(`${portal.origin}/console/`, 'desktop');
    printTable(
      `Lighthouse 12, desktop settings, the staff console's sign-in page (best of ${RUNS} by score: ${consoleSignIn.scores}; largest contentful paint: ${consoleSignIn.paints})`,
      ['figure', 'value', 'goal'],
      consoleRows(consoleSignIn.best),
    );
  } finally {
    await portal.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
