import { QueryObserver } from '@tanstack/react-query';

import { CLIENT_LIST_DEFAULTS } from '@velmora/contract/staff/clients';
import type { StaffMember } from '@velmora/contract/staff/wire';
import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import { createSessionEnd } from '../api/sessionEnd';
import { DEFAULT_CLIENT_QUERY } from '../features/clients/clients.logic';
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the plain list read ahead is the page the list asks for', () => {
  expect(CLIENT_LIST_DEFAULTS).toEqual(DEFAULT_CLIENT_QUERY);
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
    client.setQueryData(keys.me, MIRA, { updatedAt: 0 });
    readAhead(client, {
      queryKey: ['clients', 'list', DEFAULT_CLIENT_QUERY],
      queryFn: () => Promise.reject(new ApiError(401, '')),
    });
    await settle();
    expect({ me: client.getQueryData(keys.me), remembered: lastMember() }).toEqual({
      me: null,
      remembered: null,
    });
  });
});
