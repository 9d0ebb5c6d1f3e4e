import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import type { StaffMember } from '@velmora/contract/staff/wire';
import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import type { SessionEnd } from '../api/sessionEnd';

/**
 * One client for the whole console. A 401 on any request means the session ended (idle,
 * signed out elsewhere, disabled). With a member signed in, the page stays and asks them to
 * sign in again over it; without one, the sign-in page shows.
 */
export function createQueryClient(sessionEnd: SessionEnd): QueryClient {
  const client: QueryClient = new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) =>
          !(error instanceof ApiError && error.status >= 400 && error.status < 500) && failures < 2,
        refetchOnWindowFocus: false,
      },
    },
    queryCache: new QueryCache({ onError: (error) => onSessionLost(client, sessionEnd, error) }),
    mutationCache: new MutationCache({
      onError: (error) => onSessionLost(client, sessionEnd, error),
    }),
  });
  return client;
}

function onSessionLost(client: QueryClient, sessionEnd: SessionEnd, error: unknown): void {
  if (!(error instanceof ApiError && error.status === 401)) return;
  if (client.getQueryData<StaffMember | null>(keys.me)) sessionEnd.end();
  else client.setQueryData(keys.me, null);
}
