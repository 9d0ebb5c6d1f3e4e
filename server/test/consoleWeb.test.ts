/*
 * Runs one server with a made-up app build and console build and checks which file, headers and
 * encoding each address gets. The files are short texts that differ from one another, so a body
 * shows which of them was sent. One test starts a second server without a console, and the last
 * table checks how the environment picks the build folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { readEnvironment } from '../src/settings';
import { rawGet, startTestServer, tempDir, type TestServer } from './support';

const CONSOLE_PAGE = '<!doctype html><title>Console</title>';
const APP_PAGE = '<!doctype html><title>Velmora</title>';

let server: TestServer;
let builds: string;

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

beforeAll(async () => {
  builds = tempDir();
  const consoleDir = path.join(builds, 'console');
  const webDir = path.join(builds, 'web');
  write(path.join(consoleDir, 'index.html'), CONSOLE_PAGE);
  write(path.join(consoleDir, 'assets', 'index-4f2a.js'), 'export {};');
  // The compressed variants hold plain words instead of real compressed data, so the body tells
  // which variant went out.
  write(path.join(consoleDir, 'assets', 'index-4f2a.js.br'), 'brotli bytes');
  write(path.join(consoleDir, 'assets', 'index-4f2a.js.gz'), 'gzip bytes');
  // The page has a gzip variant but no Brotli one, which the encoding table uses to check the
  // choice among variants that exist.
  write(path.join(consoleDir, 'index.html.gz'), 'gzip page');
  write(path.join(consoleDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // The text `hidden` is what the test of forbidden paths searches for in the answers.
  write(path.join(consoleDir, '.stamp'), 'hidden');
  write(path.join(webDir, 'index.html'), APP_PAGE);
  server = await startTestServer({ webDir, consoleDir });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(builds, { recursive: true, force: true });
});

describe('the console at /console', () => {
  test.each(['/console', '/console/', '/console/clients/12', '/console/services/3?tab=files'])(
    '%s gives the console page, never cached',
    async (page) => {
      const answer = await rawGet(server, page);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      // The page keeps its address from build to build, so a browser must ask again before using
      // its copy.
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(answer.body.toString()).toBe(CONSOLE_PAGE);
    },
  );

  test('a hashed bundle is served with its type and cached for good', async () => {
    const answer = await rawGet(server, '/console/assets/index-4f2a.js');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // The year of caching (31,536,000 seconds) suits a name that carries a hash, since changed
    // content would come under another name.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.body.toString()).toBe('export {};');
  });

  // In the third row the client accepts no compression, so the header must be absent. The last row
  // accepts Brotli but gets gzip, the only variant beside the page. The type stays that of the
  // original file.
  test.each([
    ['/console/assets/index-4f2a.js', 'br, gzip', 'br', 'brotli bytes', /^text\/javascript/],
    ['/console/assets/index-4f2a.js', 'gzip', 'gzip', 'gzip bytes', /^text\/javascript/],
    ['/console/assets/index-4f2a.js', 'identity', undefined, 'export {};', /^text\/javascript/],
    ['/console/clients', 'gzip, br', 'gzip', 'gzip page', /^text\/html/],
  ])('%s for Accept-Encoding "%s" goes out as %s', async (page, accepts, encoding, body, type) => {
    const answer = await rawGet(server, page, { 'accept-encoding': accepts });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(type);
    // Expected on the uncompressed answer too, or a shared cache could hand one client's variant
    // to another that can't read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body.toString()).toBe(body);
  });

  test('other files of the build are served as themselves, revalidated', async () => {
    const answer = await rawGet(server, '/console/favicon.svg');
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  test('a bundle that is not there is a 404, not the page', async () => {
    const answer = await rawGet(server, '/console/assets/index-old.js');
    // A page sent in place of a missing script would reach the browser as HTML with status 200 and
    // hide the real failure.
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Not found.' });
  });

  test.each([
    '/console/.stamp',
    '/console/../portal.sqlite',
    '/console/%2e%2e/portal.sqlite',
    '/console/assets/..%2f..%2fportal.sqlite',
  ])('%s gives no hidden or outside file', async (rawPath) => {
    const answer = await rawGet(server, rawPath);
    const body = answer.body.toString();
    // The status is left open, because some of these paths may end up at a page; what counts is
    // that no forbidden content comes back. An SQLite file starts with the words `SQLite format`.
    expect(body).not.toContain('hidden');
    expect(body).not.toContain('SQLite format');
  });
});

describe('the console beside the app and the API', () => {
  // The last two only begin like `/console`, so the match has to stop at the end of a path
  // segment.
  test.each(['/', '/services', '/consoles', '/console-x'])('%s stays the app', async (page) => {
    const answer = await rawGet(server, page);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(APP_PAGE);
  });

  test.each(['/api/staff/nothing', '/api/console', '/uploads/console'])(
    '%s is a 404 of the API, never a page',
    async (apiPath) => {
      const answer = await rawGet(server, apiPath);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString())).toEqual({ message: 'Not found.' });
    },
  );

  test('without a console build, /console is a 404 rather than the app', async () => {
    const webDir = path.join(builds, 'web');
    const bare = await startTestServer({ webDir, consoleDir: null });
    try {
      for (const page of ['/console', '/console/clients']) {
        const answer = await rawGet(bare, page);
        expect(answer.status).toBe(404);
        // Both pages carry a title, so this rules out the app's page as well as the console's.
        expect(answer.body.toString()).not.toContain('<title>');
      }
    } finally {
      await bare.close();
    }
  });
});

test.each([
  [{}, expect.stringMatching(/console[/\\]dist$/)],
  [{ PORTAL_CONSOLE_DIR: '/srv/console' }, '/srv/console'],
  [{ PORTAL_CONSOLE_DIR: 'none' }, null],
])('PORTAL_CONSOLE_DIR %j chooses the console build', (env, expected) => {
  // `toEqual` is needed for the first row, where the expected value is a matcher and not a string.
  expect(readEnvironment(env).consoleDir).toEqual(expected);
});
