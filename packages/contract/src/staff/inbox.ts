/** The staff API: the inbox of requests and referrals. */

// --- inbox --------------------------------------------------------------------------------
// GET  /api/staff/inbox?kind=all|request|referral&state=all|new|handled -> Inbox
// POST /api/staff/inbox/requests/:id/handled       -> InboxItem
// POST /api/staff/inbox/referrals/:id/handled      -> InboxItem
// PUT  /api/staff/referrals/:id/status  ReferralStatusBody -> InboxItem

export interface InboxClient {
  id: number;
  name: string | null;
  mobile: string;
}

interface InboxItemBase {
  id: number;
  client: InboxClient;
  created_at: string | null;
  /** null while new. */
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

export interface Inbox {
  /** Newest first. */
  items: InboxItem[];
  newCount: number;
}
