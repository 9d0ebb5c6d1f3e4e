/**
 * The app's one `apiClient`, re-pointed at the test backend.
 *
 * Each robustness test file replaces the module src/api/ApiClient.ts by
 * `apiClientModuleOverHttp()`: every export stays the real one, and `apiClient` becomes a thin
 * stand-in that hands each call to a real `ApiClient` (token header, timeout, error mapping)
 * whose base URL is the test backend's. This is the narrowest seam that keeps the endpoint
 * catalogue and the client itself under test: the backend's port is only known once it
 * listens, after the app's modules have loaded, so the client is built on first use.
 *
 * The stand-in also counts the calls under way, so a test can tell when a screen has settled.
 */
import type * as ApiClientModule from '../../api/ApiClient';

type ApiClientInstance = InstanceType<typeof ApiClientModule.ApiClient>;

let baseURL: string | null = null;
let client: ApiClientInstance | null = null;
let pending = 0;

function actualModule(): typeof ApiClientModule {
  return jest.requireActual<typeof ApiClientModule>('../../api/ApiClient');
}

/** Points the app's client at the backend; call once the backend listens. */
export function pointAppClientAt(url: string): void {
  baseURL = url;
  client = null;
}

/** How many of the app's requests have been sent and not yet answered. */
export function pendingRequests(): number {
  return pending;
}

/**
 * The backend answers at once, so here the client's 10 s limit could only be reached while
 * drawing 10,000 rows in React's development build blocks the thread: a matter of the test
 * machine's speed, not of the app. A longer limit keeps those cases independent of it.
 */
const TEST_TIMEOUT_MS = 300_000;

function current(): ApiClientInstance {
  if (baseURL === null) throw new Error('pointAppClientAt() has not been called');
  client ??= new (actualModule().ApiClient)({ baseURL, timeout: TEST_TIMEOUT_MS });
  return client;
}

async function tracked<T>(call: () => Promise<T>): Promise<T> {
  pending += 1;
  try {
    return await call();
  } finally {
    pending -= 1;
  }
}

export function apiClientModuleOverHttp(): typeof ApiClientModule {
  const apiClient = {
    get: (path: string) => tracked(() => current().get(path)),
    post: (path: string, body: object, headers?: Record<string, string>) =>
      tracked(() => current().post(path, body, headers)),
  } as unknown as ApiClientInstance;
  return { ...actualModule(), apiClient };
}
