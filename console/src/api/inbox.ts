import {
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import type {
  InboxStateBody,
  ReferralStatusBody,
  ReplyBody,
} from '@velmora/contract/staff/schemas';
import { INBOX_PAGE_SIZE, type InboxItem } from '@velmora/contract/staff/inbox';
import { staleUnlessReadAhead } from '../app/readAhead';
import { call } from './http';
import { keys, type InboxFilter } from './keys';

/**
 * The inbox's first page, unfiltered: what the navigation's badge reads (its new count is the
 * whole inbox's on every page) and what the Inbox page shows first, so the two share one read.
 */
export const ALL_INBOX: InboxFilter = {
  kind: 'all',
  state: 'all',
  page: 1,
  pageSize: INBOX_PAGE_SIZE,
};

/** One page of the inbox under a filter: the query of its page and of the navigation's badge. */
export function inboxOptions(filter: InboxFilter = ALL_INBOX) {
  const query = new URLSearchParams({
    kind: filter.kind,
    state: filter.state,
    page: String(filter.page),
    pageSize: String(filter.pageSize),
  });
  const queryKey = keys.inbox.list(filter);
  return {
    queryKey,
    // Read again while shown (the minute's poll, a refresh after a change), it is the console's
    // doing, not the member's: a console left open still ends its session when nobody uses it.
    queryFn: ({ client }: { client: QueryClient }) =>
      call(STAFF_API.inbox, { query, background: client.getQueryData(queryKey) !== undefined }),
  };
}

export function useInboxQuery(filter: InboxFilter = ALL_INBOX) {
  return useQuery({
    ...inboxOptions(filter),
    staleTime: staleUnlessReadAhead,
    // Another page or filter keeps the rows in view until its own arrive.
    placeholderData: keepPreviousData,
    // The navigation's badge follows new requests while the console stays open.
    refetchInterval: 60_000,
  });
}

export function useRequestThreadQuery(requestId: number) {
  return useQuery({
    queryKey: keys.inbox.thread(requestId),
    queryFn: () => call(STAFF_API.requestThread, { params: { id: requestId } }),
  });
}

/** Every inbox change touches the lists, the open thread and the home page's counts. */
function useInboxChange<Args, Answer = InboxItem>(send: (args: Args) => Promise<Answer>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.inbox.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useInboxStateMutation() {
  return useInboxChange(
    ({ item, state }: { item: Pick<InboxItem, 'kind' | 'id'> } & InboxStateBody) =>
      call(item.kind === 'request' ? STAFF_API.requestState : STAFF_API.referralState, {
        params: { id: item.id },
        body: { state },
      }),
  );
}

export function useReplyMutation(requestId: number) {
  return useInboxChange((body: ReplyBody) =>
    call(STAFF_API.replyToRequest, { params: { id: requestId }, body }),
  );
}

export function useReferralStatusMutation() {
  return useInboxChange(({ id, status }: { id: number } & ReferralStatusBody) =>
    call(STAFF_API.referralStatus, { params: { id }, body: { status } }),
  );
}
