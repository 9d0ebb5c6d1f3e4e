import type { Envelope } from '@velmora/contract/records';

/** The payload of an answer's `{ data }`, or null when the answer holds none. */
export function payloadOf<T>(body: Envelope<T> | null | undefined): T | null {
  if (body === null || typeof body !== 'object') return null;
  return body.data ?? null;
}
