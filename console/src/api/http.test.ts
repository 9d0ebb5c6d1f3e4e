/*
 * Runs the HTTP client against a faked fetch and checks what goes out as well as what comes back.
 * Each test registers answers by method and URL, sends through request or call, then inspects the
 * resolved value, the ApiError or the recorded requests. The client holds its CSRF token in module
 * state, so that state is dropped before every test; otherwise the recorded order would depend on
 * which test ran first.
 */
import { STAFF_API } from '@velmora/contract/staff/api';
import { ApiError, call, forgetCsrfToken, request } from './http';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A fake network: answers by "METHOD path", records what was sent. */
function fakeNetwork(answers: Record<string, () => Response>) {
  // Requests are recorded before an answer is looked up, so one that fails still shows in the
  // list, in the order sent.
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const method = init?.method ?? 'GET';
    sent.push({
      url,
      method,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body as string | undefined,
    });
    // The key must match exactly, query string included. Anything unregistered rejects with a
    // TypeError, as the real fetch does when the network fails, and request turns that into an
    // ApiError with status 0.
    const answer = answers[`${method} ${url}`];
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  }) as typeof fetch;
  return sent;
}

/**
 * Answers are registered as functions around this helper because a Response body can be read only
 * once; each request needs a fresh one.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
const CSRF = { 'GET /api/staff/auth/csrf': () => json(200, { data: { token: 'tok-1' } }) };
const realFetch = globalThis.fetch;

beforeEach(() => forgetCsrfToken());
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('answers', () => {
  test('the payload comes out of its envelope; a 204 gives nothing', async () => {
    fakeNetwork({
      ...CSRF,
      'GET /api/staff/clients/3': () => json(200, { data: { id: 3 } }),
      'POST /api/staff/clients/3/unlock': () => new Response(null, { status: 204 }),
    });
    // A GET needs no token, while the POST below first fetches one, which is why the CSRF answer
    // is registered too.
    await expect(request('GET', '/clients/3')).resolves.toEqual({ id: 3 });
    await expect(request('POST', '/clients/3/unlock')).resolves.toBeUndefined();
  });

  test.each([
    [
      'a sentence from the server',
      () => json(409, { message: 'That mobile number is in use.' }),
      409,
      'That mobile number is in use.',
    ],
    [
      'a page that is no JSON',
      () => new Response('<html>Bad gateway</html>', { status: 502 }),
      502,
      '',
    ],
    ['JSON without a message', () => json(400, { error: 'x' }), 400, ''],
  ])('a failure with %s becomes an ApiError', async (_case, answer, status, message) => {
    fakeNetwork({ 'GET /api/staff/home': answer });
    // Catching turns the rejection into a value, so both the class and the fields can be checked.
    // Had the request succeeded, the payload would fail the instanceof check.
    const error = await request('GET', '/home').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message });
  });

  test('no answer at all is status 0', async () => {
    fakeNetwork({});
    await expect(request('GET', '/home')).rejects.toMatchObject({ status: 0 });
  });
});

describe('the CSRF token', () => {
  test('is fetched once and sent on every change, never on a read', async () => {
    const sent = fakeNetwork({
      ...CSRF,
      'GET /api/staff/inbox': () => json(200, { data: [] }),
      'POST /api/staff/services/1/notes': () => json(201, { data: { id: 9 } }),
      'DELETE /api/staff/notes/9': () => new Response(null, { status: 204 }),
    });
    await request('GET', '/inbox');
    await request('POST', '/services/1/notes', { note: 'Hi' });
    await request('DELETE', '/notes/9');
    expect(sent.map((call) => [call.method, call.url, call.headers['x-csrf-token']])).toEqual([
      ['GET', '/api/staff/inbox', undefined],
      ['GET', '/api/staff/auth/csrf', undefined],
      ['POST', '/api/staff/services/1/notes', 'tok-1'],
      ['DELETE', '/api/staff/notes/9', 'tok-1'],
    ]);
    // Index 2 is the POST: the inbox read and the token fetch come before it.
    expect(sent[2]).toMatchObject({
      body: '{"note":"Hi"}',
      headers: { 'content-type': 'application/json' },
    });
  });

  test('is fetched again after the session changed, and after a failed fetch', async () => {
    // Counts token fetches. The first sees 0 and answers 503; the second sees 1, but the template
    // is read after the increment, so it yields tok-2, and the third tok-3.
    let tokens = 0;
    const sent = fakeNetwork({
      'GET /api/staff/auth/csrf': () =>
        tokens++ === 0 ? json(503, {}) : json(200, { data: { token: `tok-${tokens}` } }),
      'POST /api/staff/auth/logout': () => new Response(null, { status: 204 }),
    });
    // The token fetch fails before the logout itself is sent, so this attempt leaves no POST in
    // the record. The rejected promise is also dropped, which lets the next attempt fetch anew.
    await expect(request('POST', '/auth/logout')).rejects.toMatchObject({ status: 503 });
    await request('POST', '/auth/logout');
    forgetCsrfToken();
    await request('POST', '/auth/logout');
    const logouts = sent.filter((call) => call.method === 'POST');
    expect(logouts.map((call) => call.headers['x-csrf-token'])).toEqual(['tok-2', 'tok-3']);
  });
});

describe('calls through the route table', () => {
  test.each([
    [
      'an id in the path',
      () => call(STAFF_API.client, { params: { id: 3 } }),
      'GET /api/staff/clients/3',
      undefined,
    ],
    [
      'an id that is no number, kept to one segment',
      () => call(STAFF_API.service, { params: { id: '2/../../auth' as never } }),
      'GET /api/staff/services/2%2F..%2F..%2Fauth',
      undefined,
    ],
    [
      'a list query',
      () => call(STAFF_API.clients, { query: new URLSearchParams({ q: 'Asha K', page: '2' }) }),
      'GET /api/staff/clients?q=Asha+K&page=2',
      undefined,
    ],
    [
      'a body, sent as JSON',
      () =>
        call(STAFF_API.markPaid, {
          params: { id: 4 },
          body: { amount_paid: 5000, paid_at: '2026-03-01' },
        }),
      'POST /api/staff/installments/4/paid',
      '{"amount_paid":5000,"paid_at":"2026-03-01"}',
    ],
  ])('%s', async (_case, send, sentAs, body) => {
    // Only the expected method and URL are registered, so a wrongly built path rejects instead of
    // resolving to the payload.
    const sent = fakeNetwork({ ...CSRF, [sentAs]: () => json(200, { data: { id: 1 } }) });
    await expect(send()).resolves.toEqual({ id: 1 });
    // For the POST case the token fetch is recorded first, so the request under test is the last
    // one.
    const last = sent[sent.length - 1];
    expect(`${last.method} ${last.url}`).toBe(sentAs);
    expect(last.body).toBe(body);
  });
});
