/** The client's own requests, with the firm's replies. */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { serve } from './serve';
import { parseServiceId } from './serviceScope';

export function clientRequestRoutes(app: FastifyInstance, context: AppContext): void {
  const { clientRequests } = context.store;

  serve(app, CLIENT_API.myRequests, async (request) =>
    envelope(clientRequests.requests(request.clientId)),
  );

  // Another client's request answers as one that does not exist, so ids cannot be probed.
  serve(app, CLIENT_API.requestThread, async (request) => {
    const requestId = parseServiceId(request.params.id);
    const thread = requestId === null ? null : clientRequests.thread(request.clientId, requestId);
    if (!thread) throw new HttpError(404, MESSAGES.requestNotFound);
    return envelope(thread);
  });
}
