import { clientListQueryFrom } from '@velmora/contract/staff/clients';
import type { ClientListQuery } from '@velmora/contract/staff/schemas';
import type { ClientSort } from '@velmora/contract/staff/wire';

/**
 * The list's state lives in the address, so that a reload or a shared link shows the same page.
 * Values the server would refuse fall back to their defaults one by one.
 */
export function queryFromSearch(search: URLSearchParams): ClientListQuery {
  return clientListQueryFrom(search);
}

export const DEFAULT_CLIENT_QUERY: ClientListQuery = queryFromSearch(new URLSearchParams());

/** Only what differs from the defaults, so the plain list keeps a plain address. */
export function searchFromQuery(query: ClientListQuery): URLSearchParams {
  const search = new URLSearchParams();
  for (const key of Object.keys(DEFAULT_CLIENT_QUERY) as (keyof ClientListQuery)[]) {
    if (query[key] !== DEFAULT_CLIENT_QUERY[key]) search.set(key, String(query[key]));
  }
  return search;
}

/** A click on a column's header: the same column turns its order round; another starts ascending. */
export function sortBy(query: ClientListQuery, column: ClientSort): ClientListQuery {
  const order = query.sort === column && query.order === 'asc' ? 'desc' : 'asc';
  return { ...query, sort: column, order, page: 1 };
}

export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

export function ariaSort(
  query: ClientListQuery,
  column: ClientSort,
): 'ascending' | 'descending' | 'none' {
  if (query.sort !== column) return 'none';
  return query.order === 'asc' ? 'ascending' : 'descending';
}

/** The export takes the list's search; it holds every client that matches, in id order. */
export function exportParams(query: ClientListQuery): URLSearchParams {
  const params = new URLSearchParams();
  if (query.q.trim() !== '') params.set('q', query.q);
  return params;
}
