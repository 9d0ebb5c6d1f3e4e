/**
 * The staff API's routes (under `/api/staff`): the backend registers each from here and the
 * console's client calls each from here, with the body the route takes (the schemas' types,
 * checked by the operations behind it) and the answer it gives. Lists that take a query
 * (clients, inbox, notifications, audit, dues, payments received, the exports) have it added by the caller.
 */
import type { ServiceFile } from '../records';
import { bareRoute, route } from '../routes';
import type { AuditEntry } from './audit';
import type { ClientCreated, ClientDetail, ClientRow, PinIssued } from './clients';
import type { StaffNote, UploadRules } from './documents';
import type { ClientBalance, DuesPage, ReceivedPage } from './dues';
import type { HomeSummary } from './home';
import type { Inbox, InboxItem, RequestThread } from './inbox';
import type { AudienceReach, PostedNotification } from './notifications';
import type {
  ClientPatch,
  ExtensionBody,
  InboxStateBody,
  InstallmentBody,
  InstallmentPatch,
  MaintenancePatch,
  LoginBody,
  NewClientBody,
  NewStaffBody,
  NoteBody,
  PaidBody,
  PasswordBody,
  PeriodPatch,
  ReferralStatusBody,
  ReplyBody,
  ServiceBody,
  ServicePatch,
  StaffPatch,
  SummaryBody,
} from './schemas';
import type { ServicePayments, StaffService } from './services';
import type { NewServiceTypeBody, ServiceTypeEntry } from './serviceTypes';
import type { CsrfPayload, StaffListed, StaffMember } from './staffAccounts';
import type { Page } from './wire';

/**
 * Set (to "1") on the requests the console makes on its own, such as the inbox badge's poll:
 * they do not count as the member's activity, so a console left open on a screen still ends
 * its session once nobody has used it for the idle time.
 */
export const BACKGROUND_REQUEST_HEADER = 'x-background-request';

export const STAFF_API = {
  // --- session
  csrf: route<CsrfPayload>()('GET', '/auth/csrf'),
  signIn: route<StaffMember | null, LoginBody>()('POST', '/auth/login'),
  me: route<StaffMember | null>()('GET', '/auth/me'),
  signOut: route<void>()('POST', '/auth/logout'),
  home: route<HomeSummary>()('GET', '/home'),

  // --- clients
  clients: route<Page<ClientRow>>()('GET', '/clients'),
  addClient: route<ClientCreated, NewClientBody>()('POST', '/clients'),
  client: route<ClientDetail>()('GET', '/clients/:id'),
  patchClient: route<ClientDetail, ClientPatch>()('PATCH', '/clients/:id'),
  resetPin: route<PinIssued>()('POST', '/clients/:id/reset-pin'),
  unlock: route<void>()('POST', '/clients/:id/unlock'),

  // --- services
  clientServices: route<StaffService[]>()('GET', '/clients/:id/services'),
  addService: route<StaffService, ServiceBody>()('POST', '/clients/:id/services'),
  service: route<StaffService>()('GET', '/services/:id'),
  patchService: route<StaffService, ServicePatch>()('PATCH', '/services/:id'),
  extendService: route<StaffService, ExtensionBody>()('POST', '/services/:id/extensions'),
  correctPeriod: route<StaffService, PeriodPatch>()('PATCH', '/history/periods/:id'),
  removePeriod: route<StaffService>()('DELETE', '/history/periods/:id'),
  correctMaintenance: route<StaffService, MaintenancePatch>()('PATCH', '/history/maintenance/:id'),
  removeMaintenance: route<StaffService>()('DELETE', '/history/maintenance/:id'),

  // --- payments
  payments: route<ServicePayments>()('GET', '/services/:id/payments'),
  setTotal: route<ServicePayments, SummaryBody>()('PUT', '/services/:id/payments/summary'),
  addInstallment: route<ServicePayments, InstallmentBody>()('POST', '/services/:id/installments'),
  markPaid: route<ServicePayments, PaidBody>()('POST', '/installments/:id/paid'),
  correctInstallment: route<ServicePayments, InstallmentPatch>()('PATCH', '/installments/:id'),
  // Answers the payments rather than 204: the summary changed with it.
  deleteInstallment: route<ServicePayments>()('DELETE', '/installments/:id'),
  markUnpaid: route<ServicePayments>()('POST', '/installments/:id/unpaid'),

  // --- dues, balances and payments received (the lists take their filter as a query)
  dues: route<DuesPage>()('GET', '/dues'),
  clientBalance: route<ClientBalance>()('GET', '/clients/:id/balance'),
  paymentsReceived: route<ReceivedPage>()('GET', '/payments-received'),
  /**
   * Downloads: the CSV file itself, streamed, not a JSON answer. The console links to them
   * (the browser saves the file) rather than calling them.
   */
  exportClients: bareRoute<string>()('GET', '/exports/clients.csv'),
  exportDues: bareRoute<string>()('GET', '/exports/dues.csv'),
  exportReceived: bareRoute<string>()('GET', '/exports/payments-received.csv'),

  // --- service types (adding one: administrators)
  serviceTypes: route<ServiceTypeEntry[]>()('GET', '/service-types'),
  addServiceType: route<ServiceTypeEntry, NewServiceTypeBody>()('POST', '/service-types'),

  // --- notes and files
  uploadRules: route<UploadRules>()('GET', '/uploads/rules'),
  notes: route<StaffNote[]>()('GET', '/services/:id/notes'),
  addNote: route<StaffNote, NoteBody>()('POST', '/services/:id/notes'),
  editNote: route<StaffNote, NoteBody>()('PATCH', '/notes/:id'),
  deleteNote: route<void>()('DELETE', '/notes/:id'),
  files: route<ServiceFile[]>()('GET', '/services/:id/files'),
  /** Multipart, one part named "file". */
  uploadFile: route<ServiceFile, FormData>()('POST', '/services/:id/files'),
  deleteFile: route<void>()('DELETE', '/files/:id'),

  // --- inbox and notifications
  inbox: route<Inbox>()('GET', '/inbox'),
  markRequestHandled: route<InboxItem>()('POST', '/inbox/requests/:id/handled'),
  markReferralHandled: route<InboxItem>()('POST', '/inbox/referrals/:id/handled'),
  requestState: route<InboxItem, InboxStateBody>()('PUT', '/inbox/requests/:id/state'),
  referralState: route<InboxItem, InboxStateBody>()('PUT', '/inbox/referrals/:id/state'),
  requestThread: route<RequestThread>()('GET', '/inbox/requests/:id'),
  replyToRequest: route<RequestThread, ReplyBody>()('POST', '/inbox/requests/:id/replies'),
  referralStatus: route<InboxItem, ReferralStatusBody>()('PUT', '/referrals/:id/status'),
  notifications: route<Page<PostedNotification>>()('GET', '/notifications'),
  /** Multipart (the fields and an optional part "image"), or the fields as JSON. */
  postNotification: route<PostedNotification, FormData>()('POST', '/notifications'),
  audienceReach: route<AudienceReach>()('GET', '/notifications/audience'),
  withdrawNotification: route<PostedNotification>()('POST', '/notifications/:id/withdraw'),

  // --- audit trail and staff accounts (administrators)
  audit: route<Page<AuditEntry>>()('GET', '/audit'),
  staff: route<StaffListed[]>()('GET', '/staff'),
  addStaff: route<StaffMember, NewStaffBody>()('POST', '/staff'),
  patchStaff: route<StaffMember, StaffPatch>()('PATCH', '/staff/:id'),
  setStaffPassword: route<void, PasswordBody>()('POST', '/staff/:id/password'),
  unlockStaff: route<void>()('POST', '/staff/:id/unlock'),
} as const;
