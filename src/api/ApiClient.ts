import type { AxiosInstance } from 'axios';

import { getToken } from '../auth/tokenStore';
import { apiBaseUrl } from '../config/buildSettings';
import { ApiError, NETWORK_ERROR_MESSAGE, toApiError } from './ApiError';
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
  private http: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: ApiClientOptions) {}

  /**
   * axios, loaded on first use: on the web it is a bundle of its own, which the Login page can
   * show without. A failed fetch of it (no connection) is tried again at the next request.
   */
  prepare(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(
      ({ create }) => this.configure(create),
      () => {
        this.http = null;
        // Only a page without a connection fails to fetch it.
        throw new ApiError(NETWORK_ERROR_MESSAGE, { code: 'ERR_NETWORK' });
      },
    );
    return this.http;
  }

  private configure(create: (typeof import('axios'))['create']): AxiosInstance {
    const { options } = this;
    const readToken = options.readToken ?? getToken;
    const http = create({
      baseURL: options.baseURL,
      timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
      // The client signs in by bearer token and has no XSRF cookie. Without this, axios asks a
      // browser's cookie store for one before every same-origin request, a round trip through
      // the browser that holds each request back by milliseconds.
      withXSRFToken: false,
    });
    http.interceptors.request.use(async (config) => {
      // Read afresh for every request: the in-memory sign-in state plays no part here.
      const token = await readToken();
      if (typeof token === 'string' && token !== '') {
        config.headers.set('Authorization', `Bearer ${token}`);
      } else {
        config.headers.delete('Authorization');
      }
      return config;
    });
    http.interceptors.response.use(undefined, (error: unknown) => {
      const apiError = toApiError(error);
      if (apiError.response?.status === 401) debugLog(UNAUTHORIZED_LOG_LINE);
      return Promise.reject(apiError);
    });
    // A dry run, answered here without the network, so that the first real request (usually
    // the sign-in) does not wait while axios's own steps are compiled. A task of its own: the
    // one that brought axios in stays short.
    setTimeout(() => {
      http
        .post(
          '/',
          {},
          {
            adapter: (config) =>
              Promise.resolve({ data: null, status: 200, statusText: 'OK', headers: {}, config }),
          },
        )
        .catch(() => undefined);
    }, 0);
    return http;
  }

  async get<T = unknown>(path: string): Promise<ApiAnswer<T>> {
    return this.send<T>((http) => http.get<T>(path));
  }

  async post<T = unknown>(
    path: string,
    body: object,
    headers: Record<string, string> = {},
  ): Promise<ApiAnswer<T>> {
    return this.send<T>((http) => http.post<T>(path, body, { headers }));
  }

  private async send<T>(
    run: (http: AxiosInstance) => Promise<{ status: number; data: T }>,
  ): Promise<ApiAnswer<T>> {
    try {
      const answer = await run(await this.prepare());
      return { status: answer.status, data: answer.data };
    } catch (error) {
      // A failure before the request (loading axios, reading the token) never reached the
      // interceptor above.
      throw toApiError(error);
    }
  }
}

export const apiClient = new ApiClient({ baseURL: apiBaseUrl });
