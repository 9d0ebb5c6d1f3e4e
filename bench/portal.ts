/**
 * The backend and browser for the browser benchmarks. The browser tests' own helpers record
 * every console line per Jest test file, which needs Jest; the benchmarks run as plain scripts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { startServer } from '../server/src';
import { E2E_PORT, E2E_WEB_DIR } from '../e2e/support/build';

export interface BenchPortal {
  origin: string;
  close: () => Promise<void>;
}

/**
 * The reference backend on a fresh database loaded from `fixture`, serving the web build from
 * the origin that `ensureWebBuild` baked into it.
 */
export async function startBenchPortal(fixture: string | object): Promise<BenchPortal> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-bench-'));
  const server = await startServer({
    port: E2E_PORT,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'portal.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
    webDir: E2E_WEB_DIR,
    fixture: fixture as never,
    reset: true,
    log: () => undefined,
  });
  return {
    origin: `http://127.0.0.1:${E2E_PORT}`,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const launchBenchBrowser = launchChromium;

/** Signs in through the Login screen and waits for the Dashboard's content. */
export async function signInThroughLogin(page: Page, mobile: string, pin: string): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await page.getByLabel('Security PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText("Here's your service overview").waitFor({ timeout: 30_000 });
}
