/**
 * The client API's sign-in, sign-out and device routes: the part of `CLIENT_API` the app's
 * sign-in needs, kept apart so that the first bundle of the web app carries only these.
 */
import type { LoginPayload, LoginRequest, PushTokenRequest } from './records';
import type { CreatedPayload } from './referrals';
import { route } from './routes';

export const CLIENT_SESSION_API = {
  login: route<LoginPayload, LoginRequest>()('POST', '/client-auth/login'),
  logout: route<void>()('POST', '/client-auth/logout'),
  registerPushToken: route<CreatedPayload, PushTokenRequest>()('POST', '/push-tokens/register'),
} as const;
