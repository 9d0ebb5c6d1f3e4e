/**
 * One line per answered request: method, path without query, status and duration. Nothing
 * else: no headers (the bearer token), no bodies (the PIN), no query.
 */
import type { FastifyInstance } from 'fastify';

import { pathOf } from './staticFiles';

export type LogLine = (line: string) => void;

const MAX_PATH = 200;

/** Upload addresses are secrets of their own (anyone with one can open it): hide them. */
export function loggablePath(url: string): string {
  const urlPath = pathOf(url);
  if (urlPath.startsWith('/uploads/')) return '/uploads/…';
  return urlPath.length > MAX_PATH ? `${urlPath.slice(0, MAX_PATH)}…` : urlPath;
}

export function installRequestLog(app: FastifyInstance, log: LogLine): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = Math.round(reply.elapsedTime);
    log(`${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${ms}ms`);
  });
}
