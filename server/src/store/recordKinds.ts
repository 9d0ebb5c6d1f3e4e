/**
 * The members of every record table and their JSON kinds, keyed by the wire records' own
 * member names: the table columns carry the same names.
 */
import type {
  ClientProfile,
  HistoryEntry,
  Installment,
  MaintenanceEntry,
  NotificationItem,
  PaymentSummary,
  ServiceFile,
  ServiceNote,
  ServiceRecord,
  WebDetails,
} from '@velmora/contract/records';
import type { ReferralListItem } from '@velmora/contract/referrals';
import type { MemberKinds } from './members';

/**
 * `satisfies` checks the object against the wire type without widening it, so the exact member
 * names stay known to code that uses this constant. `mobile` is taken out of the checked type, so
 * code walking these members does not meet it.
 */
export const clientMembers = {
  name: 'text',
  email: 'text',
  address: 'text',
  status: 'text',
  created_at: 'date',
} satisfies MemberKinds<Omit<ClientProfile, 'mobile'>>;

/**
 * Two members have no column of their own in `services`: `webDetails` is kept in the `web_details`
 * table, and `service_type_name` is joined in from `service_types` when a service is read.
 */
export const serviceMembers = {
  service_type: 'text',
  project_name: 'text',
  start_date: 'date',
  end_date: 'date',
} satisfies MemberKinds<Omit<ServiceRecord, 'id' | 'webDetails' | 'service_type_name'>>;

/**
 * The kinds are those of the JSON, not of SQLite: `domain_purchased` is a boolean here but is
 * stored as 0 or 1.
 */
export const webDetailsMembers = {
  website_type: 'text',
  domain_valid_till: 'date',
  domain_purchased: 'boolean',
} satisfies MemberKinds<WebDetails>;

export const timelineMembers = {
  timeline_type: 'text',
  start_date: 'date',
  end_date: 'date',
} satisfies MemberKinds<Omit<HistoryEntry, 'id'>>;

export const maintenanceMembers = {
  months_added: 'number',
  start_date: 'date',
  end_date: 'date',
} satisfies MemberKinds<Omit<MaintenanceEntry, 'id'>>;

export const paymentSummaryMembers = {
  total_amount: 'amount',
  paid_amount: 'amount',
  remaining_amount: 'amount',
  status: 'text',
} satisfies MemberKinds<PaymentSummary>;

/**
 * `paid_at` and `status` are separate members, and neither is derived from the other here. The
 * payments received are selected by `paid_at` alone.
 */
export const installmentMembers = {
  amount: 'amount',
  amount_paid: 'amount',
  due_date: 'date',
  paid_at: 'date',
  status: 'text',
} satisfies MemberKinds<Omit<Installment, 'id'>>;

/**
 * The two edit members are listed although a note may lack them: the document store answers them
 * only when `edited_at` is set.
 */
export const noteMembers = {
  note: 'text',
  created_by: 'text',
  created_at: 'date',
  edited_by: 'text',
  edited_at: 'date',
} satisfies MemberKinds<Omit<ServiceNote, 'id'>>;

export const fileMembers = {
  file_name: 'text',
  file_path: 'text',
  file_size: 'number',
  uploaded_at: 'date',
} satisfies MemberKinds<Omit<ServiceFile, 'id'>>;

export const notificationMembers = {
  title: 'text',
  description: 'text',
  image: 'text',
  created_at: 'date',
  // A notice about a request comes from a reply in the console, never from a fixture.
} satisfies MemberKinds<Omit<NotificationItem, 'id' | 'request_id'>>;

export const referralMembers = {
  ref_name: 'text',
  ref_email: 'text',
  ref_phone: 'text',
  service_interest: 'text',
  note: 'text',
  status: 'text',
  created_at: 'date',
} satisfies MemberKinds<Omit<ReferralListItem, 'id'>>;
