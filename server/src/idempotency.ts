/**
 * The `Idempotency-Key` of a client's submission: a form sent again after a lost answer carries
 * the key of the first try, and gets the first answer instead of storing a second record.
 */
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { HttpError } from './errors';
import type { StoredAnswer } from './store/idempotency';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
const KEY_SHAPE = /^[\x21-\x7e]{1,200}$/;

export const IDEMPOTENCY_MESSAGES = {
  badKey: 'The Idempotency-Key header must be 1 to 200 visible characters.',
  reused: 'This Idempotency-Key was already used for a different request.',
  tooDeep: 'The request body is nested too deeply.',
  tooLarge: 'The request body has too many members.',
};

/** The forms are flat: a body nested deeper, or with more values, is none of theirs. */
export const FINGERPRINT_MAX_DEPTH = 32;
export const FINGERPRINT_MAX_VALUES = 10_000;

/**
 * The body as JSON text, walked without recursion so that no nesting can exhaust the stack
 * (members the form does not know are kept, so they count); over the bounds, a 400 with the
 * reason.
 */
export function boundedJson(body: unknown): string {
  type Step = { value: unknown; depth: number } | string;
  const parts: string[] = [];
  const pending: Step[] = [{ value: body, depth: 0 }];
  let values = 0;
  for (let step = pending.pop(); step !== undefined; step = pending.pop()) {
    if (typeof step === 'string') {
      parts.push(step);
      continue;
    }
    if (++values > FINGERPRINT_MAX_VALUES) throw new HttpError(400, IDEMPOTENCY_MESSAGES.tooLarge);
    const { value } = step;
    if (value === null || typeof value !== 'object') {
      parts.push(JSON.stringify(value) ?? 'null');
      continue;
    }
    if (step.depth >= FINGERPRINT_MAX_DEPTH) {
      throw new HttpError(400, IDEMPOTENCY_MESSAGES.tooDeep);
    }
    const depth = step.depth + 1;
    const inOrder: Step[] = [];
    if (Array.isArray(value)) {
      value.forEach((member, i) => inOrder.push(i > 0 ? ',' : '', { value: member, depth }));
      inOrder.unshift('[');
      inOrder.push(']');
    } else {
      Object.entries(value).forEach(([key, member], i) =>
        inOrder.push(`${i > 0 ? ',' : ''}${JSON.stringify(key)}:`, { value: member, depth }),
      );
      inOrder.unshift('{');
      inOrder.push('}');
    }
    // Onto the stack in reverse, so that they come off it in order.
    for (let i = inOrder.length - 1; i >= 0; i--) pending.push(inOrder[i]);
  }
  return parts.join('');
}

/** The request's key, or null without one; a malformed key is refused. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== 'string' || !KEY_SHAPE.test(value)) {
    throw new HttpError(400, IDEMPOTENCY_MESSAGES.badKey);
  }
  return value;
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.routeOptions.url ?? request.url}\n`)
    .update(boundedJson(request.body ?? null))
    .digest('hex');
}

/**
 * Answers a client's submission: with a key, at most once per client and key (keys are the
 * client's own, so two clients never see each other's answers); without one, every time.
 */
export async function answerOnce(
  context: AppContext,
  request: FastifyRequest,
  reply: FastifyReply,
  run: () => StoredAnswer,
): Promise<FastifyReply> {
  const key = idempotencyKeyOf(request);
  if (key === null) {
    const answer = await context.write(run);
    return reply.code(answer.status).send(answer.body);
  }
  const fingerprint = fingerprintOf(request);
  // The record and its remembered answer are written together, under the same write budget as
  // every other write.
  const outcome = await context.write(() =>
    context.store.idempotency.once(request.clientId, key, fingerprint, context.now(), run),
  );
  if (outcome.kind === 'conflict') throw new HttpError(422, IDEMPOTENCY_MESSAGES.reused);
  return reply.code(outcome.answer.status).send(outcome.answer.body);
}
