/**
 * Keeps, for each test file, every line that the system under test logged (the browser's
 * console on every page, page errors, the backend's request log) and every secret the file
 * used (PINs typed or loaded from fixtures, tokens issued), under e2e/results/logs. After Jest
 * has finished, e2e/run.js reads them back and fails the run if any line holds a secret.
 *
 * Files, per test file `<name>.e2e.ts`, in the run's folder:
 * - `<name>.log`: one captured line per line, as "<source>\t<text>"; a multi-line entry (a
 *   stack, an indented JSON block) becomes several lines with the same source.
 * - `<name>.secrets.json`: `{ "pins": [...], "tokens": [...] }`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { inspect } from 'node:util';

import type {
  Browser,
  BrowserContext,
  ConsoleMessage,
  JSHandle,
  Request,
  Response,
} from 'playwright-core';

/** e2e/run.js gives each run a folder of its own, so that runs side by side do not mix. */
export const LOGS_DIR =
  process.env.E2E_LOGS_DIR || path.join(__dirname, '..', 'results', 'logs', 'unchecked');

const LOGIN_PATH = '/api/client-auth/login';
/** The backend issues 43-character tokens; anything much shorter is not one of them. */
const MIN_TOKEN_LENGTH = 20;
/** Shorter digit strings turn up everywhere by chance; the app's PINs have four digits. */
const PIN_PATTERN = /^\d{4,}$/;
/** How long closing a context waits for the console arguments still being read. */
const SETTLE_MS = 3000;

interface CaptureFiles {
  log: string;
  secrets: string;
}

// Jest gives every test file a fresh module registry, so this state is per test file.
let files: CaptureFiles | null = null;
const pins = new Set<string>();
const tokens = new Set<string>();

function currentFiles(): CaptureFiles {
  if (files) return files;
  const testPath = expect.getState().testPath ?? 'unknown.e2e.ts';
  const name = path
    .relative(path.join(__dirname, '..'), testPath)
    .replace(/\.e2e\.[jt]s$/, '')
    .replace(/[\\/]/g, '__');
  fs.mkdirSync(LOGS_DIR, { recursive: true });
  files = {
    log: path.join(LOGS_DIR, `${name}.log`),
    secrets: path.join(LOGS_DIR, `${name}.secrets.json`),
  };
  fs.writeFileSync(files.log, '');
  fs.writeFileSync(files.secrets, JSON.stringify({ pins: [], tokens: [] }));
  return files;
}

function writeSecrets(): void {
  const body = { pins: [...pins], tokens: [...tokens] };
  fs.writeFileSync(currentFiles().secrets, `${JSON.stringify(body, null, 2)}\n`);
}

/** Adds one logged entry; written at once, so a crashed test still leaves its lines. */
export function recordLine(source: string, text: string): void {
  const lines = text.split(/\r?\n/);
  fs.appendFileSync(currentFiles().log, lines.map((line) => `${source}\t${line}\n`).join(''));
}

export function recordPin(pin: unknown): void {
  if (typeof pin !== 'string' || !PIN_PATTERN.test(pin) || pins.has(pin)) return;
  pins.add(pin);
  writeSecrets();
}

export function recordToken(token: unknown): void {
  if (typeof token !== 'string' || token.length < MIN_TOKEN_LENGTH || tokens.has(token)) return;
  tokens.add(token);
  writeSecrets();
}

/** The tokens this test file has seen issued or sent so far. */
export function recordedTokens(): string[] {
  return [...tokens];
}

/** The PINs of every client of a fixture document, given as a path or as the document. */
export function recordFixturePins(fixture: string | object): void {
  const document: unknown =
    typeof fixture === 'string' ? JSON.parse(fs.readFileSync(fixture, 'utf8')) : fixture;
  const clients = (document as { clients?: unknown } | null)?.clients;
  if (!Array.isArray(clients)) return;
  for (const client of clients) recordPin((client as { pin?: unknown } | null)?.pin);
}

function recordBearer(authorization: string | undefined): void {
  const match = authorization?.match(/^Bearer\s+(\S+)/i);
  if (match) recordToken(match[1]);
}

function recordLoginBody(body: string | null | undefined): void {
  if (!body) return;
  try {
    recordPin((JSON.parse(body) as { pin?: unknown } | null)?.pin);
  } catch {
    // Not JSON: the backend refuses it anyway.
  }
}

function isLoginUrl(url: string): boolean {
  try {
    return new URL(url).pathname === LOGIN_PATH;
  } catch {
    return false;
  }
}

function tokenOfAnswer(body: unknown): unknown {
  return (body as { data?: { token?: unknown } } | null)?.data?.token;
}

// --- the browser ----------------------------------------------------------------------------

/** A value the page passed to console.*, in full: a preview would cut nested members short. */
function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  return inspect(value, { depth: 10, compact: true, breakLength: Infinity, maxArrayLength: 500 });
}

async function describeArgument(handle: JSHandle): Promise<string> {
  try {
    return describeValue(await handle.jsonValue());
  } catch {
    return handle.toString();
  }
}

const watchedContexts = new WeakSet<BrowserContext>();
const pendingReads = new Set<Promise<unknown>>();

function track(work: Promise<unknown>): void {
  const settled = work.catch(() => undefined).finally(() => pendingReads.delete(settled));
  pendingReads.add(settled);
}

async function settlePendingReads(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SETTLE_MS);
  });
  await Promise.race([Promise.all([...pendingReads]), limit]);
  clearTimeout(timer);
}

function onConsole(message: ConsoleMessage): void {
  const source = `console.${message.type()}`;
  const text = message.text();
  recordLine(source, text);
  const args = message.args();
  if (args.length === 0) return;
  track(
    Promise.all(args.map(describeArgument)).then((parts) => {
      const full = parts.join(' ');
      // The full arguments only where they say more than the console's own text.
      if (full !== text) recordLine(`${source}.args`, full);
    }),
  );
}

function onRequest(request: Request): void {
  track(
    request.allHeaders().then((headers) => {
      recordBearer(headers.authorization);
      if (request.method() === 'POST' && isLoginUrl(request.url())) {
        recordLoginBody(request.postData());
      }
    }),
  );
}

function onResponse(response: Response): void {
  if (!isLoginUrl(response.url()) || !response.ok()) return;
  track(response.json().then((body: unknown) => recordToken(tokenOfAnswer(body))));
}

/**
 * Records everything that every page of the context logs, the PINs it sends to the login
 * endpoint and the tokens it is given or sends. Closing the context first waits briefly for
 * console arguments still being read.
 */
export function watchContext(context: BrowserContext): void {
  if (watchedContexts.has(context)) return;
  watchedContexts.add(context);
  context.on('console', onConsole);
  context.on('weberror', (webError) => {
    const error = webError.error();
    recordLine('pageerror', `${error.name}: ${error.message}\n${error.stack ?? ''}`);
  });
  context.on('request', onRequest);
  context.on('response', onResponse);
  const close = context.close.bind(context);
  context.close = async (options) => {
    await settlePendingReads();
    return close(options);
  };
}

/** Watches every context the browser opens, also those of `browser.newPage()`. */
export function watchBrowser(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    watchContext(context);
    return context;
  };
  const close = browser.close.bind(browser);
  browser.close = async (options) => {
    await settlePendingReads();
    return close(options);
  };
}

// --- direct calls from the tests themselves -------------------------------------------------

function urlOf(input: string | URL | globalThis.Request): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/**
 * Tests that sign in through the API with `fetch` get their tokens recorded too: the PIN from
 * the request, the token from the answer (read from a copy, so the caller's body is intact).
 */
function watchFetch(): void {
  const original = globalThis.fetch;
  if (typeof original !== 'function') return;
  globalThis.fetch = async (input, init) => {
    const headers = new Headers(
      init?.headers ?? (typeof input === 'object' && 'headers' in input ? input.headers : {}),
    );
    recordBearer(headers.get('authorization') ?? undefined);
    const isLogin = isLoginUrl(urlOf(input));
    if (isLogin && typeof init?.body === 'string') recordLoginBody(init.body);
    const response = await original(input, init);
    if (isLogin && response.ok) {
      recordToken(
        tokenOfAnswer(
          await response
            .clone()
            .json()
            .catch(() => null),
        ),
      );
    }
    return response;
  };
}

watchFetch();
