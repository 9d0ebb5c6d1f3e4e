/*
 * Checks that a finished web build is compressed ahead of time and that the server picks the right
 * copy for each request. Both groups write a small build into a temporary folder, run
 * `precompressFolder` over it and only then start a server on that folder. Requests go through
 * `rawGet`, which leaves the body compressed, so the tests can check its encoding and size before
 * `decoded` unpacks it. The first group serves the app from the root, the second the staff console
 * under `/console`.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressFolder } from '../src/cli/precompress';
import { rawGet, startTestServer, tempDir, type TestServer } from './support';

const BUNDLE = '_expo/static/js/web/index-0123456789abcdef.js';
/**
 * 35,000 repeated characters, which shrink far below the tenth that the size check further down
 * asks for.
 */
const script = `console.log(${JSON.stringify('portal '.repeat(5000))});\n`;

/** A GET with the Accept-Encoding given (none when undefined), body as received. */
function get(server: TestServer, address: string, acceptEncoding?: string) {
  return rawGet(server, address, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
}

/**
 * Anything other than br or gzip is read as plain text.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('a web build compressed once when it is made', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    webDir = tempDir();
    fs.mkdirSync(path.dirname(path.join(webDir, BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(webDir, BUNDLE), script);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html>${'<p>page</p>'.repeat(200)}`,
    );
    fs.writeFileSync(path.join(webDir, 'tiny.txt'), 'small');
    // 5000 equal bytes would compress very well, so a missing copy shows that the picture was
    // passed over for its type and not for a poor result.
    fs.writeFileSync(path.join(webDir, 'picture.png'), Buffer.alloc(5000, 7));
    const summary = await precompressFolder(webDir);
    // Counts source files, not copies: the script and the page make 2, although the script alone
    // gets both a .br and a .gz.
    expect(summary).toMatchObject({ files: 2 });
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('writes brotli and gzip copies beside the text files worth compressing only', () => {
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.br`))).toBe(true);
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.gz`))).toBe(true);
    expect(fs.existsSync(path.join(webDir, 'index.html.br'))).toBe(true);
    for (const name of ['tiny.txt.br', 'picture.png.br', 'picture.png.gz']) {
      // The name is compared along with the result, so that a failure shows which file it was.
      expect([name, fs.existsSync(path.join(webDir, name))]).toEqual([name, false]);
    }
  });

  // At equal weight br wins, even when gzip is listed first. Without a `q` the weight is 1, so
  // gzip beats `br;q=0.5`; `q=0` rules an encoding out.
  test.each([
    ['a browser that takes both', 'gzip, deflate, br, zstd', 'br'],
    ['one that prefers gzip', 'br;q=0.5, gzip', 'gzip'],
    ['one that takes gzip only', 'gzip', 'gzip'],
    ['one that refuses both', 'br;q=0, gzip;q=0', undefined],
    ['one that says nothing', undefined, undefined],
  ])('%s (Accept-Encoding: %s) gets the script as %s', async (_case, accept, encoding) => {
    const answer = await get(server, `/${BUNDLE}`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected even on the uncompressed answer; otherwise a shared cache could hand one browser's
    // copy to another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the bytes sent, not of the unpacked script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer.body, encoding)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  test('the page for any address of the app comes compressed too, and is never cached', async () => {
    // The build has no file at this address, so the server answers with index.html and its
    // compressed copy.
    const answer = await get(server, '/services/3', 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer.body, 'br')).toContain('<p>page</p>');
  });

  test('a file without a compressed copy is sent as it is', async () => {
    // Both encodings are accepted, but there is no copy, and the server does not compress on the
    // fly.
    const answer = await get(server, '/picture.png', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(5000);
  });
});

describe('the staff console’s build, compressed the same way', () => {
  const ASSET = 'assets/index-4f2a9c.js';
  const FOR_GOOD = 'public, max-age=31536000, immutable';
  let server: TestServer;
  let consoleDir: string;

  beforeAll(async () => {
    consoleDir = tempDir();
    fs.mkdirSync(path.join(consoleDir, 'assets'));
    fs.writeFileSync(path.join(consoleDir, ASSET), script);
    fs.writeFileSync(
      path.join(consoleDir, 'index.html'),
      `<!doctype html>${'<p>console</p>'.repeat(200)}`,
    );
    await precompressFolder(consoleDir);
    server = await startTestServer({ consoleDir });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await server.close();
    fs.rmSync(consoleDir, { recursive: true, force: true });
  });

  // The third column is both the Accept-Encoding sent and the Content-Encoding expected, so it can
  // hold only a single encoding or undefined.
  test.each([
    ['its bundle', `/console/${ASSET}`, 'br', FOR_GOOD, script],
    ['its bundle, to a gzip-only browser', `/console/${ASSET}`, 'gzip', FOR_GOOD, script],
    ['its page at a deep address', '/console/clients/7', 'br', 'no-cache', '<p>console</p>'],
    [
      'its page to a browser that takes neither',
      '/console',
      undefined,
      'no-cache',
      '<p>console</p>',
    ],
  ])('%s (%s) comes as %s', async (_case, address, encoding, cache, content) => {
    const answer = await get(server, address, encoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe(cache);
    // The pages are recognised by one paragraph, while for the bundle `content` is the entire
    // script.
    expect(decoded(answer.body, encoding)).toContain(content);
  });
});
