import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NotificationFields } from '@velmora/contract/staff/schemas';
import type { AudienceReach, PostedNotification } from '@velmora/contract/staff/wire';
import { request, upload } from './http';
import { keys } from './keys';

export function useNotificationsQuery() {
  return useQuery({
    queryKey: keys.notifications,
    queryFn: () => request<PostedNotification[]>('GET', '/notifications'),
  });
}

/** What "All clients" reaches now: asked afresh each time, as clients and devices come and go. */
export function useAudienceReachQuery(enabled: boolean) {
  return useQuery({
    queryKey: [...keys.notifications, 'reach'],
    queryFn: () => request<AudienceReach>('GET', '/notifications/audience'),
    enabled,
    staleTime: 0,
  });
}

export function useWithdrawNotificationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) =>
      request<PostedNotification>('POST', `/notifications/${id}/withdraw`),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.notifications }),
  });
}

export interface NotificationDraft extends NotificationFields {
  image: File | null;
}

export function usePostNotificationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ image, ...fields }: NotificationDraft) => {
      const form = new FormData();
      form.append('title', fields.title);
      form.append('description', fields.description);
      form.append('audience', fields.audience);
      if (image) form.append('image', image, image.name);
      return upload<PostedNotification>('/notifications', form);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.notifications }),
  });
}
