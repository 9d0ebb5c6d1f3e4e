import path from 'node:path';

import {
  BACKEND_HOST as HOST,
  startBackendServer,
  type BackendServerOptions,
} from './backendServer';
import { startFaultProxy, type FaultProxy } from './faultProxy';
import { recordFixturePins, recordLine } from './logCapture';

const PORT_WAIT_MS = 60_000;
const PORT_RETRY_MS = 500;

export interface Portal {
  origin: string;
  /** Every line the backend logged while the test ran. */
  serverLog: string[];
  close: () => Promise<void>;
}

export interface ProxiedPortal extends Portal {
  /** Sits on the portal's origin and makes chosen requests fail; see faultProxy.ts. */
  proxy: FaultProxy;
}

export interface PortalOptions {
  /**
   * Start the backend on a free port behind a fault proxy that takes the portal's origin,
   * instead of on the portal's origin itself.
   */
  behindProxy?: boolean;
  /** Push delivery settings for the backend, such as a stand-in for FCM. */
  push?: BackendServerOptions['push'];
}

/**
 * The port of this test file's portal. The web build calls whichever origin serves it, so
 * every file has a backend of its own and the files run side by side, one per Jest worker.
 * With E2E_PORT set, worker N takes E2E_PORT + N - 1, keeping a run inside a range of ports
 * chosen for it; otherwise the system gives a free one.
 */
function portalPort(): number {
  const first = Number(process.env.E2E_PORT);
  if (!Number.isInteger(first) || first <= 0) return 0;
  return first + Number(process.env.JEST_WORKER_ID ?? 1) - 1;
}

const originOf = (port: number) => `http://${HOST}:${port}`;

/**
 * Starts the reference backend with a fresh database loaded from `fixture`, serving the web
 * build, on a port of this test file's own (see `portalPort`). The fixture's PINs and
 * everything the backend logs are kept for the check that no log line holds a secret.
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
  const port = portalPort();
  if (!options.behindProxy) {
    const backend = await onPortalPort(() =>
      startBackendServer(fixture, { port, log, push: options.push }),
    );
    return keptOpen({ origin: originOf(backend.port), serverLog, close: backend.close });
  }
  const backend = await startBackendServer(fixture, { port: 0, log, push: options.push });
  let proxy: FaultProxy;
  try {
    proxy = await onPortalPort(() =>
      startFaultProxy({ host: HOST, port, target: { host: HOST, port: backend.port } }),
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

// Not `instanceof Error`: errors from Node's own modules come from outside the test's realm.
const portInUse = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';

/**
 * A port of E2E_PORT's range may still be held by another run given the same range, or by a
 * benchmark: wait for it rather than fail at once.
 */
async function onPortalPort<T>(start: () => Promise<T>): Promise<T> {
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
// file keeps the port free for the next file of the worker. Closing twice is harmless.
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

export const fixturePath = (name: string) => path.join(__dirname, '..', 'fixtures', name);
