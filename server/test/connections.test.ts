/*
 * Opens raw TCP sockets against a test server to check how it treats connections that are slow,
 * too many, malformed or crowded onto one address. Sockets are wrapped in a record that gathers
 * the received bytes and carries a promise for the close, so a test can wait for the server to
 * hang up and then read what it said first. The suites that hold sockets open keep them in lists,
 * which cleanup hooks destroy before the server closes. The table at the end needs no server: it
 * checks which peer addresses count as trusted proxies.
 */
import net from 'node:net';

import { trustedPeer } from '../src/connectionLimits';
import type { TrustProxy } from '../src/settings';
import { CLIENT_A, twoClients } from './fixtures';
import { call, signIn, sleep, startTestServer, type TestServer } from './support';

/**
 * Changes while a test runs: `received` grows with each chunk, and `closed` settles on the close
 * event and never rejects, so it can be awaited after an error as well.
 */
interface SlowSocket {
  socket: net.Socket;
  received: string;
  closed: Promise<void>;
}

/** A sign-in whose body trickles in one byte at a time and never completes. */
function openSlowSocket(port: number, trickleMs: number): Promise<SlowSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const slow: SlowSocket = {
      socket,
      received: '',
      closed: new Promise((done) => socket.once('close', () => done())),
    };
    // Stays undefined until the connection is made; clearing an undefined timer is harmless, so a
    // failed connect needs no special case.
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (slow.received += chunk.toString('latin1')));
    // Stays attached for the socket's whole life. The `once` listener below is used up by the
    // first error, and an error event with no listener would be thrown and end the test run.
    socket.on('error', () => {});
    socket.once('close', () => clearInterval(timer));
    socket.once('connect', () => {
      // The head is complete and announces 1000 bytes, but only the `{` follows, so the server is
      // left waiting for a body. At one byte every 300 ms the other 999 would take about five
      // minutes, far past a request timeout of 2000 ms.
      socket.write(
        'POST /api/client-auth/login HTTP/1.1\r\nHost: portal\r\n' +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      timer = setInterval(() => socket.write(' '), trickleMs);
      resolve(slow);
    });
    // Matters only before the connect event: once the promise has resolved, a late reject does
    // nothing.
    socket.once('error', reject);
  });
}

async function openMany(port: number, count: number, trickleMs: number): Promise<SlowSocket[]> {
  const sockets: SlowSocket[] = [];
  // In batches, so that the listen backlog never overflows.
  while (sockets.length < count) {
    // For 2000 sockets this makes ten rounds of 200; the minimum trims the last round when the
    // count is no multiple of 200.
    const batch = Math.min(200, count - sockets.length);
    sockets.push(
      ...(await Promise.all(Array.from({ length: batch }, () => openSlowSocket(port, trickleMs)))),
    );
  }
  return sockets;
}

/** Waits until every socket has closed, or gives up after `patienceMs`; gives how many did. */
async function closedWithin(sockets: SlowSocket[], patienceMs: number): Promise<number> {
  let closed = 0;
  let timer: NodeJS.Timeout | undefined;
  // Each close adds to the counter by itself, so the number is right even when the patience runs
  // out with some sockets still open.
  const counting = sockets.map((slow) => slow.closed.then(() => (closed += 1)));
  await Promise.race([
    Promise.all(counting),
    new Promise((resolve) => (timer = setTimeout(resolve, patienceMs))),
  ]);
  // Without this the timer would stay pending after an early finish and could hold up the end of
  // the run.
  clearTimeout(timer);
  return closed;
}

describe('slow clients', () => {
  let server: TestServer;
  let sockets: SlowSocket[] = [];

  beforeAll(async () => {
    server = await startTestServer({
      fixture: twoClients,
      // All from one address here: the limit per address has its own tests below.
      settings: { requestTimeoutMs: 2000, maxConnectionsPerAddress: 10_000 },
    });
  });
  afterEach(() => {
    // Destroying a socket also stops its trickle, since the close handler clears the interval.
    for (const slow of sockets) slow.socket.destroy();
    sockets = [];
  });
  afterAll(() => server.close());

  test('thousands of trickling bodies neither stop real requests nor stay open', async () => {
    sockets = await openMany(server.port, 2000, 300);

    const token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
    const services = await call(server, '/client/services', { token });
    expect(services.status).toBe(200);

    // Every one of them is sent away with a 408 in the API's own shape, and logged.
    expect(await closedWithin(sockets, 15_000)).toBe(sockets.length);
    // Twenty answers are read as a sample; the count of log lines below covers the whole crowd.
    for (const slow of sockets.slice(0, 20)) {
      expect(slow.received).toMatch(/^HTTP\/1\.1 408 /);
      expect(slow.received).toContain('{"message":"The request took too long to arrive."}');
    }
    expect(
      server.logLines.filter((line) => line.includes('408 refused before routing')),
    ).toHaveLength(sockets.length);
  });
});

describe('the connection cap', () => {
  let server: TestServer;
  const held: net.Socket[] = [];

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients, settings: { maxConnections: 5 } });
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });

  test('connections past the cap are closed at once, and room frees up as others close', async () => {
    // Five idle connections that send nothing fill the cap of 5. Each is awaited before the next,
    // so all are established before the sixth is tried.
    for (let i = 0; i < 5; i++) {
      const socket = net.connect(server.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      held.push(socket);
    }
    // The sixth connection is dropped without an answer, so the call rejects instead of giving a
    // status.
    await expect(call(server, '/client/services')).rejects.toThrow();

    // `splice(0)` empties the shared list while handing over its sockets, which leaves nothing for
    // the cleanup hook to destroy again.
    for (const socket of held.splice(0)) socket.destroy();
    // The server learns of the closes asynchronously: knock until it has.
    let answer: Awaited<ReturnType<typeof call>> | null = null;
    for (let attempt = 0; attempt < 50 && !answer; attempt++) {
      // A refused attempt becomes null after a pause of 50 ms, which keeps the loop going: 50
      // attempts give the server at least 2.5 seconds.
      answer = await call(server, '/client/services').catch(() => sleep(50).then(() => null));
    }
    // No token is sent, so a 401 shows that the request got past the cap and was answered by the
    // API.
    expect(answer?.status).toBe(401);
  });
});

/** Sends `request` as raw bytes and gives the status line of the answer. */
function rawRequest(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    // Settles only when the connection closes, so each request must be one after which the server
    // hangs up; that is why the first case asks for `Connection: close`. If nothing arrived the
    // result is an empty string.
    socket.on('close', () => resolve(received.split('\r\n')[0]));
  });
}

describe('requests refused before routing', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({});
  });
  afterAll(() => server.close());

  // The first request can be parsed, so its log line has a method, a path and a duration. The
  // other two fail inside the HTTP parser, before there is a method or path to log, and get dashes
  // with the parser's error code.
  test.each([
    [
      'a bad URL encoding',
      'GET /api/%zz HTTP/1.1\r\nHost: p\r\nConnection: close\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      'GET /api/%zz 400 0ms',
    ],
    [
      'oversized headers',
      `GET / HTTP/1.1\r\nHost: p\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      '- - 431 refused before routing (HPE_HEADER_OVERFLOW)',
    ],
    [
      'a request line that is no HTTP',
      'HELLO THERE\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      '- - 400 refused before routing (HPE_INVALID_METHOD)',
    ],
  ])('%s is answered and logged once', async (_case, request, status, line) => {
    const before = server.logLines.length;
    expect(await rawRequest(server.port, request)).toBe(status);
    // Comparing the whole tail of the log with a single line catches a second entry as well as a
    // wrong one.
    expect(server.logLines.slice(before)).toEqual([line]);
  });
});

/** A socket from `localAddress` (any of 127/8 reaches the server on loopback), once connected. */
function connectFrom(port: number, localAddress: string): Promise<SlowSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    const slow: SlowSocket = {
      socket,
      received: '',
      closed: new Promise((done) => socket.once('close', () => done())),
    };
    socket.on('data', (chunk) => (slow.received += chunk.toString('latin1')));
    socket.once('connect', () => resolve(slow));
    socket.once('error', reject);
  });
}

/** Sends one whole request on an open socket and waits for its status line. */
async function requestOn(slow: SlowSocket, headers: Record<string, string> = {}): Promise<string> {
  // The socket may have carried earlier answers; remembering the length keeps them out of this
  // result.
  const before = slow.received.length;
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  slow.socket.write(`GET /healthz HTTP/1.1\r\nHost: portal\r\n${lines.join('')}\r\n`);
  // Ends at the blank line after the headers or when the socket is gone. A connection closed
  // without an answer therefore gives an empty string, which the retry loop below takes as a
  // refusal.
  while (!slow.received.slice(before).includes('\r\n\r\n') && !slow.socket.destroyed) {
    await Promise.race([sleep(20), slow.closed]);
  }
  return slow.received.slice(before).split('\r\n')[0];
}

describe('connections per client address', () => {
  let server: TestServer;
  let sockets: SlowSocket[] = [];

  afterEach(async () => {
    for (const slow of sockets) slow.socket.destroy();
    sockets = [];
    // Each test starts its own server with its own limits, so it is closed after each one.
    await server.close();
  });

  test('past the limit an address is refused at once, while another keeps being answered', async () => {
    server = await startTestServer({ settings: { maxConnectionsPerAddress: 5 } });
    for (let i = 0; i < 5; i++) sockets.push(await connectFrom(server.port, '127.0.0.2'));
    const refused = await connectFrom(server.port, '127.0.0.2');
    sockets.push(refused);
    // The connect itself succeeds even past the limit, because the system completes the handshake
    // first; the refusal shows only as a close with no bytes.
    await refused.closed;
    expect(refused.received).toBe('');

    const other = await connectFrom(server.port, '127.0.0.3');
    sockets.push(other);
    expect(await requestOn(other)).toBe('HTTP/1.1 200 OK');

    // A closed connection gives its room back.
    sockets[0].socket.destroy();
    // This is only the client's side of the close. The server may hear of it later, so the loop
    // below tries again until it gets an answer.
    await sockets[0].closed;
    let answer = '';
    for (let attempt = 0; attempt < 50 && answer === ''; attempt++) {
      const again = await connectFrom(server.port, '127.0.0.2');
      sockets.push(again);
      answer = await requestOn(again);
    }
    expect(answer).toBe('HTTP/1.1 200 OK');
  });

  test('behind a trusted proxy the address the proxy names is limited, not the proxy', async () => {
    server = await startTestServer({ settings: { maxConnectionsPerAddress: 2, trustProxy: 1 } });
    const forwardedFor = (client: string) => ({ 'x-forwarded-for': client });
    for (let i = 0; i < 2; i++) {
      const socket = await connectFrom(server.port, '127.0.0.2');
      sockets.push(socket);
      expect(await requestOn(socket, forwardedFor('203.0.113.5'))).toBe('HTTP/1.1 200 OK');
    }
    const third = await connectFrom(server.port, '127.0.0.2');
    sockets.push(third);
    // The client's address is known only once the headers are read, so this refusal is an HTTP
    // answer, unlike the silent close of a direct peer.
    expect(await requestOn(third, forwardedFor('203.0.113.5'))).toBe(
      'HTTP/1.1 503 Service Unavailable',
    );
    await third.closed;
    const another = await connectFrom(server.port, '127.0.0.2');
    sockets.push(another);
    // Two sockets from the same peer are still open, yet a client with another forwarded address
    // gets through.
    expect(await requestOn(another, forwardedFor('203.0.113.6'))).toBe('HTTP/1.1 200 OK');
  });

  test('a socket that has not sent its headers in time is closed, a slow body is not', async () => {
    server = await startTestServer({
      fixture: twoClients,
      settings: { headersTimeoutMs: 300, requestTimeoutMs: 20_000 },
    });
    // Opened before the half-sent request, so it has outlived the 300 ms header limit by the time
    // the other is closed. Its own headers arrived whole and only the limit of 20 seconds applies
    // to it.
    const slowBody = await openSlowSocket(server.port, 100);
    const halfLine = await connectFrom(server.port, '127.0.0.2');
    sockets.push(slowBody, halfLine);
    halfLine.socket.write('GET /api/client/serv');
    await halfLine.closed;
    expect(halfLine.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(slowBody.socket.destroyed).toBe(false);
  });
});

// A number counts trusted hops: 1 accepts any direct peer and 0 none. A list matches exact
// addresses or ranges, and an IPv4 address written in its IPv6-mapped form must match an IPv4
// range too.
test.each<[TrustProxy, string, boolean]>([
  [false, '10.0.0.5', false],
  [1, '203.0.113.9', true],
  [0, '203.0.113.9', false],
  [['10.0.0.5', '10.0.0.6'], '10.0.0.6', true],
  [['10.0.0.5'], '10.0.0.7', false],
  [['10.0.0.0/8'], '10.200.1.2', true],
  [['10.0.0.0/8'], '::ffff:10.200.1.2', true],
  [['10.0.0.0/8'], '11.0.0.1', false],
  [['fd00::/8'], 'fd12::1', true],
] as const)(
  'with trust %j, a socket from %s is from a trusted proxy: %s',
  (trust, address, trusted) => {
    expect(trustedPeer(trust)(address)).toBe(trusted);
  },
);
