/**
 * Registers a route of a shared route table (`@velmora/contract/clientApi`, `.../staff/api`):
 * its method and path come from the table, its request's params and body are typed from it,
 * and what the handler answers must be the table's answer (in its `{ data }` envelope, bare
 * where the table says so, or sent through the reply with a status of its own).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import type { AnswerOf, BodyOf, ParamNames, Route } from '@velmora/contract/routes';

export type RouteRequest<R extends Route> = FastifyRequest<{
  Params: Record<ParamNames<R['path']>, string>;
  Body: BodyOf<R>;
}>;

type Answer<R extends Route> =
  (R extends { bare: true } ? AnswerOf<R> : { data: AnswerOf<R> }) | FastifyReply;

export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  options: RouteShorthandOptions,
  handler: (request: RouteRequest<R>, reply: FastifyReply) => Promise<Answer<R>>,
): void;
export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  handler: (request: RouteRequest<R>, reply: FastifyReply) => Promise<Answer<R>>,
): void;
export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  ...rest:
    | [RouteShorthandOptions, (request: RouteRequest<R>, reply: FastifyReply) => Promise<Answer<R>>]
    | [(request: RouteRequest<R>, reply: FastifyReply) => Promise<Answer<R>>]
): void {
  const [options, handler] = rest.length === 2 ? rest : [{}, rest[0]];
  app.route({
    ...options,
    method: route.method,
    url: route.path,
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}

/** Sends the route's answer with a status other than 200 (201 for a record made). */
export function sendAnswer<R extends Route>(
  reply: FastifyReply,
  _route: R,
  status: number,
  payload: AnswerOf<R>,
): FastifyReply {
  return reply.code(status).send({ data: payload });
}
