/**
 * Registers a route of a shared route table (`@velmora/contract/clientApi`, `.../staff/api`):
 * its method and path come from the table, its params are typed from the path, and what the
 * handler answers must be the table's answer (in its `{ data }` envelope, bare where the table
 * says so, or sent through the reply with a status of its own). The body is typed as the
 * table's only where a route schema checks it, and that schema must give the table's type;
 * elsewhere it stays `unknown` for the operation that parses it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { z } from 'zod';

import type { AnswerOf, BodyOf, ParamNames, Route } from '@velmora/contract/routes';

export type RouteRequest<R extends Route, Body = unknown> = FastifyRequest<{
  Params: Record<ParamNames<R['path']>, string>;
  Body: Body;
}>;

type Answer<R extends Route> =
  (R extends { bare: true } ? AnswerOf<R> : { data: AnswerOf<R> }) | FastifyReply;

type Handler<R extends Route, Body> = (
  request: RouteRequest<R, Body>,
  reply: FastifyReply,
) => Promise<Answer<R>>;

type CheckedBody<R extends Route> = RouteShorthandOptions & {
  schema: { body: z.ZodType<BodyOf<R>> };
};

export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  options: CheckedBody<R>,
  handler: Handler<R, BodyOf<R>>,
): void;
export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  options: RouteShorthandOptions,
  handler: Handler<R, unknown>,
): void;
export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  handler: Handler<R, unknown>,
): void;
export function serve<R extends Route>(
  app: FastifyInstance,
  route: R,
  ...rest: [RouteShorthandOptions, Handler<R, never>] | [Handler<R, never>]
): void {
  const [options, handler] = rest.length === 2 ? rest : [{}, rest[0]];
  app.route({
    ...options,
    method: route.method,
    url: route.path,
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}

/** Sends the route's answer with a status of its own (201 for a record made). */
export function sendAnswer<R extends Route>(
  reply: FastifyReply,
  _route: R,
  status: number,
  payload: AnswerOf<R>,
): FastifyReply {
  return reply.code(status).send({ data: payload });
}
