/**
 * The one way the console talks to the staff API: same-origin requests with the session
 * cookie, JSON in and out, answers unwrapped from `{ data }`, and the CSRF token (fetched once
 * per session) on every request that changes something.
 */
import {
  pathOf,
  type AnswerOf,
  type BodyOf,
  type ParamNames,
  type ParamsOf,
  type Route,
} from '@velmora/contract/routes';
import { BACKGROUND_REQUEST_HEADER, STAFF_API } from '@velmora/contract/staff/api';
import type { Envelope } from '@velmora/contract/staff/wire';

export const API_BASE = '/api/staff';

export class ApiError extends Error {
  /** 0 when no answer arrived at all. */
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

type Method = Route['method'];

let csrfToken: Promise<string> | null = null;

/** The token belongs to a session: after signing in or out a new one is fetched. */
export function forgetCsrfToken(): void {
  csrfToken = null;
}

function csrf(): Promise<string> {
  csrfToken ??= call(STAFF_API.csrf, {}).then(
    (payload) => payload.token,
    (error: unknown) => {
      csrfToken = null;
      throw error;
    },
  );
  return csrfToken;
}

async function errorFrom(response: Response): Promise<ApiError> {
  let message = '';
  try {
    const body = (await response.json()) as { message?: unknown };
    if (typeof body.message === 'string') message = body.message;
  } catch {
    // Not JSON (a proxy's page, an empty body): the status alone tells what happened.
  }
  return new ApiError(response.status, message);
}

/**
 * `background`: the console sends it of its own accord (reading again what is on screen), so
 * the server does not count it as the member's use of the session.
 */
export async function request<T>(
  method: Method,
  path: string,
  body?: unknown,
  { background = false }: { background?: boolean } = {},
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (background) headers[BACKGROUND_REQUEST_HEADER] = '1';
  if (method !== 'GET') headers['x-csrf-token'] = await csrf();
  let response: Response;
  try {
    response = await fetch(`${API_BASE}${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new ApiError(0, '');
  }
  if (!response.ok) throw await errorFrom(response);
  if (response.status === 204) return undefined as T;
  const envelope = (await response.json()) as Envelope<T>;
  return envelope.data;
}

/** What a route needs besides itself: its path's ids, its body, the query of a list. */
export type CallOptions<R extends Route> = ([ParamNames<R['path']>] extends [never]
  ? { params?: undefined }
  : { params: ParamsOf<R> }) &
  ([BodyOf<R>] extends [undefined] ? { body?: undefined } : { body: BodyOf<R> }) & {
    query?: URLSearchParams;
    background?: boolean;
  };

/** The path of a route of the staff table, ids filled in and encoded, with its query. */
export function routePath<R extends Route>(
  route: R,
  params: ParamsOf<R> | undefined,
  query?: URLSearchParams,
): string {
  const path = pathOf(route, params ?? ({} as ParamsOf<R>));
  const search = query?.toString() ?? '';
  return search === '' ? path : `${path}?${search}`;
}

/** Calls a route of the staff table: method and path from the table, the answer typed by it. */
export function call<R extends Route>(route: R, options: CallOptions<R>): Promise<AnswerOf<R>> {
  return request<AnswerOf<R>>(
    route.method,
    routePath(route, options.params, options.query),
    options.body,
    { background: options.background },
  );
}

export interface UploadOptions {
  onProgress?: (fraction: number) => void;
}

/**
 * Sends a multipart form through XMLHttpRequest, the one browser API that reports upload
 * progress.
 */
export async function upload<T>(
  path: string,
  form: FormData,
  { onProgress }: UploadOptions = {},
): Promise<T> {
  const token = await csrf();
  return new Promise<T>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${API_BASE}${path}`);
    xhr.setRequestHeader('x-csrf-token', token);
    xhr.setRequestHeader('accept', 'application/json');
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(event.loaded / event.total);
    };
    xhr.onerror = () => reject(new ApiError(0, ''));
    xhr.onload = () => {
      let parsed: { data?: T; message?: unknown } = {};
      try {
        parsed = JSON.parse(xhr.responseText) as typeof parsed;
      } catch {
        // An answer without JSON is judged by its status alone.
      }
      if (xhr.status >= 200 && xhr.status < 300) {
        onProgress?.(1);
        resolve(parsed.data as T);
      } else {
        reject(new ApiError(xhr.status, typeof parsed.message === 'string' ? parsed.message : ''));
      }
    };
    xhr.send(form);
  });
}

/** Uploads to a multipart route of the staff table, the answer typed by it. */
export function uploadTo<R extends Route<'POST', string, FormData>>(
  route: R,
  params: ParamsOf<R>,
  form: FormData,
  options?: UploadOptions,
): Promise<AnswerOf<R>> {
  return upload<AnswerOf<R>>(routePath(route, params), form, options);
}
