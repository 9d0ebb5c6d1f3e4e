/**
 * The backend for the browser benchmarks. The browser tests' own helpers record every console
 * line per Jest test file, which needs Jest; the benchmarks run as plain scripts.
 */
import type { Page } from 'playwright-core';

import { startBackendServer } from '../e2e/support/backendServer';
import { E2E_ORIGIN, E2E_PORT } from '../e2e/support/build';

export interface BenchPortal {
  origin: string;
  close: () => Promise<void>;
}

/**
 * The reference backend on a fresh database loaded from `fixture`, serving the web build from
 * the origin that `ensureWebBuild` baked into it, `responseDelayMs` added to every answer.
 */
export async function startBenchPortal(
  fixture: string | object,
  responseDelayMs?: number,
): Promise<BenchPortal> {
  const backend = await startBackendServer(fixture, {
    port: E2E_PORT,
    log: () => undefined,
    responseDelayMs,
  });
  return { origin: E2E_ORIGIN, close: backend.close };
}

/** Signs in through the Login screen and waits for the Dashboard's content. */
export async function signInThroughLogin(page: Page, mobile: string, pin: string): Promise<void> {
  await page.getByLabel('Mobile number', { exact: true }).fill(mobile);
  await page.getByLabel('Security PIN', { exact: true }).fill(pin);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText("Here's your service overview").waitFor({ timeout: 30_000 });
}
