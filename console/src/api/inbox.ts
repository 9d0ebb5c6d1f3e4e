import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import type {
  InboxStateBody,
  ReferralStatusBody,
  ReplyBody,
} from '@velmora/contract/staff/schemas';
import type { InboxItem } from '@velmora/contract/staff/wire';
import { staleUnlessReadAhead } from '../app/readAhead';
import { call } from './http';
import { keys, type InboxFilter } from './keys';

export const ALL_INBOX: InboxFilter = { kind: 'all', state: 'all' };

/** The inbox under a filter: the query of its page and of the navigation's badge. */
export function inboxOptions(filter: InboxFilter = ALL_INBOX) {
  return {
    queryKey: keys.inbox.list(filter),
    queryFn: () => call(STAFF_API.inbox, { query: new URLSearchParams({ ...filter }) }),
  };
}

export function useInboxQuery(filter: InboxFilter = ALL_INBOX) {
  return useQuery({
    ...inboxOptions(filter),
    staleTime: staleUnlessReadAhead,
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
