import { failureDetail } from './ApiError';

/** The app's debug log. One place, so tests can watch it and no screen formats its own lines. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}

export function errorLog(...parts: unknown[]): void {
  console.error(...parts);
}

/** One line: a fixed label, then the server's response body when there is one, else the message. */
export function logFailure(
  label: string,
  error: unknown,
  level: 'debug' | 'error' = 'debug',
): void {
  (level === 'error' ? errorLog : debugLog)(label, failureDetail(error));
}
