/*
 * Checks what a failed request does to the session, by the status, the signed-in member and where
 * it failed. Each case builds its own client and session end, makes one request fail, then reads
 * both back. Nothing is shared, so the cases can run in any order.
 */
import type { StaffMember } from '@velmora/contract/staff/wire';
import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import { createSessionEnd } from '../api/sessionEnd';
import { createQueryClient } from './queryClient';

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

async function afterFailure(
  signedIn: StaffMember | null,
  status: number,
  from: 'query' | 'mutation',
) {
  const sessionEnd = createSessionEnd();
  const client = createQueryClient(sessionEnd);
  client.setQueryData(keys.me, signedIn);
  if (from === 'query') {
    // A 4xx is refused by the client's retry rule, so the query fails on its first attempt and the
    // case ends without a retry delay.
    await client
      .fetchQuery({ queryKey: ['clients', 'detail', 1], queryFn: failing(status) })
      .catch(() => undefined);
  } else {
    // Built through the client's own mutation cache, because that cache's onError is what is being
    // tested.
    const mutation = client.getMutationCache().build(client, { mutationFn: failing(status) });
    await mutation.execute(undefined).catch(() => undefined);
  }
  return { ended: sessionEnd.hasEnded(), me: client.getQueryData(keys.me) };
}

describe('createQueryClient: a request refused for want of a session', () => {
  test.each([
    ['query', MIRA, 401, { ended: true, me: MIRA }],
    ['mutation', MIRA, 401, { ended: true, me: MIRA }],
    ['query', null, 401, { ended: false, me: null }],
    ['query', MIRA, 403, { ended: false, me: MIRA }],
    ['mutation', MIRA, 500, { ended: false, me: MIRA }],
  ] as const)(
    'from a %s, signed in as %p, status %p: %p',
    async (from, signedIn, status, expected) => {
      await expect(afterFailure(signedIn, status, from)).resolves.toEqual(expected);
    },
  );
});
