/**
 * Every write route of both APIs, fed malformed multipart forms and deeply nested JSON: each
 * answer is the client's fault (4xx, with a message), never a server error.
 * Long mode (more cases per kind of body): FC_RUNS=500 npx jest server/test/malformedBodies
 */
import fs from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/open';
import { loadFixtureInto } from '../src/fixtures/loadFixture';
import { readSettings } from '../src/settings';
import { CLIENT_A, twoClients } from './fixtures';
import { addStaffAccount, ADMIN } from './staffSupport';
import { tempDir } from './support';

/**
 * Base number of cases, multiplied in each property: the default 40 gives 80 nested JSON bodies
 * and 160 multipart forms, and FC_RUNS=500 gives 1,000 and 2,000.
 */
const RUNS = Number(process.env.FC_RUNS ?? 40);
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface WriteRoute {
  method: string;
  url: string;
}

let dir: string;
let db: Db;
let app: FastifyInstance;
/**
 * Filled by the onRoute hook while the app loads. Both properties draw from it, so a newly added
 * write route is covered without being listed here.
 */
const routes: WriteRoute[] = [];
let clientToken = '';
const staffCookies = new Map<string, string>();
let csrfToken = '';

function cookieHeader(): string {
  return [...staffCookies].map(([name, value]) => `${name}=${value}`).join('; ');
}

/**
 * Keeps cookies by name, so a later answer's value replaces the earlier one, as in a browser.
 */
function keepCookies(answer: LightMyRequestResponse): void {
  for (const cookie of answer.cookies) staffCookies.set(cookie.name, cookie.value);
}

/**
 * Sends the cookies held so far and keeps the ones that come back, so the token and the cookies
 * used beside it stay a pair.
 */
async function fetchCsrf(): Promise<void> {
  const answer = await app.inject({
    method: 'GET',
    url: '/api/staff/auth/csrf',
    headers: { cookie: cookieHeader() },
  });
  keepCookies(answer);
  csrfToken = (answer.json() as { data: { token: string } }).data.token;
}

// Builds one app for the whole run and signs in on both sides, because each property sends its
// requests with these same credentials. Requests go through inject, so no port is opened.
beforeAll(async () => {
  dir = tempDir();
  const dbPath = path.join(dir, 'portal.sqlite');
  const uploadsDir = path.join(dir, 'uploads');
  db = openDatabase(dbPath);
  await loadFixtureInto(db, twoClients, { uploadsDir });
  await addStaffAccount(dbPath, ADMIN, 'admin');
  app = buildApp({
    db,
    // Generous limits: the point is the bodies, not the throttles.
    settings: {
      ...readSettings({}),
      clientSubmissionsPerHour: 1_000_000,
      addressMaxFailures: 1_000_000,
    },
    uploadsDir,
    webDir: null,
    log: () => {},
  });
  // Fastify calls this hook only for routes registered after it is added, so it has to be in place
  // before ready() loads them.
  app.addHook('onRoute', (route) => {
    // Signing out would end the sessions the rest of the run asks with.
    if (route.url.endsWith('/logout')) return;
    // A route may declare one method or a list of them; wrapping and flattening handles both.
    for (const method of [route.method].flat()) {
      if (WRITES.has(method)) routes.push({ method, url: route.url });
    }
  });
  await app.ready();

  const login = await app.inject({
    method: 'POST',
    url: '/api/client-auth/login',
    payload: { mobile: CLIENT_A.mobile, pin: CLIENT_A.pin },
  });
  clientToken = (login.json() as { data: { token: string } }).data.token;
  await fetchCsrf();
  const staffLogin = await app.inject({
    method: 'POST',
    url: '/api/staff/auth/login',
    headers: { cookie: cookieHeader(), 'x-csrf-token': csrfToken },
    payload: { email: ADMIN.email, password: ADMIN.password },
  });
  expect(staffLogin.statusCode).toBe(200);
  keepCookies(staffLogin);
  // Asked for again after the sign-in, with the cookies that answer set, so that later staff
  // requests carry a token fetched as the signed-in account.
  await fetchCsrf();
});

afterAll(async () => {
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The route with its ids filled in (records of the fixture, so the handlers get that far). */
function addressOf(route: WriteRoute): string {
  // For example, /api/staff/services/:id/files becomes /api/staff/services/1/files.
  return route.url.replace(/:[A-Za-z]+/g, '1');
}

async function send(
  route: WriteRoute,
  contentType: string,
  payload: string | Buffer,
  extra: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // The two APIs sign requests differently: staff routes take cookies with a CSRF token, the
  // others a bearer token. Without the right one a request could be turned away before its body
  // mattered.
  const staff = route.url.startsWith('/api/staff');
  const headers: Record<string, string> = { 'content-type': contentType, ...extra };
  if (staff) {
    headers.cookie = cookieHeader();
    headers['x-csrf-token'] = csrfToken;
  } else {
    headers.authorization = `Bearer ${clientToken}`;
  }
  return app.inject({ method: route.method as 'POST', url: addressOf(route), headers, payload });
}

/** Routes whose answer to an empty object is a success read no body: any answer below 500 will do. */
async function bodylessRoutes(): Promise<Set<WriteRoute>> {
  // The probe really runs each route and may change the data, so each property asks afresh and
  // judges by what the routes answer at that point.
  const bodyless = new Set<WriteRoute>();
  for (const route of routes) {
    const answer = await send(route, 'application/json', '{}');
    if (answer.statusCode < 300) bodyless.add(route);
  }
  return bodyless;
}

/**
 * Throws rather than using expect, so the failure names the route, the status and the start of the
 * answer beside the case fast-check has shrunk to.
 */
function judge(route: WriteRoute, answer: LightMyRequestResponse, bodyless: Set<WriteRoute>) {
  const status = answer.statusCode;
  const where = `${route.method} ${route.url} answered ${status}: ${answer.body.slice(0, 200)}`;
  // A redirect or a success fails too, unless the route was seen to succeed on an empty object.
  if (status >= 500 || (status < 400 && !bodyless.has(route))) throw new Error(where);
  if (status >= 400 && typeof (answer.json() as { message?: unknown }).message !== 'string') {
    throw new Error(`${where} (no message)`);
  }
}

/**
 * With depth 2, '[' and ']' around 1 give [[1]]; with the object pair they give {"a":{"a":1}}.
 */
const nested = (depth: number, open: string, close: string, core: string) =>
  `${open.repeat(depth)}${core}${close.repeat(depth)}`;

/**
 * Builds text by hand instead of with JSON.stringify, which recurses and could itself run out of
 * stack at these depths. The result is well-formed JSON; only its nesting is unreasonable.
 */
const deepJson = fc
  .record({
    depth: fc.integer({ min: 40, max: 12_000 }),
    shape: fc.constantFrom(['[', ']'], ['{"a":', '}']),
    core: fc.constantFrom('1', '"x"', 'null', '[]'),
    // Bare, or as a member the form does not know, beside members it does.
    wrapped: fc.boolean(),
  })
  .map(({ depth, shape, core, wrapped }) => {
    const value = nested(depth, shape[0], shape[1], core);
    return wrapped
      ? `{"note":"n","title":"t","description":"d","audience":"all","extra":${value}}`
      : value;
  });

const BOUNDARY = 'property-boundary';

const part = fc.record({
  disposition: fc.constantFrom(
    'form-data; name="file"',
    'form-data; name="image"',
    'form-data; name="file"; filename=""',
    'form-data; name="image"; filename="x"',
    'form-data; name="file"; filename=".png"',
    'form-data; name="file"; filename="a\\b/../c.pdf"',
    'form-data; name="title"',
    'form-data; filename="a.pdf"',
    'form-data',
    'attachment; name="file"',
    '',
  ),
  type: fc.constantFrom('application/octet-stream', 'text/plain', 'image/png', ''),
  content: fc.uint8Array({ maxLength: 300 }),
});

/**
 * Breaks a form in several independent ways: odd part headers, a boundary that does not match or
 * is missing, no closing line, and a cut at some byte. They can combine, and a form may also have
 * no parts.
 */
const malformedMultipart = fc
  .record({
    parts: fc.array(part, { minLength: 0, maxLength: 14 }),
    // The boundary the header names may not be the one the body uses.
    headerBoundary: fc.constantFrom(BOUNDARY, 'another-boundary', ''),
    closed: fc.boolean(),
    cutAt: fc.option(fc.nat(), { nil: undefined }),
  })
  .map(({ parts, headerBoundary, closed, cutAt }) => {
    const pieces = parts.map(({ disposition, type, content }) =>
      Buffer.concat([
        Buffer.from(`--${BOUNDARY}\r\n`),
        Buffer.from(disposition ? `Content-Disposition: ${disposition}\r\n` : ''),
        Buffer.from(type ? `Content-Type: ${type}\r\n` : ''),
        Buffer.from('\r\n'),
        Buffer.from(content),
        Buffer.from('\r\n'),
      ]),
    );
    let body = Buffer.concat([...pieces, Buffer.from(closed ? `--${BOUNDARY}--\r\n` : '')]);
    // The remainder keeps the cut inside the body, so at least one byte is dropped: 1,000 on a
    // 300-byte body keeps the first 100. An empty body is skipped, as it has no length to divide
    // by.
    if (cutAt !== undefined && body.length > 0) body = body.subarray(0, cutAt % body.length);
    const contentType = headerBoundary
      ? `multipart/form-data; boundary=${headerBoundary}`
      : 'multipart/form-data';
    return { contentType, body };
  });

// Guards the two properties below: if the hook missed routes, they would draw from a shorter list
// and could pass without having tested them.
test('the write routes were found', () => {
  expect(routes.map((route) => `${route.method} ${route.url}`)).toEqual(
    expect.arrayContaining([
      'POST /api/client/referrals',
      'POST /api/staff/services/:id/files',
      'POST /api/staff/notifications',
      'PATCH /api/staff/notes/:id',
    ]),
  );
});

test('deeply nested JSON is a 4xx on every write route, with or without an idempotency key', async () => {
  const bodyless = await bodylessRoutes();
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...routes),
      deepJson,
      fc.boolean(),
      async (route, body, keyed) => {
        // The key depends only on the body's length, so different bodies of equal length share
        // one. A repeated key with another body must be answered as a client's fault as well.
        const extra: Record<string, string> = keyed
          ? { 'idempotency-key': `k-${body.length}` }
          : {};
        judge(route, await send(route, 'application/json', body, extra), bodyless);
      },
    ),
    { numRuns: RUNS * 2 },
  );
});

test('a malformed multipart form is a 4xx on every write route', async () => {
  const bodyless = await bodylessRoutes();
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...routes), malformedMultipart, async (route, form) => {
      judge(route, await send(route, form.contentType, form.body), bodyless);
    }),
    { numRuns: RUNS * 4 },
  );
});
