import { notificationListQuery } from '@velmora/contract/staff/schemas';
import type { AudienceReach, PostedNotification } from '@velmora/contract/staff/wire';

/** The page of posts in the address, as the server reads it; the first when refused or absent. */
export function postedPageFromSearch(search: URLSearchParams): number {
  const read = notificationListQuery.shape.page.safeParse(search.get('page') ?? undefined);
  return read.success ? read.data : 1;
}

/** The first page keeps a plain address. */
export function searchFromPostedPage(page: number): URLSearchParams {
  return new URLSearchParams(page > 1 ? { page: String(page) } : {});
}

export function audienceText(notification: PostedNotification): string {
  const { audience } = notification;
  if (audience.kind === 'all') return 'All clients';
  // A missing or blank name leaves the mobile number alone, without brackets.
  const name = audience.client.name?.trim();
  return name ? `${name} (${audience.client.mobile})` : audience.client.mobile;
}

/** "Reached 3 clients · push: 2 sent, 1 failed" — push parts only once there are any. */
export function deliveryText(notification: PostedNotification): string {
  // Only exactly 1 is singular, so zero reads 'Reached 0 clients'.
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

/**
 * Written without dots; the compose form adds them for the file input.
 */
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

export const AUDIENCE_REQUIRED = 'Choose who receives it: all clients, or one client.';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What "All clients" reaches, named before it is sent. */
export function reachText(reach: AudienceReach): string {
  const clients = count(reach.clients, 'client', 'clients');
  if (!reach.push) {
    return `It reaches ${clients}. Push messages are off, so no device is sent one.`;
  }
  return `It reaches ${clients} and sends a push message to ${count(reach.devices, 'device', 'devices')}.`;
}

/** What withdrawing a post does, for the question before it. */
export function withdrawText(notification: PostedNotification): string {
  const inboxes = count(notification.recipients, "client's inbox", "clients' inboxes");
  return `“${notification.title}” leaves ${inboxes} at once, and push messages not yet sent are dropped. Messages already on phones stay there. The post stays listed here as withdrawn.`;
}
