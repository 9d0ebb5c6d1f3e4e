import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ClientListQuery, ClientPatch, NewClientBody } from '@velmora/contract/staff/schemas';
import type {
  ClientCreated,
  ClientDetail,
  ClientRow,
  Page,
  PinIssued,
} from '@velmora/contract/staff/wire';
import { request } from './http';
import { keys } from './keys';

export function clientListPath(query: ClientListQuery): string {
  const params = new URLSearchParams({
    q: query.q,
    sort: query.sort,
    order: query.order,
    page: String(query.page),
    pageSize: String(query.pageSize),
  });
  return `/clients?${params.toString()}`;
}

export function useClientsQuery(query: ClientListQuery) {
  return useQuery({
    queryKey: keys.clients.list(query),
    queryFn: () => request<Page<ClientRow>>('GET', clientListPath(query)),
    // The table keeps its rows while the next page or search loads, so it does not jump.
    placeholderData: keepPreviousData,
  });
}

export function useClientQuery(id: number, enabled = true) {
  return useQuery({
    queryKey: keys.clients.detail(id),
    queryFn: () => request<ClientDetail>('GET', `/clients/${id}`),
    enabled,
  });
}

function useClientChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useCreateClientMutation() {
  return useClientChange((body: NewClientBody) => request<ClientCreated>('POST', '/clients', body));
}

export function usePatchClientMutation(id: number) {
  return useClientChange((patch: ClientPatch) =>
    request<ClientDetail>('PATCH', `/clients/${id}`, patch),
  );
}

export function useResetPinMutation() {
  return useClientChange((id: number) => request<PinIssued>('POST', `/clients/${id}/reset-pin`));
}

export function useUnlockMutation() {
  return useClientChange((id: number) => request<void>('POST', `/clients/${id}/unlock`));
}
