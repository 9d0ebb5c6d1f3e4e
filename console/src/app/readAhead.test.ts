/*
 * Checks that data read at start is the data the page then asks for, and that a page mounting over
 * it does not ask twice. The first group goes through readPageDataAt with a faked fetch and
 * compares both the cache key and the request's address. The others call readAhead directly with
 * their own query functions. Each case has its own client, but the record of read-ahead answers
 * belongs to the module and outlasts it.
 */
import { QueryObserver } from '@tanstack/react-query';

import type { StaffMember } from '@velmora/contract/staff/wire';
import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import { createSessionEnd } from '../api/sessionEnd';
import { DEFAULT_CLIENT_QUERY, queryFromSearch } from '../features/clients/clients.logic';
import { readPageDataAt } from './pages';
import { createQueryClient } from './queryClient';
import { readAhead, staleUnlessReadAhead } from './readAhead';
import { lastMember, rememberSession } from './sessionHint';

const MIRA: StaffMember = {
  id: 1,
  email: 'mira@velmora.example',
  name: 'Mira',
  role: 'admin',
  disabled: false,
  last_sign_in_at: null,
};

const stored = new Map<string, string>();
beforeAll(() => {
  // lastMember and rememberSession swallow storage errors, so without this fake a missing
  // localStorage would look like an empty one. It is configurable so that afterAll can delete it.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
      removeItem: (key: string) => void stored.delete(key),
    },
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

/**
 * A timer turn runs after the promise callbacks already queued, which lets reads that nobody
 * awaits finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a reload of the client list reads ahead the page the list asks for', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test.each([
    ['', DEFAULT_CLIENT_QUERY],
    [
      '?page=3&sort=mobile&order=desc',
      queryFromSearch(new URLSearchParams('page=3&sort=mobile&order=desc')),
    ],
    ['?q=asha&pageSize=50', { ...DEFAULT_CLIENT_QUERY, q: 'asha', pageSize: 50 }],
    // Values the list refuses are read ahead as the list reads them: at their defaults.
    ['?sort=password&page=0', DEFAULT_CLIENT_QUERY],
  ])('at "%s"', async (search, listQuery) => {
    const fetched: string[] = [];
    // Answers every address alike, since the inbox badge is read along with the list. Each call
    // gets a new Response because a body can be read only once.
    globalThis.fetch = jest.fn((url: string | URL | Request) => {
      fetched.push(String(url));
      return Promise.resolve(new Response(JSON.stringify({ data: { items: [], total: 0 } })));
    }) as typeof fetch;
    const client = createQueryClient(createSessionEnd());
    readPageDataAt(client, { pathname: '/console/clients', search });
    await settle();
    // The read and the list must arrive at an equal key; a differing default or field would leave
    // the answer where the page never looks.
    expect(client.getQueryData(keys.clients.list(listQuery))).toEqual({ items: [], total: 0 });
    const listAddress = fetched.find((url) => url.startsWith('/api/staff/clients?'));
    // Address parameters are text, so the expected values are turned into strings: page 3 is
    // compared as "3".
    expect(Object.fromEntries(new URLSearchParams(listAddress?.split('?')[1]))).toEqual({
      ...Object.fromEntries(Object.entries(listQuery).map(([key, value]) => [key, String(value)])),
    });
  });
});

describe('a page mounting over data read ahead', () => {
  test.each([
    // Read ahead: drawn at once, not asked again. Not read ahead: asked on mount.
    ['read ahead', true, 1],
    ['only set', false, 2],
  ] as const)('%s: asked %p time(s) in all', async (_label, ahead, asked) => {
    const client = createQueryClient(createSessionEnd());
    const queryKey = ['clients', 'list', DEFAULT_CLIENT_QUERY];
    const queryFn = jest.fn(() => Promise.resolve<unknown>({ items: [], total: 0 }));
    // Both branches fill the cache, but only readAhead records when the answer came. Without a
    // matching record the staleTime is 0, so subscribing asks again: one call plus one makes 2.
    if (ahead) readAhead(client, { queryKey, queryFn });
    else await client.prefetchQuery({ queryKey, queryFn });
    await settle();
    const observer = new QueryObserver(client, {
      queryKey,
      queryFn,
      staleTime: staleUnlessReadAhead,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    expect(observer.getCurrentResult().data).toEqual({ items: [], total: 0 });
    await settle();
    unsubscribe();
    expect(queryFn).toHaveBeenCalledTimes(asked);
  });

  test('a refusal for want of a session ends the guessed session: the sign-in page', async () => {
    const client = createQueryClient(createSessionEnd());
    rememberSession(MIRA);
    // A timestamp of 0 leaves the member readable in the cache but already stale.
    client.setQueryData(keys.me, MIRA, { updatedAt: 0 });
    readAhead(client, {
      queryKey: ['clients', 'list', DEFAULT_CLIENT_QUERY],
      // 401 is not retried, so one timer turn is enough; a 500 would still be waiting for its
      // retry.
      queryFn: () => Promise.reject(new ApiError(401, '')),
    });
    await settle();
    expect({ me: client.getQueryData(keys.me), remembered: lastMember() }).toEqual({
      me: null,
      remembered: null,
    });
  });
});
