/** Starting a backend on a free port with a fresh database, and talking to it over HTTP. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  startServer,
  type FixtureDocument,
  type PushSettings,
  type RunningServer,
  type Settings,
} from '../src';

export interface TestServer extends RunningServer {
  dir: string;
  dbPath: string;
  uploadsDir: string;
  logLines: string[];
}

export interface TestServerOptions {
  fixture?: string | FixtureDocument;
  settings?: Partial<Settings>;
  webDir?: string | null;
  consoleDir?: string | null;
  /** Push is off and the daily reminders too, unless a test turns them on. */
  push?: Partial<PushSettings>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'portal-test-'));
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'portal.sqlite');
  const uploadsDir = path.join(dir, 'uploads');
  const logLines: string[] = [];
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath,
    uploadsDir,
    webDir: options.webDir ?? null,
    consoleDir: options.consoleDir ?? null,
    fixture: options.fixture,
    settings: { environment: 'production', ...options.settings },
    log: (line) => logLines.push(line),
    push: { credentialsPath: null, reminderTime: null, ...options.push },
  });
  return {
    ...server,
    dir,
    dbPath,
    uploadsDir,
    logLines,
    close: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `headers` deciding its type. */
  raw?: string;
  headers?: Record<string, string>;
}

export async function call(server: { url: string }, apiPath: string, options: CallOptions = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: string | undefined = options.raw;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${server.url}/api${apiPath}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: response.status, headers: response.headers, body: parsed } satisfies Answer;
}

export function login(server: { url: string }, mobile: string, pin: string) {
  return call(server, '/client-auth/login', { json: { mobile, pin } });
}

/** Signs in and gives the token; a refused sign-in fails the test. */
export async function signIn(server: { url: string }, mobile: string, pin: string) {
  const answer = await login(server, mobile, pin);
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
  return (answer.body as { data: { token: string } }).data.token;
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A GET with the path sent exactly as written. fetch() and URL parsing would resolve "..",
 * "%2e%2e" and backslashes before sending, so they cannot test how the server treats them.
 */
export function rawGet(
  server: { port: number },
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** A second connection to the server's database, read-only, for looking at what it stored. */
export function readDatabase<T>(dbPath: string, read: (db: Database.Database) => T): T {
  const db = new Database(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function rowCount(dbPath: string, table: string): number {
  return readDatabase(
    dbPath,
    (db) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
  );
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
