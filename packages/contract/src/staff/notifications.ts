/** The staff API: notifications posted to clients. */
import type { NotificationItem } from '../records';
import type { InboxClient } from './inbox';

// --- notifications ------------------------------------------------------------------------
// GET  /api/staff/notifications?page=&pageSize= -> Page<PostedNotification> (newest first)
// POST /api/staff/notifications   multipart/form-data: title, description,
//      audience ("all" or a client id), optional part "image" -> 201 PostedNotification
// GET  /api/staff/notifications/audience -> AudienceReach (what "All clients" reaches now)
// POST /api/staff/notifications/{id}/withdraw -> PostedNotification, gone from every inbox

/** Posts on a page of the list unless the query asks for another size. */
export const NOTIFICATIONS_PAGE_SIZE = 25;

/** What a post to all clients reaches: every client's inbox, and their registered devices. */
export interface AudienceReach {
  clients: number;
  devices: number;
  /** Whether push delivery is on; without it no device gets a message. */
  push: boolean;
}

export interface DeliveryState {
  sent: number;
  failed: number;
  pending: number;
}

export interface PostedNotification {
  id: number;
  title: string;
  description: string;
  image: NotificationItem['image'];
  created_at: string;
  posted_by: string;
  audience: { kind: 'all' } | { kind: 'client'; client: InboxClient };
  /** Inbox entries written (one per client reached). */
  recipients: number;
  /** Push delivery to devices; all zero while push is off. */
  delivery: DeliveryState;
  /** Set once the post was withdrawn: it is then in no client's inbox. */
  withdrawn: { at: string; by: string } | null;
}
