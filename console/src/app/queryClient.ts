import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import type { SessionEnd } from '../api/sessionEnd';
import { rememberSession } from './sessionHint';

/**
 * One client for the whole console. A 401 on any request means the session ended (idle,
 * signed out elsewhere, disabled), and a reload must not guess otherwise. With a member whose
 * session was confirmed, the page stays and asks them to sign in again over it; with none, or
 * only the guess a reload starts from, the sign-in page shows.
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
  rememberSession(null);
  // The guess a reload starts from (see sessionHint) is never fetched, so it is dated 0.
  const me = client.getQueryState(keys.me);
  if (me?.data && me.dataUpdatedAt > 0) sessionEnd.end();
  else client.setQueryData(keys.me, null);
}
