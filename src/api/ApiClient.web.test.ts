/*
 * Runs the client against an HTTP server on the loopback address, so that the tests assert what
 * went over the wire. The server records each request in `received` and hands everything but
 * preflights to `reply`, which a test replaces to choose the answer. The port is known only once
 * the server listens, so clients are built inside the tests, after `origin` is set. Before each
 * test the record is emptied and the reply goes back to a plain 200; the server itself is shared
 * until the end.
 */
import http, { type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, UNAUTHORIZED_LOG_LINE } from './ApiClient';
import { ApiError } from './ApiError';

/** A request as the backend saw it. */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Has to end the response itself: one left open keeps the client waiting until its timeout.
 */
type Reply = (res: ServerResponse, request: Received) => void;

let server: http.Server;
let origin: string;
/**
 * Holds preflights as well, in the order in which requests were complete; use `calls` to count
 * only the calls themselves.
 */
let received: Received[];
let reply: Reply;

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Answers only after a long while; the client gives up first and the timer goes with it. */
function stall(res: ServerResponse) {
  // 5000 ms lies beyond both the 300 ms of the timeout test and the 2000 ms default of `client`.
  // Left uncleared, the timer would still fire after its test was over, on a connection already
  // closed.
  const timer = setTimeout(() => json(res, 200, { data: 'too late' }), 5000);
  res.on('close', () => clearTimeout(timer));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // jsdom enforces the browser's cross-origin rules, as a web build would meet them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A bearer token, a JSON body or an idempotency key makes the browser ask first. A header
    // missing from this list would fail the call before it is sent.
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The body comes in chunks, so the request is recorded only at its end, when `body` is
    // complete.
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      // Preflights are recorded but never reach `reply`. A test that answers 401 or 500 thus still
      // lets the browser's check pass, and the call itself goes out.
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      reply(res, request);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections are gone, so one kept alive or still waiting
  // could hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  reply = (res) => json(res, 200, { data: { ok: true } });
});

afterEach(() => {
  // Puts the console methods back, so that a console silenced by one test does not stay silent in
  // the next.
  jest.restoreAllMocks();
});

/** The requests that carried the call itself, not the browser's preflight checks. */
function calls() {
  return received.filter((request) => request.method !== 'OPTIONS');
}

/**
 * The default of 2000 ms is well below the client's own 10000, so a lost answer ends as an
 * `ApiError` before Jest's default limit of 5 seconds.
 */
function client(readToken: () => Promise<string | null>, timeout = 2000) {
  return new ApiClient({ baseURL: `${origin}/api`, timeout, readToken });
}

/**
 * Awaits a call that has to fail and gives its error for closer checks. The last throw stands
 * outside the `try`, so a call that succeeds fails the test instead of being caught here.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('The call succeeded');
}

describe('ApiClient requests', () => {
  it('appends paths to the base URL unchanged and gives the status and body', async () => {
    // A GET arrives with an empty body, which `JSON.parse` would reject, so it is echoed as null.
    reply = (res, request) =>
      json(res, 201, { data: { echo: request.body === '' ? null : JSON.parse(request.body) } });
    const api = client(async () => 'tok');

    await api.get('/client/services');
    // Decoded and normalised, this path would become `/client/services/admin`. It has to arrive
    // with each `%2F` intact.
    await api.get('/client/services/7%2F..%2Fadmin');
    const answer = await api.post('/client/referrals', { ref_name: 'Asha', note: '' });

    expect(calls().map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/client/services',
      'GET /api/client/services/7%2F..%2Fadmin',
      'POST /api/client/referrals',
    ]);
    expect(calls()[2].headers['content-type']).toMatch(/^application\/json/);
    // The outer `data` is the client's own member, the inner one the server's envelope, which the
    // client does not unwrap.
    expect(answer).toEqual({
      status: 201,
      data: { data: { echo: { ref_name: 'Asha', note: '' } } },
    });
  });

  it('sends the headers a post is given, beside the bearer token', async () => {
    const api = client(async () => 'tok');
    await api.post('/suggestions', { name: 'Asha' }, { 'Idempotency-Key': 'key-1' });
    // Node gives header names in lower case, whatever case they were sent in.
    expect(calls()[0].headers).toMatchObject({
      'idempotency-key': 'key-1',
      authorization: 'Bearer tok',
    });
  });

  it.each([
    ['no stored token', null],
    ['a stored empty text', ''],
  ])('sends no Authorization header at all with %s', async (_case, stored) => {
    await client(async () => stored).get('/client/services');
    expect(calls()).toHaveLength(1);
    // The header has to be absent, not present as `Bearer null` or a bare `Bearer`.
    expect(calls()[0].headers).not.toHaveProperty('authorization');
  });

  it('reads the stored token afresh for every request', async () => {
    // The reader closes over this variable, so assigning to it changes the next request's token
    // without a new client.
    let stored: string | null = 'tok_first';
    const api = client(async () => stored);
    await api.get('/clients/profile/me');
    stored = 'tok_second';
    await api.get('/clients/profile/me');
    stored = null;
    await api.get('/clients/profile/me');

    expect(calls().map((request) => request.headers.authorization)).toEqual([
      'Bearer tok_first',
      'Bearer tok_second',
      undefined,
    ]);
  });

  it('sends nothing when the token cannot be read, and fails as the other kind', async () => {
    // The reader runs in the request interceptor, so its failure stops the request before it
    // leaves. A plain `Error` has no code and no response, which makes the kind `other` and the
    // code an empty text.
    const api = client(async () => {
      throw new Error('Keystore is locked');
    });
    const error = await failureOf(api.get('/client/services'));
    expect(error).toMatchObject({ kind: 'other', message: 'Keystore is locked', code: '' });
    expect(error.response).toBeUndefined();
    // Checked on `received` rather than `calls()`: not even a preflight went out.
    expect(received).toEqual([]);
  });
});

describe('ApiClient failures', () => {
  it('notes a 401 once and sends the same token with the next request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = (res) => json(res, 401, { message: 'Token expired' });
    const api = client(async () => 'tok_rejected');

    const error = await failureOf(api.get('/client/services'));
    expect(error.kind).toBe('http');
    expect(error.response).toEqual({ status: 401, data: { message: 'Token expired' } });
    // Exactly one call with exactly one argument, so the rejected token is not logged beside the
    // line.
    expect(log.mock.calls).toEqual([[UNAUTHORIZED_LOG_LINE]]);

    reply = (res) => json(res, 200, { data: [] });
    await api.get('/client/services');
    // A 401 does not make the client drop the token; that decision stays with the caller.
    expect(calls().map((request) => request.headers.authorization)).toEqual([
      'Bearer tok_rejected',
      'Bearer tok_rejected',
    ]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a JSON body with a message', 500, { message: 'Database unavailable' }],
    ['a JSON body without a message', 503, { error: 'maintenance' }],
    ['a text body', 502, 'Bad gateway'],
  ])('reports a status outside 200..299 with %s as the HTTP kind', async (_case, status, body) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reply = (res) => {
      if (typeof body === 'string') {
        res.writeHead(status, { 'Content-Type': 'text/plain' });
        res.end(body);
      } else {
        json(res, status, body);
      }
    };
    const error = await failureOf(client(async () => null).get('/client/services'));
    expect(error.kind).toBe('http');
    // Holds for both sorts of body: JSON comes back parsed, and `Bad gateway`, which is not JSON,
    // comes back as its text.
    expect(error.response).toEqual({ status, data: body });
    expect(error.message).not.toBe('Network Error');
    // Only a 401 writes the log line; other statuses are left for the caller to report.
    expect(log).not.toHaveBeenCalled();
  });

  it('gives the timeout kind, never "Network Error", when the backend does not answer in time', async () => {
    reply = (res) => stall(res);
    const error = await failureOf(client(async () => null, 300).get('/client/services'));
    // axios gives its timeouts this code, and `apiErrorKind` reads it only after ruling out a
    // response and the network message.
    expect(error.code).toBe('ECONNABORTED');
    expect(error.kind).toBe('timeout');
    expect(error.message).not.toBe('Network Error');
    expect(error.response).toBeUndefined();
    expect(error.request).toEqual({ method: 'GET', url: `${origin}/api/client/services` });
  });

  it('gives the network kind when nothing listens at the address', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago and now
    // refuses connections.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    // jsdom reports the refused connection on its own console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // No timeout here: a timer left behind by the failed request would outlive the test.
    const api = new ApiClient({
      baseURL: `http://127.0.0.1:${port}/api`,
      timeout: 0,
      readToken: async () => null,
    });
    const error = await failureOf(api.get('/client/services'));
    expect(error.message).toBe('Network Error');
    expect(error.kind).toBe('network');
    expect(error.response).toBeUndefined();
  });

  it('keeps the PIN and the token out of the error it reports', async () => {
    reply = (res) => json(res, 401, { message: 'Invalid credentials' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = client(async () => 'tok_8c1d77e0');

    const error = await failureOf(
      api.post('/client-auth/login', { mobile: '9876543210', pin: '7193' }),
    );
    // The backend did get both; only the report leaves them out.
    expect(calls()[0].body).toBe('{"mobile":"9876543210","pin":"7193"}');
    expect(calls()[0].headers.authorization).toBe('Bearer tok_8c1d77e0');

    expect(error.request).toEqual({ method: 'POST', url: `${origin}/api/client-auth/login` });
    // `JSON.stringify` goes through `toJSON`, which writes four members; `kind` is a getter and is
    // not among them.
    const written = JSON.stringify(error);
    expect(JSON.parse(written)).toEqual({
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
      response: { status: 401, data: { message: 'Invalid credentials' } },
      request: { method: 'POST', url: `${origin}/api/client-auth/login` },
    });
    expect(written).not.toContain('7193');
    expect(written).not.toContain('tok_8c1d77e0');
  });
});

describe('ApiClient without its HTTP library yet', () => {
  it('reports a failed fetch of the library as no connection, and fetches it again next time', async () => {
    let fetches = 0;
    let isolated: typeof import('./ApiClient') | undefined;
    // Needs a module registry of its own, because the client imported at the top shares one in
    // which axios may already be loaded.
    jest.isolateModules(() => {
      // The web build fetches axios as a bundle of its own; the first fetch fails, as offline.
      jest.doMock('axios', () => {
        fetches += 1;
        // A factory that throws leaves no module behind, so the next import runs it again and gets
        // the actual axios.
        if (fetches === 1) throw new Error('Loading chunk axios failed');
        return jest.requireActual('axios');
      });
      isolated = jest.requireActual<typeof import('./ApiClient')>('./ApiClient');
    });
    const api = new isolated!.ApiClient({ baseURL: `${origin}/api`, readToken: async () => 'tok' });

    // The isolated client has its own ApiError class: its members are what is compared.
    const error = (await api
      .get('/client/services')
      .catch((thrown: unknown) => thrown)) as ApiError;
    expect([error.name, error.message, error.kind]).toEqual([
      'ApiError',
      'Network Error',
      'network',
    ]);
    expect(calls()).toEqual([]);

    await expect(api.get('/client/services')).resolves.toMatchObject({ status: 200 });
    // One failed and one successful load. The second happens only because `prepare` sets its
    // stored promise back to null on failure; otherwise each later call would get the same
    // rejection.
    expect(fetches).toBe(2);
    expect(calls()).toHaveLength(1);
  });
});
