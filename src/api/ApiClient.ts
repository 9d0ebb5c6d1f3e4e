import { create, type AxiosInstance } from 'axios';

import { getToken } from '../auth/tokenStore';
import { apiBaseUrl } from '../config/buildSettings';
import { toApiError } from './ApiError';
import { debugLog } from './debugLog';

export const REQUEST_TIMEOUT_MS = 10000;
export const UNAUTHORIZED_LOG_LINE = 'Unauthorized — token invalid or expired';

export interface ApiAnswer<T> {
  status: number;
  data: T;
}

export interface ApiClientOptions {
  baseURL: string;
  timeout?: number;
  readToken?: () => Promise<string | null>;
}

/**
 * The one way to the backend: adds the stored token as a bearer header, bounds each request by
 * the timeout, notes rejected tokens, and reports every failure as an `ApiError`. It never
 * retries and never signs anyone out; callers decide what a failure means.
 */
export class ApiClient {
  private readonly http: AxiosInstance;

  constructor(options: ApiClientOptions) {
    const readToken = options.readToken ?? getToken;
    this.http = create({
      baseURL: options.baseURL,
      timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
      // The client signs in by bearer token and has no XSRF cookie. Without this, axios asks a
      // browser's cookie store for one before every same-origin request, a round trip through
      // the browser that holds each request back by milliseconds.
      withXSRFToken: false,
    });
    this.http.interceptors.request.use(async (config) => {
      // Read afresh for every request: the in-memory sign-in state plays no part here.
      const token = await readToken();
      if (typeof token === 'string' && token !== '') {
        config.headers.set('Authorization', `Bearer ${token}`);
      } else {
        config.headers.delete('Authorization');
      }
      return config;
    });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      const apiError = toApiError(error);
      if (apiError.response?.status === 401) debugLog(UNAUTHORIZED_LOG_LINE);
      return Promise.reject(apiError);
    });
  }

  async get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
    return this.send<T>(() => this.http.get<T>(path));
  }

  async post<T = unknown>(
    path: string,
    body: object,
    headers: Record<string, string> = {},
  ): Promise<ApiAnswer<T>> {
    return this.send<T>(() => this.http.post<T>(path, body, { headers }));
  }

  private async send<T>(run: () => Promise<{ status: number; data: T }>): Promise<ApiAnswer<T>> {
    try {
      const answer = await run();
      return { status: answer.status, data: answer.data };
    } catch (error) {
      // A failure of the request step (the token read) never reached the interceptor above.
      throw toApiError(error);
    }
  }
}

export const apiClient = new ApiClient({ baseURL: apiBaseUrl });
