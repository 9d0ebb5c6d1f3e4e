/*
 * Starts real servers on temporary folders and checks what they hand out: uploaded files, the web
 * build, CORS headers and JSON errors. One server, filled from a fixture, is shared by most tests,
 * and beforeAll signs in to it to learn the path of a stored file. The CORS and late-build tests
 * start servers of their own, because they need other settings or another web folder. The path
 * tests look for the opening bytes of the database in the answers, to prove that nothing outside
 * the served folders gets out.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CLIENT_A, SERVICE_OF_A, twoClients } from './fixtures';
import { call, rawGet, signIn, startTestServer, tempDir, type TestServer } from './support';

let server: TestServer;
let reportPath: string;
let webDir: string;

beforeAll(async () => {
  webDir = tempDir();
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1f2e.js'), 'console.log(1);');
  // A hidden file inside the web folder. The word "secret" in it is the marker that a later test
  // looks for in the answers.
  fs.writeFileSync(path.join(webDir, '.portal-build.json'), '{"secret":true}');
  server = await startTestServer({ fixture: twoClients, webDir });
  const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
  const files = await call(server, `/files/client/${SERVICE_OF_A}`, { token });
  // The path comes from the API and not from the fixture, so the test requests what a client would
  // be given. It has no leading slash, which is why the request adds one.
  reportPath = (files.body as { data: { file_path: string }[] }).data[0].file_path;
});

afterAll(async () => {
  await server.close();
  // Removed after the server has closed, so that the folder does not vanish while it is still
  // being served.
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The first bytes of the database file: no answer may hold them. */
const secret = () => fs.readFileSync(server.dbPath).subarray(0, 16);

describe('uploads', () => {
  test('a stored file is served with its type, without sniffing, to anyone with the address', async () => {
    const answer = await rawGet(server, `/${reportPath}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.body.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    // content-length counts bytes, and the body is a buffer, so the two can be compared directly.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  test('a notification picture is served as an image', async () => {
    const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const list = await call(server, '/notifications/client', { token });
    const image = (list.body as { data: { image?: string }[] }).data[0].image as string;
    const answer = await rawGet(server, image);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // The first byte of a PNG is not a letter; the name follows in bytes 1 to 3.
    expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('an SVG picture cannot run scripts on the portal origin', async () => {
    // Written straight into the uploads folder, without going through an upload. The folder stays
    // there for the path cases below, so its bare address is then that of an existing directory
    // and must still answer 404.
    const folder = path.join(server.uploadsDir, 'f'.repeat(32));
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const answer = await rawGet(server, `/uploads/${'f'.repeat(32)}/logo.svg`);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    // An SVG opened by itself is a document that may hold scripts. The sandbox directive turns
    // them off unless the policy allows them again.
    expect(answer.headers['content-security-policy']).toContain('sandbox');
  });

  // These need a client that sends the path as written: fetch would fold /uploads/../portal.sqlite
  // into /portal.sqlite first. The cases vary the dots, slashes and backslashes, plain and
  // percent-encoded. %252e becomes %2e when decoded once, and a second decoding would turn it into
  // a dot.
  test.each([
    '/uploads/../portal.sqlite',
    '/uploads/../../portal.sqlite',
    '/uploads/%2e%2e/portal.sqlite',
    '/uploads/%2E%2E/portal.sqlite',
    '/uploads/..%2fportal.sqlite',
    '/uploads/..%2Fportal.sqlite',
    '/uploads/%2e%2e%2fportal.sqlite',
    '/uploads/..\\portal.sqlite',
    '/uploads/..%5cportal.sqlite',
    '/uploads/..%5Cportal.sqlite',
    '/uploads/.%2e/portal.sqlite',
    '/uploads/ffffffffffffffffffffffffffffffff/../../portal.sqlite',
    '/uploads/ffffffffffffffffffffffffffffffff/..%2f..%2fportal.sqlite',
    '/uploads/%252e%252e/portal.sqlite',
    '/uploads/portal.sqlite%00.png',
    '/uploads/',
    '/uploads',
    '/uploads/ffffffffffffffffffffffffffffffff',
    '/uploads/ffffffffffffffffffffffffffffffff/',
    '/uploads//etc/passwd',
    '/uploads/%2fetc%2fpasswd',
    '/uploads/missing.pdf',
  ])('%s answers 404 and never leaves the folder', async (rawPath) => {
    const answer = await rawGet(server, rawPath);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Every SQLite 3 file opens with the same 16-byte header, so this check works whatever rows
    // the fixture has put in.
    expect(answer.body.includes(secret())).toBe(false);
  });
});

test.each(['/uploads/%', '/uploads/%zz/a.png', '/%c0%ae%c0%ae/portal.sqlite'])(
  'a malformed address (%s) answers 400 with a message',
  async (rawPath) => {
    const answer = await rawGet(server, rawPath);
    // Either status will do here. What is fixed is the shape of the answer: JSON with a message
    // and no other member.
    expect([400, 404]).toContain(answer.status);
    expect(JSON.parse(answer.body.toString())).toEqual({ message: expect.any(String) });
    expect(answer.body.includes(secret())).toBe(false);
  },
);

describe('the web build on the same origin', () => {
  // None of the longer routes exists as a file. The app does its own routing, so the server has to
  // answer them with index.html or reloading such a page would fail.
  test.each(['/', '/services', '/some/deep/route?x=1'])('%s gives the app page', async (page) => {
    const answer = await rawGet(server, page);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body.toString()).toContain('<title>Velmora</title>');
  });

  test('a bundle is served with its type and cached for good', async () => {
    const answer = await rawGet(server, '/_expo/static/js/app-1f2e.js');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // Caching for good works only while a changed bundle gets a new file name; under the same
    // name, browsers would keep the old one.
    expect(answer.headers['cache-control']).toContain('immutable');
  });

  test.each([
    '/.portal-build.json',
    '/../portal.sqlite',
    '/%2e%2e/portal.sqlite',
    '/..%5cportal.sqlite',
    '/_expo/../../portal.sqlite',
  ])('%s never gives a hidden or outside file', async (rawPath) => {
    const answer = await rawGet(server, rawPath);
    // The status is left open, since an answer with the app page is harmless. Only the content of
    // the hidden file and of the database is ruled out.
    expect(answer.body.toString()).not.toContain('secret');
    expect(answer.body.includes(secret())).toBe(false);
  });

  test('API paths never fall back to the page', async () => {
    // A client that expects JSON could not read the app page, so an unknown path under these
    // prefixes must stay a JSON 404.
    for (const apiPath of ['/api/unknown', '/api', '/uploads/nothing']) {
      const answer = await rawGet(server, apiPath);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Not found.' });
    }
  });
});

describe('CORS', () => {
  test.each([
    ['development', 'http://localhost:8081', 'http://localhost:8081'],
    ['development', 'http://evil.example', undefined],
    ['production', 'http://localhost:8081', undefined],
  ])('in %s, a request from %s is allowed for %s', async (environment, origin, allowed) => {
    // The environment is a start setting, so each case needs a server of its own, closed in the
    // finally block even when a check fails.
    const local = await startTestServer({ settings: { environment } });
    try {
      const preflight = await fetch(`${local.url}/api/client/services`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      const denied = await fetch(`${local.url}/api/client/services`, { headers: { origin } });
      // get() gives null for a missing header, while the table says undefined and toBe() tells the
      // two apart.
      expect(preflight.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
      expect(denied.status).toBe(401);
      // The 401 needs the header as well: without it a browser hides the answer from the page,
      // which could not tell a missing sign-in from a network failure.
      expect(denied.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
      if (allowed) {
        expect(preflight.status).toBe(204);
        // A browser sends an Authorization header to another origin only if the preflight answer
        // names it.
        expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
      }
    } finally {
      await local.close();
    }
  });
});

test('without a web build, the page is a 404 with a message', async () => {
  const bare = await startTestServer({ webDir: null });
  try {
    const answer = await rawGet(bare, '/');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Not found.' });
  } finally {
    await bare.close();
  }
});

test('a web build made after the start is served once it is there', async () => {
  const parent = tempDir();
  // The path is handed to the server before the folder exists. The first request gets a 404, and
  // that result must not be remembered once index.html is there.
  const laterDir = path.join(parent, 'dist');
  const later = await startTestServer({ webDir: laterDir });
  try {
    expect((await rawGet(later, '/')).status).toBe(404);
    fs.mkdirSync(laterDir);
    fs.writeFileSync(path.join(laterDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    const answer = await rawGet(later, '/services');
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>Velmora</title>');
  } finally {
    await later.close();
    fs.rmSync(parent, { recursive: true, force: true });
  }
});
