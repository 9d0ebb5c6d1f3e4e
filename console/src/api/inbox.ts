import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type {
  InboxStateBody,
  ReferralStatusBody,
  ReplyBody,
} from '@velmora/contract/staff/schemas';
import type { Inbox, InboxItem, RequestThread } from '@velmora/contract/staff/wire';
import { request } from './http';
import { keys, type InboxFilter } from './keys';

export const ALL_INBOX: InboxFilter = { kind: 'all', state: 'all' };

export function useInboxQuery(filter: InboxFilter = ALL_INBOX) {
  return useQuery({
    queryKey: keys.inbox.list(filter),
    queryFn: () => request<Inbox>('GET', `/inbox?${new URLSearchParams({ ...filter }).toString()}`),
    // The navigation's badge follows new requests while the console stays open.
    refetchInterval: 60_000,
  });
}

export function useRequestThreadQuery(requestId: number) {
  return useQuery({
    queryKey: keys.inbox.thread(requestId),
    queryFn: () => request<RequestThread>('GET', `/inbox/requests/${requestId}`),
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

const kindPath = (item: Pick<InboxItem, 'kind'>) =>
  item.kind === 'request' ? 'requests' : 'referrals';

export function useInboxStateMutation() {
  return useInboxChange(
    ({ item, state }: { item: Pick<InboxItem, 'kind' | 'id'> } & InboxStateBody) =>
      request<InboxItem>('PUT', `/inbox/${kindPath(item)}/${item.id}/state`, { state }),
  );
}

export function useReplyMutation(requestId: number) {
  return useInboxChange((body: ReplyBody) =>
    request<RequestThread>('POST', `/inbox/requests/${requestId}/replies`, body),
  );
}

export function useReferralStatusMutation() {
  return useInboxChange(({ id, status }: { id: number } & ReferralStatusBody) =>
    request<InboxItem>('PUT', `/referrals/${id}/status`, { status }),
  );
}
