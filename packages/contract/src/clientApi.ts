/**
 * The client API's routes (under `/api`): the backend registers each from here and the app's
 * endpoint catalog calls each from here, so a path or an answer type cannot drift apart. The
 * bodies' zod schemas stay with the backend (the app checks its forms with its own rules, and
 * its first bundle carries no schema library); their types are these.
 */
import type {
  ClientProfile,
  Installment,
  NotificationItem,
  PaymentSummary,
  ReferralRequest,
  ServiceFile,
  ServiceHistory,
  ServiceNote,
  ServiceRecord,
  SuggestionRequest,
} from './records';
import type { CreatedPayload, ReferralListItem } from './referrals';
import type { ClientRequest, ClientRequestThread } from './requests';
import { CLIENT_SESSION_API } from './clientSessionApi';
import { bareRoute, route } from './routes';

export const CLIENT_API = {
  ...CLIENT_SESSION_API,
  services: route<ServiceRecord[]>()('GET', '/client/services'),
  service: route<ServiceRecord>()('GET', '/client/services/:id'),
  serviceHistory: route<ServiceHistory>()('GET', '/service-history/:id'),
  paymentSummary: route<PaymentSummary | null>()('GET', '/payments/summary/:id'),
  installments: route<Installment[]>()('GET', '/payments/installments/:id'),
  notes: route<ServiceNote[]>()('GET', '/notes/client/:id'),
  files: route<ServiceFile[]>()('GET', '/files/client/:id'),
  profile: route<ClientProfile>()('GET', '/clients/profile/me'),
  notifications: route<NotificationItem[]>()('GET', '/notifications/client'),
  /** Unlike every other answer, the bare list, with no `{ data }` around it. */
  referrals: bareRoute<ReferralListItem[]>()('GET', '/client/referrals'),
  addReferral: route<CreatedPayload, ReferralRequest>()('POST', '/client/referrals'),
  addSuggestion: route<CreatedPayload, SuggestionRequest>()('POST', '/suggestions'),
  myRequests: route<ClientRequest[]>()('GET', '/client/requests'),
  requestThread: route<ClientRequestThread>()('GET', '/client/requests/:id'),
} as const;
