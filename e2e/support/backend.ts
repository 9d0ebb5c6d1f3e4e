import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { startPortal, type Portal, type PortalOptions, type ProxiedPortal } from './portal';

/** A running backend whose database the test can read, to see what the app sent. */
export interface InspectablePortal extends Portal {
  /** The backend's database file, for set-up through the firm's own operations. */
  dbPath: string;
  /** Runs one read-only query on the backend's database. */
  rows<Row>(sql: string, ...params: unknown[]): Row[];
}

/**
 * Starts the backend with `fixture` like `startPortal`, and also finds its database file.
 * While another run holds the portal's port, `startPortal` waits for it; an attempt that failed
 * has closed its database again, so only the backend that started is counted below.
 *
 * The backend runs in this process, so the database it opened is the one `portal.sqlite` among
 * this process's open files that was not open before (Linux's /proc/self/fd).
 */
export async function startInspectablePortal(
  fixture: string | object,
  options: { behindProxy: true },
): Promise<InspectablePortal & ProxiedPortal>;
export async function startInspectablePortal(
  fixture: string | object,
  options?: PortalOptions,
): Promise<InspectablePortal>;
export async function startInspectablePortal(
  fixture: string | object,
  options: PortalOptions = {},
): Promise<InspectablePortal> {
  const before = openDatabases();
  const portal = await startPortal(fixture, options);
  const opened = [...openDatabases()].filter((file) => !before.has(file));
  if (opened.length !== 1) {
    await portal.close();
    throw new Error(`Expected one new backend database, found ${opened.length}`);
  }
  return withDatabase(portal, opened[0]);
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

function withDatabase<P extends Portal>(portal: P, dbPath: string): P & InspectablePortal {
  return {
    ...portal,
    dbPath,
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
