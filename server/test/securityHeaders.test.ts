import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { BEFORE_ROUTING_HEADERS, CONTENT_SECURITY_POLICY } from '../src/securityHeaders';
import { rawGet, startTestServer, tempDir, type TestServer } from './support';

/**
 * Turns "default-src 'self'; img-src 'self' data:" into an object of directive names with their
 * source lists, so directive order and spacing do not matter but source order does. A missing
 * header becomes the text "undefined", which gives a single odd directive and fails the
 * comparison.
 */
function policyOf(header: string | string[] | undefined): Record<string, string[]> {
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers', () => {
  let server: TestServer;
  let webDir: string;

  beforeAll(async () => {
    // The page and icon must exist before the server starts on this directory, since the cases
    // below request both.
    webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['the app page', '/'],
    ['an address of the app', '/services/3'],
    ['a file of the build', '/favicon.ico'],
    ['an API answer', '/api/client/services'],
    ['an unknown upload', '/uploads/nothing/here.pdf'],
  ])('%s carries them', async (_case, address) => {
    const { headers } = await rawGet(server, address);
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'cross-origin-opener-policy': 'same-origin',
      'strict-transport-security': expect.stringMatching(/^max-age=\d+/),
    });
    const policy = policyOf(headers['content-security-policy']);
    expect(policy).toEqual(CONTENT_SECURITY_POLICY);
  });

  test('an address refused before routing is answered with a policy that allows nothing', async () => {
    // %zz is not a valid percent escape, so the path cannot be decoded. This answer has its own,
    // stricter policy, and would be easy to miss when headers are changed.
    const answer = await rawGet(server, '/api/%zz');
    expect(answer.status).toBe(400);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    });
  });

  test.each([
    [
      'oversized headers (431)',
      `GET / HTTP/1.1\r\nHost: p\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a request line that is no HTTP (400)', 'HELLO THERE\r\n\r\n'],
  ])('what Node refuses before routing, %s, carries them too', async (_case, request) => {
    const answer = await new Promise<string>((resolve, reject) => {
      let received = '';
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => resolve(received));
    });
    const head = answer.split('\r\n\r\n')[0].split('\r\n').slice(1);
    const headers = Object.fromEntries(
      head.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    expect(headers).toMatchObject(BEFORE_ROUTING_HEADERS);
    expect(Object.keys(BEFORE_ROUTING_HEADERS)).toEqual(
      expect.arrayContaining([
        'x-content-type-options',
        'x-frame-options',
        'strict-transport-security',
        'content-security-policy',
      ]),
    );
  });

  test('the policy runs same-origin scripts only, and is never framed', () => {
    expect(CONTENT_SECURITY_POLICY).toMatchObject({
      'script-src': ["'self'"],
      'frame-ancestors': ["'none'"],
      'connect-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
    });
    expect(Object.values(CONTENT_SECURITY_POLICY).flat()).not.toContain("'unsafe-eval'");
  });
});
