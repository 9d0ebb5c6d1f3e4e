/** The staff API: notifications posted to clients. */
import type { NotificationItem } from '../records';
import type { InboxClient } from './inbox';

// --- notifications ------------------------------------------------------------------------
// GET  /api/staff/notifications   -> PostedNotification[] (newest first)
// POST /api/staff/notifications   multipart/form-data: title, description,
//      audience ("all" or a client id), optional part "image" -> 201 PostedNotification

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
}
