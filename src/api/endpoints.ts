/**
 * One typed function per backend endpoint. Each returns the payload where the backend puts it;
 * list endpoints give an empty list for anything that is not a list, and drop the elements that
 * are not records, so that screens only ever see arrays of objects. Records are passed on as
 * they came: the screens' own rules cope with odd members.
 */
import { isRecord } from '@velmora/domain/wireText';
import { apiClient } from './ApiClient';
import type {
  ClientProfile,
  Envelope,
  Installment,
  LoginPayload,
  NotificationItem,
  PaymentSummary,
  RecordId,
  ReferralRecord,
  ReferralRequest,
  ServiceFile,
  ServiceHistory,
  ServiceNote,
  ServiceRecord,
  SuggestionRequest,
} from '@velmora/contract/records';
import type { ClientRequest, ClientRequestThread } from '@velmora/contract/requests';

/** A service id as a path segment; encoded so that no id can reach another path. */
function segment(id: RecordId): string {
  return encodeURIComponent(String(id));
}

function payload<T>(body: Envelope<T> | null | undefined): T | null {
  if (body === null || typeof body !== 'object') return null;
  return body.data ?? null;
}

/** Elements that are no records at all (null, a number, a text, a list) cannot be shown. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

async function getPayload<T>(path: string): Promise<T | null> {
  const answer = await apiClient.get<Envelope<T>>(path);
  return payload(answer.data);
}

async function getList<T>(path: string): Promise<T[]> {
  return listOf<T>(await getPayload<unknown>(path));
}

// --- sign-in and push -------------------------------------------------------------------

/** Signs in; gives the token of the answer, or null when it holds none. */
export async function login(mobile: string, pin: string): Promise<string | null> {
  const answer = await apiClient.post<Envelope<LoginPayload>>('/client-auth/login', {
    mobile,
    pin,
  });
  const token = payload(answer.data)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Ends the stored token's session on the backend, which also forgets this device's push token. */
export async function endSession(): Promise<void> {
  await apiClient.post('/client-auth/logout', {});
}

export async function registerPushToken(token: string): Promise<void> {
  await apiClient.post('/push-tokens/register', { token, platform: 'android' });
}

// --- services ---------------------------------------------------------------------------

export function fetchServices(): Promise<ServiceRecord[]> {
  return getList<ServiceRecord>('/client/services');
}

export function fetchService(id: RecordId): Promise<ServiceRecord | null> {
  return getPayload<ServiceRecord>(`/client/services/${segment(id)}`);
}

/** The history object as sent; its lists are checked by the period rules and the timeline. */
export function fetchServiceHistory(id: RecordId): Promise<ServiceHistory | null> {
  return getPayload<ServiceHistory>(`/service-history/${segment(id)}`);
}

// --- payments, notes, files -------------------------------------------------------------

export function fetchPaymentSummary(id: RecordId): Promise<PaymentSummary | null> {
  return getPayload<PaymentSummary>(`/payments/summary/${segment(id)}`);
}

export function fetchInstallments(id: RecordId): Promise<Installment[]> {
  return getList<Installment>(`/payments/installments/${segment(id)}`);
}

export function fetchNotes(id: RecordId): Promise<ServiceNote[]> {
  return getList<ServiceNote>(`/notes/client/${segment(id)}`);
}

export function fetchFiles(id: RecordId): Promise<ServiceFile[]> {
  return getList<ServiceFile>(`/files/client/${segment(id)}`);
}

// --- client engagement ------------------------------------------------------------------

export function fetchProfile(): Promise<ClientProfile | null> {
  return getPayload<ClientProfile>('/clients/profile/me');
}

export function fetchNotifications(): Promise<NotificationItem[]> {
  return getList<NotificationItem>('/notifications/client');
}

/** Unlike the other lists, the referral list is the answer's body itself. */
export async function fetchReferrals(): Promise<ReferralRecord[]> {
  const answer = await apiClient.get<unknown>('/client/referrals');
  return listOf<ReferralRecord>(answer.data);
}

/** The client's own requests, newest first. */
export function fetchMyRequests(): Promise<ClientRequest[]> {
  return getList<ClientRequest>('/client/requests');
}

/** One of the client's requests with the firm's replies; its lists are checked by the screen. */
export function fetchRequestThread(id: RecordId): Promise<ClientRequestThread | null> {
  return getPayload<ClientRequestThread>(`/client/requests/${segment(id)}`);
}

/** The header that lets the backend recognise a submission sent again. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export async function submitReferral(body: ReferralRequest, idempotencyKey: string): Promise<void> {
  await apiClient.post('/client/referrals', body, { [IDEMPOTENCY_HEADER]: idempotencyKey });
}

export async function submitSuggestion(
  body: SuggestionRequest,
  idempotencyKey: string,
): Promise<void> {
  await apiClient.post('/suggestions', body, { [IDEMPOTENCY_HEADER]: idempotencyKey });
}
