import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NotificationFields } from '@velmora/contract/staff/schemas';
import { STAFF_API } from '@velmora/contract/staff/api';
import { call, uploadTo } from './http';
import { keys } from './keys';

export function useNotificationsQuery() {
  return useQuery({
    queryKey: keys.notifications,
    queryFn: () => call(STAFF_API.notifications, {}),
  });
}

/** What "All clients" reaches now: asked afresh each time, as clients and devices come and go. */
export function useAudienceReachQuery(enabled: boolean) {
  return useQuery({
    queryKey: [...keys.notifications, 'reach'],
    queryFn: () => call(STAFF_API.audienceReach, {}),
    enabled,
    staleTime: 0,
  });
}

export function useWithdrawNotificationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => call(STAFF_API.withdrawNotification, { params: { id } }),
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
      return uploadTo(STAFF_API.postNotification, {}, form);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.notifications }),
  });
}
