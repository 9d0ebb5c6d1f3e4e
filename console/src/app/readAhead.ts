/**
 * Reads a page's data at start, beside its code, for a reload of a page that had a session: the
 * page then draws its rows in its first render instead of asking only once it has mounted. The
 * read goes through the one query client, so a 401 ends the guessed session as any other
 * request would.
 */
import {
  hashKey,
  type Query,
  type QueryClient,
  type QueryFunction,
  type QueryKey,
} from '@tanstack/react-query';

// A page that mounts shortly after its data was read ahead does not read it again at once.
const READ_AHEAD_FRESH_MS = 2000;

/** When each query read ahead was answered, by its hash. */
const answeredAt = new Map<string, number>();

export function readAhead<T>(
  client: QueryClient,
  options: { queryKey: QueryKey; queryFn: QueryFunction<T> },
): void {
  const hash = hashKey(options.queryKey);
  void client.prefetchQuery(options).then(() => {
    const updatedAt = client.getQueryState(options.queryKey)?.dataUpdatedAt;
    if (updatedAt) answeredAt.set(hash, updatedAt);
  });
}

/** A page query's staleTime: its answer read ahead is fresh for a moment, any other at once stale. */
export function staleUnlessReadAhead<T>(query: Query<T, Error, T, QueryKey>): number {
  return query.state.dataUpdatedAt === answeredAt.get(query.queryHash) ? READ_AHEAD_FRESH_MS : 0;
}
