import { NETWORK_ERROR_MESSAGE, TIMEOUT_CODE } from '../api/ApiError';

export const LOGIN_FAILURE_MESSAGES = {
  network: 'Cannot connect to server. Please check internet or server.',
  timeout: 'Request timed out. Server unreachable.',
  unauthorized: 'Invalid mobile number or PIN.',
  fallback: 'Something went wrong. Please try again.',
} as const;

/** What a failed sign-in looks like to this rule: the public members of an `ApiError`. */
export interface LoginFailure {
  message?: unknown;
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
}

function bodyMessage(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The message a client sees after a failed sign-in; the first rule that matches wins. A 401
 * never shows the server's own text, so the answer does not tell which of the two was wrong.
 */
export function loginFailureMessage(failure: LoginFailure): string {
  if (failure.message === NETWORK_ERROR_MESSAGE) return LOGIN_FAILURE_MESSAGES.network;
  if (failure.code === TIMEOUT_CODE) return LOGIN_FAILURE_MESSAGES.timeout;
  if (failure.response?.status === 401) return LOGIN_FAILURE_MESSAGES.unauthorized;
  return bodyMessage(failure.response?.data) ?? LOGIN_FAILURE_MESSAGES.fallback;
}
