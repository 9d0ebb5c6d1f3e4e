/*
 * Reads and changes the posted notifications through React Query hooks. Reads go through call;
 * posting sends a multipart form through uploadTo because it can carry an image. Both changes
 * invalidate the shared key prefix, which makes every held page and the audience reach stale at
 * once.
 */
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NotificationFields } from '@velmora/contract/staff/schemas';
import { STAFF_API } from '@velmora/contract/staff/api';
import { NOTIFICATIONS_PAGE_SIZE } from '@velmora/contract/staff/notifications';
import { call, uploadTo } from './http';
import { keys } from './keys';

/** One page of the posted notifications, newest first. */
export function useNotificationsQuery(page: number) {
  const query = new URLSearchParams({
    page: String(page),
    pageSize: String(NOTIFICATIONS_PAGE_SIZE),
  });
  return useQuery({
    queryKey: keys.notifications.posted(page),
    queryFn: () => call(STAFF_API.notifications, { query }),
    placeholderData: keepPreviousData,
  });
}

/** What "All clients" reaches now: asked afresh each time, as clients and devices come and go. */
export function useAudienceReachQuery(enabled: boolean) {
  // While enabled is false nothing is requested.
  return useQuery({
    queryKey: keys.notifications.reach,
    queryFn: () => call(STAFF_API.audienceReach, {}),
    enabled,
    staleTime: 0,
  });
}

export function useWithdrawNotificationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => call(STAFF_API.withdrawNotification, { params: { id } }),
    // Returning the promise keeps the mutation pending until the active queries have been read
    // again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.notifications.all }),
  });
}

export interface NotificationDraft extends NotificationFields {
  image: File | null;
}

export function usePostNotificationMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    // The image is split off because it is a File or null, while the other fields go in as text.
    mutationFn: ({ image, ...fields }: NotificationDraft) => {
      const form = new FormData();
      form.append('title', fields.title);
      form.append('description', fields.description);
      form.append('audience', fields.audience);
      // With no image the part is left out altogether; appending null would send the text "null".
      if (image) form.append('image', image, image.name);
      return uploadTo(STAFF_API.postNotification, {}, form);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: keys.notifications.all }),
  });
}
