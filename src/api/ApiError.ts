import type { AxiosError } from 'axios';

/** What axios's own `isAxiosError` checks, without loading axios for it. */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The request that went out: method and URL only, so no log line can hold a token or a PIN. */
export interface ApiRequestInfo {
  method: string;
  url: string;
}

export interface ApiResponseInfo {
  status: number;
  /** The answer's body: parsed JSON where it is JSON, else its text. */
  data: unknown;
}

export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'unusable-answer' | 'other';

export const NETWORK_ERROR_MESSAGE = 'Network Error';
export const TIMEOUT_CODE = 'ECONNABORTED';
export const UNUSABLE_ANSWER_CODE = 'UNUSABLE_ANSWER';

/** What an unusable answer was meant to hold. */
export type AnswerSubject = 'service' | 'timeline' | 'history';

/**
 * An answer that came (200) but holds nothing usable of what was asked for. Screens tell it
 * from a failed call by its kind, never by its words, which are only for the debug log.
 */
export class UnusableAnswerError extends Error {
  readonly code = UNUSABLE_ANSWER_CODE;

  constructor(readonly subject: AnswerSubject) {
    super(`Invalid ${subject} payload`);
    this.name = 'UnusableAnswerError';
  }
}

/** What a failed backend call gives its caller. */
export class ApiError extends Error {
  readonly code: string;
  readonly response?: ApiResponseInfo;
  readonly request?: ApiRequestInfo;

  constructor(
    message: string,
    options: { code?: string; response?: ApiResponseInfo; request?: ApiRequestInfo } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.code = options.code ?? '';
    this.response = options.response;
    this.request = options.request;
  }

  get kind(): ApiErrorKind {
    return apiErrorKind(this);
  }

  /** Only the four public members, so that `JSON.stringify` shows nothing else. */
  toJSON(): Record<string, unknown> {
    return {
      message: this.message,
      code: this.code,
      response: this.response,
      request: this.request,
    };
  }
}

export function apiErrorKind(error: {
  message?: unknown;
  code?: unknown;
  response?: unknown;
}): ApiErrorKind {
  if (error.response) return 'http';
  if (error.code === UNUSABLE_ANSWER_CODE) return 'unusable-answer';
  if (error.message === NETWORK_ERROR_MESSAGE) return 'network';
  if (error.code === TIMEOUT_CODE) return 'timeout';
  return 'other';
}

function describeRequest(config: { method?: string; baseURL?: string; url?: string } | undefined) {
  if (!config) return undefined;
  const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  return { method: (config.method ?? 'get').toUpperCase(), url };
}

/** Turns whatever a call threw into an `ApiError`, keeping only the safe members. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isAxiosError(error)) {
    const request = describeRequest(error.config);
    const response = error.response
      ? { status: error.response.status, data: error.response.data as unknown }
      : undefined;
    // Browsers and phones report a missing answer as "Network Error"; Node reports the socket
    // error instead. Treat both alike, but keep a timeout distinct.
    let message = error.message;
    const code = error.code ?? '';
    const socketFailure = ['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'EAI_AGAIN'];
    if (!response && code !== TIMEOUT_CODE && socketFailure.includes(code)) {
      message = NETWORK_ERROR_MESSAGE;
    }
    if (code === TIMEOUT_CODE && message === NETWORK_ERROR_MESSAGE) {
      message = 'Request timed out';
    }
    return new ApiError(message, { code, response, request });
  }
  if (error instanceof UnusableAnswerError)
    return new ApiError(error.message, { code: error.code });
  if (error instanceof Error) return new ApiError(error.message);
  return new ApiError(String(error));
}

/**
 * What a screen writes after its label when a call fails: the server's answer body when there
 * is one, else the error's message.
 */
export function failureDetail(error: unknown): unknown {
  const apiError = toApiError(error);
  if (apiError.response && apiError.response.data !== undefined && apiError.response.data !== '') {
    return apiError.response.data;
  }
  return apiError.message;
}

/**
 * The backend's own reason for refusing what was sent (a 400 with a `message`), which tells the
 * client what to change; null for every other failure, where only a retry can help.
 */
export function refusalMessage(error: unknown): string | null {
  const { response } = toApiError(error);
  if (response?.status !== 400) return null;
  const data = response.data as { message?: unknown } | null | undefined;
  const message = typeof data === 'object' && data !== null ? data.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}
