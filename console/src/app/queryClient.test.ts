import type { StaffMember } from '@velmora/contract/staff/wire';
import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import { createSessionEnd } from '../api/sessionEnd';
import { createQueryClient } from './queryClient';
import { lastMember, rememberSession } from './sessionHint';

const MIRA: StaffMember = {
  id: 1,
  email: 'mira@velmora.example',
  name: 'Mira',
  role: 'admin',
  disabled: false,
  last_sign_in_at: null,
};

function failing(status: number) {
  return () => Promise.reject(new ApiError(status, ''));
}

// The browser's storage, in memory: the last member is kept there between reloads.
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

async function afterFailure(
  signedIn: StaffMember | null,
  status: number,
  from: 'query' | 'mutation',
  // 'guessed': the member a reload starts from, not yet confirmed by the server.
  known: 'confirmed' | 'guessed' = 'confirmed',
) {
  const sessionEnd = createSessionEnd();
  const client = createQueryClient(sessionEnd);
  client.setQueryData(keys.me, signedIn, known === 'guessed' ? { updatedAt: 0 } : undefined);
  rememberSession(MIRA);
  if (from === 'query') {
    await client
      .fetchQuery({ queryKey: ['clients', 'detail', 1], queryFn: failing(status) })
      .catch(() => undefined);
  } else {
    const mutation = client.getMutationCache().build(client, { mutationFn: failing(status) });
    await mutation.execute(undefined).catch(() => undefined);
  }
  return {
    ended: sessionEnd.hasEnded(),
    me: client.getQueryData(keys.me),
    remembered: lastMember(),
  };
}

describe('createQueryClient: a request refused for want of a session', () => {
  test.each([
    ['query', MIRA, 401, 'confirmed', { ended: true, me: MIRA, remembered: null }],
    ['mutation', MIRA, 401, 'confirmed', { ended: true, me: MIRA, remembered: null }],
    ['query', null, 401, 'confirmed', { ended: false, me: null, remembered: null }],
    // A reload's guess is wrong: the sign-in page, with no dialog over a page never confirmed.
    ['query', MIRA, 401, 'guessed', { ended: false, me: null, remembered: null }],
    ['query', MIRA, 403, 'confirmed', { ended: false, me: MIRA, remembered: MIRA }],
    ['mutation', MIRA, 500, 'confirmed', { ended: false, me: MIRA, remembered: MIRA }],
  ] as const)(
    'from a %s, signed in as %p, status %p, %s: %p',
    async (from, signedIn, status, known, expected) => {
      await expect(afterFailure(signedIn, status, from, known)).resolves.toEqual(expected);
    },
  );
});
