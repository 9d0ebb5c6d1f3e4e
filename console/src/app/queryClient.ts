import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiError } from '../api/http';
import { keys } from '../api/keys';
import { rememberSession } from './sessionHint';

/**
 * One client for the whole console. A 401 on any request means the session ended (expired,
 * signed out elsewhere, disabled): the console goes back to the sign-in page at once.
 */
export function createQueryClient(): QueryClient {
  const client: QueryClient = new QueryClient({
    defaultOptions: {
      queries: {
        retry: (failures, error) =>
          !(error instanceof ApiError && error.status >= 400 && error.status < 500) && failures < 2,
        refetchOnWindowFocus: false,
      },
    },
    queryCache: new QueryCache({ onError: (error) => endSessionOn401(client, error) }),
    mutationCache: new MutationCache({ onError: (error) => endSessionOn401(client, error) }),
  });
  return client;
}

function endSessionOn401(client: QueryClient, error: unknown): void {
  if (error instanceof ApiError && error.status === 401) {
    rememberSession(null);
    client.setQueryData(keys.me, null);
  }
}
