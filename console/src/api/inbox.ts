import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ReferralStatusBody } from '@velmora/contract/staff/schemas';
import type { InboxItem } from '@velmora/contract/staff/wire';
import { STAFF_API } from '@velmora/contract/staff/api';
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
    call(item.kind === 'request' ? STAFF_API.markRequestHandled : STAFF_API.markReferralHandled, {
      params: { id: item.id },
    }),
  );
}

export function useReferralStatusMutation() {
  return useInboxChange(({ id, status }: { id: number } & ReferralStatusBody) =>
    call(STAFF_API.referralStatus, { params: { id }, body: { status } }),
  );
}
