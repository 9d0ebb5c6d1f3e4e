import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NotificationFields } from '@velmora/contract/staff/schemas';
import type { PostedNotification } from '@velmora/contract/staff/wire';
import { request, upload } from './http';
import { keys } from './keys';

export function useNotificationsQuery() {
  return useQuery({
    queryKey: keys.notifications,
    queryFn: () => request<PostedNotification[]>('GET', '/notifications'),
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
