/** Dues, balances and payments received: read-only views, and the addresses of their exports. */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { ClientBalance, DuesPage, ReceivedPage } from '@velmora/contract/staff/dues';
import { API_BASE, request } from './http';
import { keys } from './keys';

export type ExportList = 'clients' | 'dues' | 'payments-received';

/**
 * Where the browser downloads an export: a plain same-origin GET with the session cookie, so
 * the file streams to disk instead of through the page's memory.
 */
export function exportHref(list: ExportList, params: URLSearchParams): string {
  const query = params.toString();
  return `${API_BASE}/exports/${list}.csv${query === '' ? '' : `?${query}`}`;
}

export function useDuesQuery(params: URLSearchParams) {
  const search = params.toString();
  return useQuery({
    queryKey: keys.dues.list(search),
    queryFn: () => request<DuesPage>('GET', `/dues?${search}`),
    placeholderData: keepPreviousData,
  });
}

export function useClientBalanceQuery(clientId: number) {
  return useQuery({
    queryKey: keys.dues.balance(clientId),
    queryFn: () => request<ClientBalance>('GET', `/clients/${clientId}/balance`),
  });
}

export function useReceivedQuery(params: URLSearchParams) {
  const search = params.toString();
  return useQuery({
    queryKey: keys.dues.received(search),
    queryFn: () => request<ReceivedPage>('GET', `/payments-received?${search}`),
    placeholderData: keepPreviousData,
  });
}
