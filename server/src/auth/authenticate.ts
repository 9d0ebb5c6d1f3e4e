import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in client, set by `authenticate` on every route that needs one. */
    clientId: number;
    /** The session of the request's token, set alongside `clientId`. */
    sessionId: number;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer +(\S+) *$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function authenticate(context: AppContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new HttpError(401, MESSAGES.signInRequired);
    const session = context.sessions.sessionOf(token, context.now());
    if (session === null) throw new HttpError(401, MESSAGES.sessionExpired);
    request.clientId = session.clientId;
    request.sessionId = session.sessionId;
  };
}
