import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../../server/src';
import { E2E_PORT, E2E_WEB_DIR } from './build';

export interface Portal {
  origin: string;
  /** Every line the backend logged while the test ran. */
  serverLog: string[];
  close: () => Promise<void>;
}

/**
 * Starts the reference backend with a fresh database loaded from `fixture`, serving the web
 * build from the same origin that the build has baked in.
 */
export async function startPortal(fixture: string | object): Promise<Portal> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-e2e-'));
  const serverLog: string[] = [];
  const server = await startServer({
    port: E2E_PORT,
    host: '127.0.0.1',
    dbPath: path.join(dir, 'portal.sqlite'),
    uploadsDir: path.join(dir, 'uploads'),
    webDir: E2E_WEB_DIR,
    fixture: fixture as never,
    reset: true,
    log: (line: string) => serverLog.push(line),
  });
  return {
    origin: `http://127.0.0.1:${E2E_PORT}`,
    serverLog,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const fixturePath = (name: string) => path.join(__dirname, '..', 'fixtures', name);
