import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src';
import { E2E_PORT, E2E_WEB_DIR } from './build';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { recordFixturePins, recordLine, recordPin, recordToken } from './logCapture';

const HOST = '127.0.0.1';
const PORT_WAIT_MS = 60_000;
const PORT_RETRY_MS = 500;

/** e2e/run.js may build elsewhere (a second run beside another one, on its own port). */
const webDir = E2E_WEB_DIR;

export interface Portal {
  origin: string;
  /** Every line the backend logged while the test ran. */
  serverLog: string[];
  close: () => Promise<void>;
}

export interface ProxiedPortal extends Portal {
  /** Sits on the build's origin and makes chosen requests fail; see faultProxy.ts. */
  proxy: FaultProxy;
}

export interface PortalOptions {
  /**
   * Start the backend on a free port behind a fault proxy that takes the build's origin,
   * instead of on the build's origin itself.
   */
  behindProxy?: boolean;
}

/**
 * Starts the reference backend with a fresh database loaded from `fixture`, serving the web
 * build from the same origin that the build has baked in. The fixture's PINs and everything the
 * backend logs are kept for the check that no log line holds a secret.
 */
export async function startPortal(
  fixture: string | object,
  options: { behindProxy: true },
): Promise<ProxiedPortal>;
export async function startPortal(
  fixture: string | object,
  options?: PortalOptions,
): Promise<Portal>;
export async function startPortal(
  fixture: string | object,
  options: PortalOptions = {},
): Promise<Portal | ProxiedPortal> {
  recordFixturePins(fixture);
  const serverLog: string[] = [];
  const log = (line: string) => {
    serverLog.push(line);
    recordLine('server', line);
  };
  if (!options.behindProxy) {
    const backend = await onBuildPort(() => startBackend(fixture, E2E_PORT, log));
    return keptOpen({ origin: `http://${HOST}:${E2E_PORT}`, serverLog, close: backend.close });
  }
  const backend = await startBackend(fixture, 0, log);
  let proxy: FaultProxy;
  try {
    proxy = await onBuildPort(() =>
      startFaultProxy({ host: HOST, port: E2E_PORT, target: { host: HOST, port: backend.port } }),
    );
  } catch (error) {
    await backend.close();
    throw error;
  }
  return keptOpen({
    origin: proxy.origin,
    serverLog,
    proxy,
    close: async () => {
      await proxy.close();
      await backend.close();
    },
  });
}

/** The backend on `port` with a fresh database in a folder of its own, removed on close. */
async function startBackend(
  fixture: string | object,
  port: number,
  log: (line: string) => void,
): Promise<{ port: number; close: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-e2e-'));
  try {
    const server = await startServer({
      port,
      host: HOST,
      dbPath: path.join(dir, 'portal.sqlite'),
      uploadsDir: path.join(dir, 'uploads'),
      webDir,
      fixture: fixture as never,
      reset: true,
      log,
    });
    const close = async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    };
    return { port: server.port, close };
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

const portInUse = (error: unknown) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/**
 * The build's port is shared by every browser test file and the server benchmarks: while
 * another run holds it, wait for it rather than fail at once.
 */
async function onBuildPort<T>(start: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      if (!portInUse(error) || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, PORT_RETRY_MS));
    }
  }
}

// A test file whose setup failed half-way may never close its portal; closing it after the
// file keeps the port free for the next file of the run. Closing twice is harmless.
const openPortals = new Set<Portal>();

function keptOpen<P extends Portal>(portal: P): P {
  let closing: Promise<void> | undefined;
  const close = portal.close;
  const tracked: P = {
    ...portal,
    close: () => {
      closing ??= close().finally(() => openPortals.delete(tracked));
      return closing;
    },
  };
  openPortals.add(tracked);
  return tracked;
}

if (typeof afterAll === 'function') {
  afterAll(async () => {
    for (const portal of [...openPortals]) await portal.close();
  });
}

/** Signs in through the API, as a test that needs a token without the browser does. */
export async function signInByApi(origin: string, mobile: string, pin: string): Promise<string> {
  recordPin(pin);
  const answer = await fetch(`${origin}/api/client-auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, pin }),
  });
  const body = (await answer.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  if (!answer.ok || !token) throw new Error(`Sign-in by API failed with status ${answer.status}.`);
  recordToken(token);
  return token;
}

export const fixturePath = (name: string) => path.join(__dirname, '..', 'fixtures', name);
