/**
 * One typed function per backend endpoint. Each returns the payload where the backend puts it;
 * list endpoints give an empty list for anything that is not a list, and drop the elements that
 * are not records, so that screens only ever see arrays of objects. Records are passed on as
 * they came: the screens' own rules cope with odd members.
 */
import { CLIENT_API } from '@velmora/contract/clientApi';
import {
  pathOf,
  type AnswerOf,
  type BodyOf,
  type ParamsOf,
  type Route,
} from '@velmora/contract/routes';
import { isRecord } from '@velmora/domain/wireText';
import { apiClient } from './ApiClient';
import { payloadOf } from './envelope';
import type {
  Envelope,
  Installment,
  NotificationItem,
  RecordId,
  ReferralRecord,
  ReferralRequest,
  ServiceFile,
  ServiceNote,
  ServiceRecord,
  SuggestionRequest,
} from '@velmora/contract/records';
import type { ClientRequest, ClientRequestThread } from '@velmora/contract/requests';

/** Elements that are no records at all (null, a number, a text, a list) cannot be shown. */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

// Path parameters (a service id) are encoded by `pathOf`, so that no id can reach another path.

async function getPayload<R extends Route<'GET'>>(
  route: R,
  params: ParamsOf<R>,
): Promise<AnswerOf<R> | null> {
  const answer = await apiClient.get<Envelope<AnswerOf<R>>>(pathOf(route, params));
  return payloadOf(answer.data);
}

/** A list answer's records, typed as the table says, read as loosely as they came. */
async function getList<R extends Route<'GET'>>(
  route: R,
  params: ParamsOf<R>,
): Promise<AnswerOf<R>> {
  const answer = await apiClient.get<Envelope<unknown>>(pathOf(route, params));
  return listOf(payloadOf(answer.data)) as AnswerOf<R>;
}

async function post<R extends Route<'POST', string, object>>(
  route: R,
  body: BodyOf<R>,
  ...headers: [Record<string, string>] | []
) {
  return apiClient.post<Envelope<AnswerOf<R>>>(route.path, body, ...headers);
}

// --- services ---------------------------------------------------------------------------

export function fetchServices(): Promise<ServiceRecord[]> {
  return getList(CLIENT_API.services, {});
}

export function fetchService(id: RecordId): Promise<ServiceRecord | null> {
  return getPayload(CLIENT_API.service, { id });
}

/** The history object as sent; its lists are checked by the period rules and the timeline. */
export function fetchServiceHistory(id: RecordId) {
  return getPayload(CLIENT_API.serviceHistory, { id });
}

// --- payments, notes, files -------------------------------------------------------------

export function fetchPaymentSummary(id: RecordId) {
  return getPayload(CLIENT_API.paymentSummary, { id });
}

export function fetchInstallments(id: RecordId): Promise<Installment[]> {
  return getList(CLIENT_API.installments, { id });
}

export function fetchNotes(id: RecordId): Promise<ServiceNote[]> {
  return getList(CLIENT_API.notes, { id });
}

export function fetchFiles(id: RecordId): Promise<ServiceFile[]> {
  return getList(CLIENT_API.files, { id });
}

// --- client engagement ------------------------------------------------------------------

export function fetchProfile() {
  return getPayload(CLIENT_API.profile, {});
}

export function fetchNotifications(): Promise<NotificationItem[]> {
  return getList(CLIENT_API.notifications, {});
}

/** Unlike the other lists, the referral list is the answer's body itself. */
export async function fetchReferrals(): Promise<ReferralRecord[]> {
  const answer = await apiClient.get<unknown>(CLIENT_API.referrals.path);
  return listOf<ReferralRecord>(answer.data);
}

/** The client's own requests, newest first. */
export function fetchMyRequests(): Promise<ClientRequest[]> {
  return getList(CLIENT_API.myRequests, {});
}

/** One of the client's requests with the firm's replies; its lists are checked by the screen. */
export function fetchRequestThread(id: RecordId): Promise<ClientRequestThread | null> {
  return getPayload(CLIENT_API.requestThread, { id });
}

/** The header that lets the backend recognise a submission sent again. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export async function submitReferral(body: ReferralRequest, idempotencyKey: string): Promise<void> {
  await post(CLIENT_API.addReferral, body, { [IDEMPOTENCY_HEADER]: idempotencyKey });
}

export async function submitSuggestion(
  body: SuggestionRequest,
  idempotencyKey: string,
): Promise<void> {
  await post(CLIENT_API.addSuggestion, body, { [IDEMPOTENCY_HEADER]: idempotencyKey });
}
