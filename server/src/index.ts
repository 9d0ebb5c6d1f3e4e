/**
 * The reference backend of the Velmora client portal, started from code: the end-to-end
 * tests and the benchmarks start it this way, the command lines in cli/ too.
 */
import path from 'node:path';

import { buildApp } from './app';
import { openDatabase } from './db/open';
import { loadFixtureInto, resetDatabase } from './fixtures/loadFixture';
import { isPushOn, readPushSettings, startPush, type PushSettings } from './push';
import type { FixtureDocument, FixtureSummary } from './fixtures/types';
import type { LogLine } from './requestLog';
import { defaultUploadsDir, readEnvironment, type Settings } from './settings';

export { loadFixture } from './fixtures/loadFixture';
export { FixtureError } from './fixtures/readMembers';
export type { FixtureDocument, FixtureSummary } from './fixtures/types';
export type { Settings } from './settings';
export type { PushSettings } from './push';

export interface StartOptions {
  /** 0 picks a free port. Default: PORT, else 8080. */
  port?: number;
  /** Default: HOST, else 127.0.0.1. */
  host?: string;
  /** Default: PORTAL_DB, else data/portal.sqlite. */
  dbPath?: string;
  /** Default: PORTAL_UPLOADS_DIR, else "uploads" beside the database. */
  uploadsDir?: string;
  /** The web build to serve at "/"; null for the API alone. Default: PORTAL_WEB_DIR, else dist. */
  webDir?: string | null;
  /** The staff console's build at /console; null for none. Default: PORTAL_CONSOLE_DIR, else console/dist. */
  consoleDir?: string | null;
  /** A fixture document, or the path of one, loaded before the server listens. */
  fixture?: string | FixtureDocument;
  /** Empty the database (and its uploads) first. */
  reset?: boolean;
  settings?: Partial<Settings>;
  /** Receives one line per request; default: standard output with a timestamp. */
  log?: LogLine;
  /** Delay before every /api answer. Default: PORTAL_RESPONSE_DELAY_MS, else 0. */
  responseDelayMs?: number;
  /** Push delivery and reminders. Default: from the environment (PORTAL_FCM_CREDENTIALS, …). */
  push?: Partial<PushSettings>;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The ids the fixture's records were given, when one was loaded. */
  fixture: FixtureSummary | null;
  /** Stops listening and closes the database. */
  close(): Promise<void>;
}

export function consoleLog(line: string): void {
  process.stdout.write(`${new Date().toISOString()} ${line}\n`);
}

function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const environment = readEnvironment();
  const settings: Settings = {
    ...environment.settings,
    ...options.settings,
    ...(options.responseDelayMs === undefined ? {} : { responseDelayMs: options.responseDelayMs }),
  };
  const dbPath = path.resolve(options.dbPath ?? environment.dbPath);
  const uploadsDir = path.resolve(
    options.uploadsDir ?? (options.dbPath ? defaultUploadsDir(dbPath) : environment.uploadsDir),
  );
  const webDir = options.webDir === undefined ? environment.webDir : options.webDir;
  const consoleDir = options.consoleDir === undefined ? environment.consoleDir : options.consoleDir;
  const host = options.host ?? environment.host;
  const log = options.log ?? consoleLog;
  const pushSettings: PushSettings = { ...readPushSettings(), ...options.push };

  const db = openDatabase(dbPath);
  let app: ReturnType<typeof buildApp> | null = null;
  try {
    if (options.reset && !options.fixture) resetDatabase(db, uploadsDir);
    const fixture = options.fixture
      ? await loadFixtureInto(db, options.fixture, { uploadsDir, reset: options.reset })
      : null;
    app = buildApp({
      db,
      settings,
      uploadsDir,
      webDir: webDir && path.resolve(webDir),
      consoleDir: consoleDir && path.resolve(consoleDir),
      log,
      push: isPushOn(pushSettings),
      timeZone: pushSettings.timeZone,
    });
    await app.listen({ port: options.port ?? environment.port, host });
    const push = startPush(db, pushSettings, log);
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const running = app;
    let closing: Promise<void> | undefined;
    return {
      url: `http://${displayHost(host)}:${port}`,
      port,
      fixture,
      close() {
        // The sender finishes its requests in flight while the database is still open.
        closing ??= push
          .stop()
          .then(() => running.close())
          .then(() => {
            db.close();
          });
        return closing;
      },
    };
  } catch (error) {
    await app?.close();
    if (db.open) db.close();
    throw error;
  }
}
