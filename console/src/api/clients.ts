/*
 * Reads and changes clients for the console. List and detail queries are cached under keys built
 * from their arguments, and the list options stand apart from the hook so that other code can load
 * the same page under the same key. Every change goes through one shared mutation, which marks the
 * cached client and home data stale once the server has accepted it.
 */
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ClientListQuery, ClientPatch, NewClientBody } from '@velmora/contract/staff/schemas';
import { STAFF_API } from '@velmora/contract/staff/api';
import { staleUnlessReadAhead } from '../app/readAhead';
import { call } from './http';
import { keys } from './keys';

function clientListQueryOf(query: ClientListQuery): URLSearchParams {
  return new URLSearchParams({
    q: query.q,
    sort: query.sort,
    order: query.order,
    page: String(query.page),
    pageSize: String(query.pageSize),
  });
}

/** One page of the client list: the page's query, and what a reload reads ahead for it. */
export function clientListOptions(query: ClientListQuery) {
  return {
    queryKey: keys.clients.list(query),
    queryFn: () => call(STAFF_API.clients, { query: clientListQueryOf(query) }),
  };
}

export function useClientsQuery(query: ClientListQuery) {
  return useQuery({
    ...clientListOptions(query),
    staleTime: staleUnlessReadAhead,
    // The table keeps its rows while the next page or search loads, so it does not jump.
    placeholderData: keepPreviousData,
  });
}

/**
 * With enabled false nothing is fetched on mount, for a caller that has no use for the client yet.
 */
export function useClientQuery(id: number, enabled = true) {
  return useQuery({
    queryKey: keys.clients.detail(id),
    queryFn: () => call(STAFF_API.client, { params: { id } }),
    enabled,
  });
}

function useClientChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    // Neither refetch is awaited, so the mutation counts as done without waiting for them. A
    // failed change invalidates nothing.
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useCreateClientMutation() {
  return useClientChange((body: NewClientBody) => call(STAFF_API.addClient, { body }));
}

export function usePatchClientMutation(id: number) {
  return useClientChange((patch: ClientPatch) =>
    call(STAFF_API.patchClient, { params: { id }, body: patch }),
  );
}

export function useResetPinMutation() {
  return useClientChange((id: number) => call(STAFF_API.resetPin, { params: { id } }));
}

export function useUnlockMutation() {
  return useClientChange((id: number) => call(STAFF_API.unlock, { params: { id } }));
}
