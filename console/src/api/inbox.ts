import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ReferralStatusBody } from '@velmora/contract/staff/schemas';
import type { Inbox, InboxItem } from '@velmora/contract/staff/wire';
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

function useInboxChange<Args>(send: (args: Args) => Promise<InboxItem>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.inbox.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useMarkHandledMutation() {
  return useInboxChange((item: Pick<InboxItem, 'kind' | 'id'>) =>
    request<InboxItem>(
      'POST',
      `/inbox/${item.kind === 'request' ? 'requests' : 'referrals'}/${item.id}/handled`,
    ),
  );
}

export function useReferralStatusMutation() {
  return useInboxChange(({ id, status }: { id: number } & ReferralStatusBody) =>
    request<InboxItem>('PUT', `/referrals/${id}/status`, { status }),
  );
}
