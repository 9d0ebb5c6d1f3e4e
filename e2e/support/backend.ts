import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { startPortal, type Portal } from './portal';

/** A running backend whose database the test can read, to see what the app sent. */
export interface InspectablePortal extends Portal {
  /** Runs one read-only query on the backend's database. */
  rows<Row>(sql: string, ...params: unknown[]): Row[];
}

const PORT_WAIT_MS = 60_000;
const PORT_RETRY_MS = 500;

// Not `instanceof Error`: errors from Node's own modules come from outside the test's realm.
const portInUse = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';

/**
 * Starts the backend with `fixture` like `startPortal`, and also finds its database file.
 *
 * The port is baked into the web build, so every browser test and the server benchmarks share
 * it: while another run holds it, this waits for it rather than failing at once.
 *
 * The backend runs in this process, so the database it opened is the one `portal.sqlite` among
 * this process's open files that was not open before (Linux's /proc/self/fd).
 */
export async function startInspectablePortal(fixture: string | object): Promise<InspectablePortal> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    const before = openDatabases();
    try {
      const portal = await startPortal(fixture);
      const opened = [...openDatabases()].filter((file) => !before.has(file));
      if (opened.length !== 1) {
        await portal.close();
        throw new Error(`Expected one new backend database, found ${opened.length}`);
      }
      return withDatabase(portal, opened[0]);
    } catch (error) {
      if (!portInUse(error) || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, PORT_RETRY_MS));
    }
  }
}

function openDatabases(): Set<string> {
  const found = new Set<string>();
  for (const fd of fs.readdirSync('/proc/self/fd')) {
    try {
      const target = fs.readlinkSync(path.join('/proc/self/fd', fd));
      if (target.endsWith(`${path.sep}portal.sqlite`)) found.add(target);
    } catch {
      // Closed while we looked.
    }
  }
  return found;
}

function withDatabase(portal: Portal, dbPath: string): InspectablePortal {
  return {
    ...portal,
    rows<Row>(sql: string, ...params: unknown[]): Row[] {
      // A fresh read-only handle per query: the backend keeps writing through its own.
      const db = new Database(dbPath, { readonly: true, fileMustExist: true });
      try {
        return db.prepare(sql).all(...params) as Row[];
      } finally {
        db.close();
      }
    },
  };
}
