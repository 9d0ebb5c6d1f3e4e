/**
 * The reference backend on a fresh database of its own, serving the web build. Free of Jest, so
 * that the benchmarks, which run as plain scripts, start it the same way as the browser tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type PushSettings } from '../../server/src';
import { E2E_CONSOLE_DIR, E2E_WEB_DIR } from './build';

export const BACKEND_HOST = '127.0.0.1';

export interface BackendServer {
  port: number;
  /** The database file, for set-up through the firm's own operations. */
  dbPath: string;
  close: () => Promise<void>;
}

export interface BackendServerOptions {
  /** 0 picks a free port. */
  port: number;
  log: (line: string) => void;
  /** Added before every answer, as a slow network would. */
  responseDelayMs?: number;
  /** Push delivery, such as to a stand-in for FCM; off unless given. */
  push?: Partial<PushSettings>;
}

/**
 * The backend on `port` with a fresh database loaded from `fixture`, in a folder of its own
 * that is removed on close (or at once when the start fails).
 */
export async function startBackendServer(
  fixture: string | object,
  { port, log, responseDelayMs, push }: BackendServerOptions,
): Promise<BackendServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-e2e-'));
  try {
    const dbPath = path.join(dir, 'portal.sqlite');
    const server = await startServer({
      port,
      host: BACKEND_HOST,
      dbPath,
      uploadsDir: path.join(dir, 'uploads'),
      webDir: E2E_WEB_DIR,
      consoleDir: E2E_CONSOLE_DIR,
      fixture: fixture as never,
      reset: true,
      responseDelayMs,
      log,
      ...(push ? { push } : {}),
    });
    const close = async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    };
    return { port: server.port, dbPath, close };
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
