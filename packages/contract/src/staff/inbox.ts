/** The staff API: the inbox of requests and referrals. */
import type { RequestState } from '../requestStates';
import type { Page } from './wire';

export { REQUEST_STATES, type RequestState } from '../requestStates';

// --- inbox --------------------------------------------------------------------------------
// GET  /api/staff/inbox?kind=all|request|referral&state=all|new|in_progress|done|handled
//      &page=&pageSize= -> Inbox (one page, newest first)
// POST /api/staff/inbox/requests/:id/handled       -> InboxItem (its state becomes done)
// POST /api/staff/inbox/referrals/:id/handled      -> InboxItem
// PUT  /api/staff/inbox/requests/:id/state   InboxStateBody -> InboxItem
// PUT  /api/staff/inbox/referrals/:id/state  InboxStateBody -> InboxItem
// PUT  /api/staff/referrals/:id/status  ReferralStatusBody -> InboxItem
// GET  /api/staff/inbox/requests/:id         -> RequestThread
// POST /api/staff/inbox/requests/:id/replies ReplyBody -> RequestThread (201)

/** Items on a page of the inbox unless the query asks for another size (a plain value, so the
 * console's first script takes it without the schemas). */
export const INBOX_PAGE_SIZE = 25;

export interface InboxClient {
  id: number;
  name: string | null;
  mobile: string;
}

interface InboxItemBase {
  id: number;
  client: InboxClient;
  created_at: string | null;
  state: RequestState;
  /** When and by whom it was marked done; null while it is not done. */
  handled_at: string | null;
  handled_by: string | null;
}

export interface InboxRequest extends InboxItemBase {
  kind: 'request';
  /** "service" or "suggestion". */
  type: string;
  name: string;
  contact: string;
  description: string;
  reply_count: number;
}

export interface InboxReferral extends InboxItemBase {
  kind: 'referral';
  ref_name: string | null;
  ref_email: string | null;
  ref_phone: string | null;
  service_interest: string | null;
  note: string | null;
  status: string;
}

export type InboxItem = InboxRequest | InboxReferral;

/** One page of the inbox under its filter; `total` counts the filtered items. */
export interface Inbox extends Page<InboxItem> {
  /** Newest first. */
  items: InboxItem[];
  /** The new items of the whole inbox, whatever the filter and the page. */
  newCount: number;
}

/** A reply of the firm to a request, signed with the staff member's name. */
export interface InboxReply {
  id: number;
  text: string;
  created_at: string;
  author: string;
}

/** An inbox request and its replies, oldest first. */
export interface RequestThread {
  request: InboxRequest;
  replies: InboxReply[];
}
