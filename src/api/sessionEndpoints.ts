/**
 * The calls of signing in and out and of registering the device: what Login's bundle needs of
 * the backend. The screens' calls are in `endpoints.ts`, which comes with the main area.
 */
import { CLIENT_SESSION_API } from '@velmora/contract/clientSessionApi';
import type { Envelope } from '@velmora/contract/records';
import type { AnswerOf, BodyOf } from '@velmora/contract/routes';
import { apiClient } from './ApiClient';
import { payloadOf } from './envelope';

/** Signs in; gives the token of the answer, or null when it holds none. */
export async function login(mobile: string, pin: string): Promise<string | null> {
  const body: BodyOf<typeof CLIENT_SESSION_API.login> = { mobile, pin };
  const answer = await apiClient.post<Envelope<AnswerOf<typeof CLIENT_SESSION_API.login>>>(
    CLIENT_SESSION_API.login.path,
    body,
  );
  const token = payloadOf(answer.data)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Ends the stored token's session on the backend, which also forgets this device's push token. */
export async function endSession(): Promise<void> {
  await apiClient.post(CLIENT_SESSION_API.logout.path, {});
}

export async function registerPushToken(token: string): Promise<void> {
  const body: BodyOf<typeof CLIENT_SESSION_API.registerPushToken> = { token, platform: 'android' };
  await apiClient.post(CLIENT_SESSION_API.registerPushToken.path, body);
}
