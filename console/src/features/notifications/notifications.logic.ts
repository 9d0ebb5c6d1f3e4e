import type { PostedNotification } from '@velmora/contract/staff/wire';

export function audienceText(notification: PostedNotification): string {
  const { audience } = notification;
  if (audience.kind === 'all') return 'All clients';
  const name = audience.client.name?.trim();
  return name ? `${name} (${audience.client.mobile})` : audience.client.mobile;
}

/** "Reached 3 clients · push: 2 sent, 1 failed" — push parts only once there are any. */
export function deliveryText(notification: PostedNotification): string {
  const reached = `Reached ${notification.recipients} client${notification.recipients === 1 ? '' : 's'}`;
  const { sent, failed, pending } = notification.delivery;
  const push = [
    sent > 0 ? `${sent} sent` : null,
    failed > 0 ? `${failed} failed` : null,
    pending > 0 ? `${pending} pending` : null,
  ].filter((part): part is string => part !== null);
  return push.length === 0
    ? `${reached} · no push delivery`
    : `${reached} · push: ${push.join(', ')}`;
}

export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'];
