/**
 * What an answer means to the app, worked out from the answer alone: whether the call succeeds
 * and which body it gives. The tests use it to tell which of a screen's forms must show.
 */
import type { Reply, TestBackend } from './testBackend';

/** A failure keeps the status of an answer that was refused, where there was one. */
export type Outcome = { ok: true; body: unknown } | { ok: false; status?: number };

/** As the HTTP client reads it: 2xx succeeds, a body is JSON where it parses, else its text. */
export function outcomeOf(reply: Reply): Outcome {
  if (reply.kind !== 'answer') return { ok: false };
  if (reply.status < 200 || reply.status > 299) return { ok: false, status: reply.status };
  if (reply.body === '') return { ok: true, body: '' };
  try {
    return { ok: true, body: JSON.parse(reply.body) as unknown };
  } catch {
    return { ok: true, body: reply.body };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A refused token: the screen then shows that the session has ended, in place of whatever it
 * had loaded before.
 */
export function endsSession(outcome: Outcome | null): boolean {
  return outcome !== null && !outcome.ok && outcome.status === 401;
}

/** The envelope's `data` member, or null where there is none. */
export function payloadOf(body: unknown): unknown {
  return isRecord(body) ? (body.data ?? null) : null;
}

/** The records of a list payload: anything but a list is no records, and strays are dropped. */
export function recordsIn(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/**
 * Follows a case's requests stage by stage: `latest(route)` gives the outcome of the latest
 * request to the route since the previous look at it, or null when it was not asked again.
 */
export function answerLog(backend: TestBackend) {
  const looked = new Map<string, number>();
  return {
    latest(route: string): Outcome | null {
      const requests = backend.requests.filter((request) => request.route === route);
      const before = looked.get(route) ?? 0;
      looked.set(route, requests.length);
      const last = requests[requests.length - 1];
      return requests.length > before && last ? outcomeOf(last.reply) : null;
    },
  };
}
