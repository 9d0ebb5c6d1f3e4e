/**
 * One FCM HTTP v1 request per device. OAuth2 comes from google-auth-library's service-account
 * client, which signs the assertion, caches the access token and fetches a new one before the
 * old one runs out.
 */
import fs from 'node:fs';

import { JWT } from 'google-auth-library';

import { parseRetryAfter } from './retrySchedule';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Where the library sends its token requests unless the service account names another place. */
const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri: string;
}

export function readServiceAccount(file: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`PORTAL_FCM_CREDENTIALS: cannot read ${file}: ${(error as Error).message}`);
  }
  const account = (parsed ?? {}) as Record<string, unknown>;
  for (const member of ['project_id', 'client_email', 'private_key']) {
    if (typeof account[member] !== 'string' || account[member] === '') {
      throw new Error(
        `PORTAL_FCM_CREDENTIALS: ${file} has no ${member}; is it a service-account file?`,
      );
    }
  }
  return {
    project_id: account.project_id as string,
    client_email: account.client_email as string,
    private_key: account.private_key as string,
    private_key_id: typeof account.private_key_id === 'string' ? account.private_key_id : undefined,
    token_uri: typeof account.token_uri === 'string' ? account.token_uri : GOOGLE_TOKEN_URI,
  };
}

export interface PushMessage {
  token: string;
  title: string | null;
  body: string | null;
  /** Key-value texts for the app, sent as FCM's data payload when there are any. */
  data?: Record<string, string>;
}

/** What became of one request, as the sender acts on it. */
export type SendOutcome =
  | { kind: 'sent'; name: string }
  /** Turned away for now (429, 5xx, 401, no connection): worth another try. */
  | { kind: 'retry'; reason: string; retryAfterMs: number | null }
  /** FCM does not know the device (any more): its token is to be forgotten. */
  | { kind: 'badToken'; reason: string }
  /** Refused for good; trying again would give the same answer. */
  | { kind: 'failed'; reason: string }
  /** Sent, but no answer came: FCM may or may not have delivered it. */
  | { kind: 'unknown'; reason: string };

export interface FcmClient {
  send(message: PushMessage): Promise<SendOutcome>;
}

export interface FcmClientOptions {
  account: ServiceAccount;
  endpoint: string;
  requestTimeoutMs: number;
  /** The Android notification channel that the app creates. */
  channelId: string;
  now?: () => Date;
}

interface FcmErrorBody {
  error?: {
    status?: string;
    message?: string;
    details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

/** Failures that happen before a request leaves: nothing can have reached FCM. */
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCodes(body: FcmErrorBody): string[] {
  const error = body.error ?? {};
  // FCM's own code (UNREGISTERED, QUOTA_EXCEEDED) says more than the general status (NOT_FOUND).
  return [...(error.details ?? []).map((detail) => detail.errorCode), error.status].filter(
    (code): code is string => typeof code === 'string',
  );
}

/** INVALID_ARGUMENT also covers a malformed message; only a bad token means a dead device. */
function blamesToken(body: FcmErrorBody): boolean {
  const error = body.error ?? {};
  const fields = (error.details ?? []).flatMap((detail) => detail.fieldViolations ?? []);
  return (
    fields.some((violation) => violation.field === 'message.token') ||
    /registration token/i.test(error.message ?? '')
  );
}

export function classifyAnswer(
  status: number,
  body: unknown,
  retryAfter: string | null,
  now: Date,
): SendOutcome {
  const parsed = (typeof body === 'object' && body !== null ? body : {}) as FcmErrorBody;
  const codes = errorCodes(parsed);
  const reason = `${status} ${codes[0] ?? ''}`.trim();
  if (status >= 200 && status < 300) {
    const name = (body as { name?: unknown } | null)?.name;
    return { kind: 'sent', name: typeof name === 'string' ? name : '' };
  }
  // Only FCM's own word counts: a bare 404 (a wrong endpoint, a proxy) must not wipe every token.
  if (codes.includes('UNREGISTERED')) return { kind: 'badToken', reason };
  if (status === 400 && codes.includes('INVALID_ARGUMENT') && blamesToken(parsed)) {
    return { kind: 'badToken', reason };
  }
  if (status === 429 || status >= 500 || status === 401) {
    return { kind: 'retry', reason, retryAfterMs: parseRetryAfter(retryAfter, now) };
  }
  return { kind: 'failed', reason };
}

function failureOutcome(error: unknown): SendOutcome {
  const failure = error as { name?: string; message?: string; cause?: { code?: string } };
  const code = failure.cause?.code;
  if (code && NOT_SENT_CODES.has(code)) {
    return { kind: 'retry', reason: `no connection (${code})`, retryAfterMs: null };
  }
  if (failure.name === 'TimeoutError') return { kind: 'unknown', reason: 'no answer in time' };
  return { kind: 'unknown', reason: `connection lost (${code ?? failure.message ?? 'unknown'})` };
}

export function createFcmClient(options: FcmClientOptions): FcmClient {
  const { account, channelId } = options;
  const now = options.now ?? (() => new Date());
  function newAuth(): JWT {
    const client = new JWT({
      email: account.client_email,
      key: account.private_key,
      keyId: account.private_key_id,
      scopes: [FCM_SCOPE],
      // The platform's fetch, as for the FCM requests; the library would otherwise load
      // node-fetch by a dynamic import.
      transporterOptions: { fetchImplementation: fetch },
    });
    if (account.token_uri !== GOOGLE_TOKEN_URI) {
      // The library always asks Google's token endpoint; the service account may name its own.
      client.transporter.interceptors.request.add({
        resolved: async (config) => {
          if (config.url.href === GOOGLE_TOKEN_URI) config.url = new URL(account.token_uri);
          return config;
        },
      });
    }
    return client;
  }
  let auth = newAuth();
  const url = `${options.endpoint}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;

  return {
    async send(message) {
      let accessToken: string;
      try {
        const { token } = await auth.getAccessToken();
        if (!token) throw new Error('the token endpoint gave no access token');
        accessToken = token;
      } catch (error) {
        // Nothing went to FCM yet, so another try cannot send twice.
        return {
          kind: 'retry',
          reason: `no access token: ${(error as Error).message}`,
          retryAfterMs: null,
        };
      }
      const notification: Record<string, string> = {};
      if (message.title !== null) notification.title = message.title;
      if (message.body !== null) notification.body = message.body;
      let response: Response;
      let body: unknown = null;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: message.token,
              notification,
              ...(message.data && Object.keys(message.data).length > 0
                ? { data: message.data }
                : {}),
              android: { notification: { channel_id: channelId } },
            },
          }),
          signal: AbortSignal.timeout(options.requestTimeoutMs),
        });
        const text = await response.text();
        try {
          body = JSON.parse(text);
        } catch {
          // An answer that is no JSON (a proxy's error page) is judged by its status alone.
        }
      } catch (error) {
        return failureOutcome(error);
      }
      const outcome = classifyAnswer(
        response.status,
        body,
        response.headers.get('retry-after'),
        now(),
      );
      // FCM refused the cached access token (revoked, or a clock gone wrong): a new client
      // holds none, so the next try fetches a fresh one.
      if (response.status === 401) auth = newAuth();
      return outcome;
    },
  };
}
