/** Dues, balances and payments received: read-only views, and the addresses of their exports. */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import { API_BASE, call, routePath } from './http';
import { keys } from './keys';

const EXPORTS = {
  clients: STAFF_API.exportClients,
  dues: STAFF_API.exportDues,
  'payments-received': STAFF_API.exportReceived,
} as const;

export type ExportList = keyof typeof EXPORTS;

/**
 * Where the browser downloads an export: a plain same-origin GET with the session cookie, so
 * the file streams to disk instead of through the page's memory.
 */
export function exportHref(list: ExportList, params: URLSearchParams): string {
  return `${API_BASE}${routePath(EXPORTS[list], undefined, params)}`;
}

export function useDuesQuery(params: URLSearchParams) {
  const search = params.toString();
  return useQuery({
    queryKey: keys.dues.list(search),
    queryFn: () => call(STAFF_API.dues, { query: params }),
    placeholderData: keepPreviousData,
  });
}

export function useClientBalanceQuery(clientId: number) {
  return useQuery({
    queryKey: keys.dues.balance(clientId),
    queryFn: () => call(STAFF_API.clientBalance, { params: { id: clientId } }),
  });
}

export function useReceivedQuery(params: URLSearchParams) {
  const search = params.toString();
  return useQuery({
    queryKey: keys.dues.received(search),
    queryFn: () => call(STAFF_API.paymentsReceived, { query: params }),
    placeholderData: keepPreviousData,
  });
}
