/**
 * Referrals and requests are limited per signed-in client, generously enough that no person
 * meets the limit, so that one client (or a stolen token) cannot fill the firm's lists.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../errors';

export const HOUR_MS = 3_600_000;

export function submissionLimitMessage(retryAfterMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryAfterMs / 60_000));
  return (
    'You have sent a lot in a short time. ' +
    `Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`
  );
}

/** Registers the plugin in the signed-in scope; routes opt in with `submissionLimit(...)`. */
export async function registerSubmissionLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // After authentication, so that the count is per client rather than per address.
    hook: 'preHandler',
    keyGenerator: (request) => String(request.clientId),
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, submissionLimitMessage(context.ttl), {
        'retry-after': String(Math.max(1, Math.ceil(context.ttl / 1000))),
      }),
  });
}

export function submissionLimit(perHour: number, group: string) {
  return { rateLimit: { max: perHour, timeWindow: HOUR_MS, groupId: group } };
}
