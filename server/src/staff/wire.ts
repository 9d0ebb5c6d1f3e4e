/**
 * What crosses the wire between the staff console and the backend's staff API
 * (`/api/staff/...`). The console, the server routes and the operations module all build and
 * read these types, so a renamed member fails the typecheck on every side. Records that the
 * client app also reads (services, histories, payments, notes, files, notifications) keep the
 * app's own wire types.
 *
 * Conventions:
 * - JSON in and out; answers wrap their payload in `{ data }`, failures are `{ message }`
 *   with a sentence a person can read (400 invalid, 401 no staff session, 403 not allowed,
 *   404 no such record, 409 conflict such as a mobile number in use, 429 throttled).
 * - The session lives in the httpOnly cookie `staff_session`; every POST, PUT, PATCH and
 *   DELETE (sign-in included) carries the header `x-csrf-token` with the token from
 *   `GET /api/staff/auth/csrf`.
 * - Ids are numbers; dates are ISO 8601 texts (a date alone is `YYYY-MM-DD`).
 */
import type {
  Installment,
  NotificationItem,
  PaymentSummary,
  ServiceFile,
  ServiceNote,
} from '../../../src/api/records';
import type { ServiceHistory, ServiceRecord, WebDetails } from '../../../src/domain/serviceRecords';

export type { Installment, PaymentSummary, ServiceFile, ServiceNote, ServiceHistory, WebDetails };

/** A note as the client reads it, with the staff account that wrote it (null: none, such as a
 * note from a fixture), which alone may change it besides the administrators. */
export interface StaffNote extends ServiceNote {
  author_staff_id: number | null;
}

export interface Envelope<T> {
  data: T;
}

export interface Page<T> {
  items: T[];
  total: number;
  /** 1-based. */
  page: number;
  pageSize: number;
}

// --- staff accounts and sign-in ---------------------------------------------------------
// POST /api/staff/auth/login      LoginBody        -> StaffMember (sets the session cookie)
// POST /api/staff/auth/logout                      -> 204 (clears it)
// GET  /api/staff/auth/me                          -> StaffMember
// GET  /api/staff/auth/csrf                        -> CsrfPayload

export const STAFF_ROLES = ['admin', 'staff'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export interface StaffMember {
  id: number;
  email: string;
  name: string;
  role: StaffRole;
  disabled: boolean;
  last_sign_in_at: string | null;
}

export interface CsrfPayload {
  token: string;
}

// Admins only:
// GET   /api/staff/staff                         -> StaffListed[]
// POST  /api/staff/staff            NewStaffBody -> 201 StaffMember
// PATCH /api/staff/staff/:id        StaffPatch   -> StaffMember
// POST  /api/staff/staff/:id/password PasswordBody -> 204 (ends that member's sessions, lifts
//                                                    a sign-in lock)
// POST  /api/staff/staff/:id/unlock              -> 204 (lifts a sign-in lock, from every address)

/** A member as the Staff page lists them: with the end of a sign-in lock, from any address. */
export interface StaffListed extends StaffMember {
  locked_until: string | null;
}

// --- home: what needs attention ---------------------------------------------------------
// GET /api/staff/home -> HomeSummary

/** The most urgent items each list of the home page holds. */
export const HOME_LIST_LIMIT = 100;

export interface ServiceDue {
  service_id: number;
  client_id: number;
  client_name: string | null;
  service_type: string | null;
  project_name: string | null;
  /** End of the current period (the service's own, or its current history entry's). */
  end_date: string;
  /** Whole days from today to end_date (negative once expired). */
  days_left: number;
}

export interface OverdueInstallment {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  amount: number | string | null;
  due_date: string;
}

export interface LockedSignIn {
  mobile: string;
  /** The client with that number, when there is one. */
  client_id: number | null;
  client_name: string | null;
  locked_until: string;
}

export interface LockedStaffSignIn {
  staff_id: number;
  email: string;
  name: string;
  /** When the last of the e-mail's locks ends (from one address or from all). */
  locked_until: string;
}

export interface MonthAmounts {
  /** "YYYY-MM". */
  month: string;
  /** Paid in that month (by paid_at). */
  collected: number;
  /** Falling due in that month (by due_date) and not paid. */
  due: number;
}

export interface HomeSummary {
  inbox: { newRequests: number; newReferrals: number };
  /** Soonest end first. Each list holds at most HOME_LIST_LIMIT items; `totals` counts all. */
  endingSoon: ServiceDue[];
  /** Most recently ended first. */
  expired: ServiceDue[];
  /** Longest overdue first. */
  overdueInstallments: OverdueInstallment[];
  /** Longest lock first. */
  lockedSignIns: LockedSignIn[];
  /** Staff e-mails locked from at least one address, longest lock first. */
  lockedStaffSignIns: LockedStaffSignIn[];
  totals: {
    endingSoon: number;
    expired: number;
    overdueInstallments: number;
    lockedSignIns: number;
    lockedStaffSignIns: number;
  };
  /** The last twelve months, oldest first, the current month last. */
  months: MonthAmounts[];
}

// --- clients ------------------------------------------------------------------------------
// GET   /api/staff/clients?q=&sort=&order=&page=&pageSize=  -> Page<ClientRow>
// POST  /api/staff/clients            NewClientBody  -> 201 ClientCreated
// GET   /api/staff/clients/:id                       -> ClientDetail
// PATCH /api/staff/clients/:id        ClientPatch    -> ClientDetail
// POST  /api/staff/clients/:id/reset-pin             -> PinIssued (ends the client's sessions)
// POST  /api/staff/clients/:id/unlock                -> 204

export const CLIENT_STATUSES = ['active', 'inactive', 'suspended'] as const;
export type ClientStatus = (typeof CLIENT_STATUSES)[number];

export const CLIENT_SORTS = ['name', 'mobile', 'status', 'services', 'last_sign_in'] as const;
export type ClientSort = (typeof CLIENT_SORTS)[number];
export type SortOrder = 'asc' | 'desc';

export interface ClientRow {
  id: number;
  name: string | null;
  mobile: string;
  status: string | null;
  services: number;
  last_sign_in_at: string | null;
  locked: boolean;
}

export interface ClientDetail extends ClientRow {
  email: string | null;
  address: string | null;
  created_at: string | null;
  locked_until: string | null;
}

export interface PinIssued {
  /** Shown once to the staff member; never stored or logged in the clear. */
  pin: string;
}

export interface ClientCreated {
  client: ClientDetail;
  pin: string;
}

// --- services -----------------------------------------------------------------------------
// GET   /api/staff/clients/:id/services                 -> StaffService[]
// POST  /api/staff/clients/:id/services  ServiceBody    -> 201 StaffService
// GET   /api/staff/services/:id                         -> StaffService
// PATCH /api/staff/services/:id          ServicePatch   -> StaffService
// POST  /api/staff/services/:id/extensions ExtensionBody -> 201 StaffService
//   (adds a history entry and a maintenance record)

export interface StaffService {
  client_id: number;
  /** The record exactly as the client app reads it, `webDetails` included. */
  service: ServiceRecord & { id: number };
  history: ServiceHistory;
}

// --- payments -----------------------------------------------------------------------------
// GET  /api/staff/services/:id/payments                        -> ServicePayments
// PUT  /api/staff/services/:id/payments/summary  SummaryBody   -> ServicePayments
// POST /api/staff/services/:id/installments      InstallmentBody -> 201 ServicePayments
// POST /api/staff/installments/:id/paid          PaidBody      -> ServicePayments
// After each change the summary's paid and remaining amounts and its status are
// recomputed from the instalments, so the two never disagree.

export interface ServicePayments {
  summary: PaymentSummary | null;
  installments: (Installment & { id: number })[];
}

// --- notes and files ----------------------------------------------------------------------
// GET    /api/staff/services/:id/notes           -> StaffNote[]
// POST   /api/staff/services/:id/notes  NoteBody -> 201 StaffNote (signed with the staff name)
// PATCH  /api/staff/notes/:id           NoteBody -> StaffNote (only the author or an admin)
// DELETE /api/staff/notes/:id                    -> 204
// GET    /api/staff/services/:id/files           -> ServiceFile[]
// POST   /api/staff/services/:id/files  multipart/form-data, one part named "file"
//                                                -> 201 ServiceFile (413 too large, 415 type refused)
// DELETE /api/staff/files/:id                    -> 204 (removes the stored file too)

export interface UploadRules {
  maxBytes: number;
  /** Lower-case extensions without the dot. */
  extensions: string[];
}
// GET /api/staff/uploads/rules -> UploadRules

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

// --- audit trail --------------------------------------------------------------------------
// GET /api/staff/audit?page=&pageSize=&entity=&entityId= -> Page<AuditEntry> (newest first)

export interface AuditEntry {
  id: number;
  at: string;
  /** "staff" through the console, "admin" through the command line. */
  actor: { kind: 'staff'; id: number; name: string } | { kind: 'admin'; name: string };
  /** Such as "client.create", "service.extend", "note.delete". */
  action: string;
  entity: string;
  entity_id: number | null;
  /** The record before and after the change; secrets (PINs, passwords) never appear. */
  before: unknown;
  after: unknown;
}
