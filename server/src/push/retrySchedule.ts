/** When a message that FCM turned away for now (429, 5xx) is tried again. */

export interface RetryPolicy {
  maxAttempts: number;
  retryBaseMs: number;
  retryMaxMs: number;
}

/**
 * A `Retry-After` header in milliseconds: whole seconds or an HTTP date. Absent, malformed or
 * in the past gives null.
 */
export function parseRetryAfter(header: string | null | undefined, now: Date): number | null {
  if (!header) return null;
  const value = header.trim();
  if (/^\d+$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  if (Number.isNaN(at)) return null;
  const wait = at - now.getTime();
  return wait > 0 ? wait : null;
}

/**
 * The wait before the next try after `attempt` tries (1 = the first one failed), or null when
 * the tries are used up. Exponential with "equal jitter": half the step is fixed, half random,
 * so many devices retried at once spread out instead of arriving together. FCM's own wait
 * (`Retry-After`) is a floor: never earlier than it asked.
 */
export function retryDelayMs(
  attempt: number,
  retryAfterMs: number | null,
  policy: RetryPolicy,
  random: () => number = Math.random,
): number | null {
  if (attempt >= policy.maxAttempts) return null;
  const step = Math.min(policy.retryMaxMs, policy.retryBaseMs * 2 ** (attempt - 1));
  const backoff = Math.round(step / 2 + random() * (step / 2));
  return Math.max(backoff, retryAfterMs ?? 0);
}
