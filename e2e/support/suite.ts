import type { Browser } from 'playwright-core';

import { launchBrowser, openPortal, type PortalPage } from './browser';
import type { Portal } from './portal';

interface SuiteOptions {
  /**
   * "test": every test gets a browser session of its own (a new app, nothing stored);
   * "file": one session serves the whole file and each test goes on from where the last left.
   */
  session: 'test' | 'file';
  /** Runs in every new session before a test uses it, such as signing in. */
  prepare?: (session: PortalPage) => Promise<void>;
}

export interface BrowserSuite<P extends Portal> {
  readonly portal: P;
  readonly browser: Browser;
  readonly session: PortalPage;
}

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} is not set up yet (or set-up failed)`);
  return value;
}

/**
 * A test file's surroundings: one backend (from `start`) and one browser for the file, and a
 * browser session per test or per file. Everything is closed afterwards, also after a set-up
 * that failed half-way.
 */
export function browserSuite<P extends Portal>(
  start: () => Promise<P>,
  { session: scope, prepare }: SuiteOptions,
): BrowserSuite<P> {
  let portal: P | undefined;
  let browser: Browser | undefined;
  let session: PortalPage | undefined;

  const open = async () => {
    session = await openPortal(ready(browser, 'browser'), ready(portal, 'backend').origin);
    await prepare?.(session);
  };
  const close = async () => {
    await session?.context.close();
    session = undefined;
  };

  beforeAll(async () => {
    portal = await start();
    browser = await launchBrowser();
    if (scope === 'file') await open();
  });
  afterAll(async () => {
    await close();
    await browser?.close();
    await portal?.close();
  });
  if (scope === 'test') {
    beforeEach(open);
    afterEach(close);
  }

  return {
    get portal() {
      return ready(portal, 'backend');
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get session() {
      return ready(session, 'browser session');
    },
  };
}
