/** The client's own requests, with the firm's replies. */
import type { FastifyInstance } from 'fastify';

import type { ClientRequest, ClientRequestThread } from '@velmora/contract/requests';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { parseServiceId } from './serviceScope';

interface RequestParams {
  id: string;
}

export function clientRequestRoutes(app: FastifyInstance, context: AppContext): void {
  const { clientRequests } = context.store;

  app.get('/client/requests', async (request) =>
    envelope<ClientRequest[]>(clientRequests.requests(request.clientId)),
  );

  // Another client's request answers as one that does not exist, so ids cannot be probed.
  app.get<{ Params: RequestParams }>('/client/requests/:id', async (request) => {
    const requestId = parseServiceId(request.params.id);
    const thread = requestId === null ? null : clientRequests.thread(request.clientId, requestId);
    if (!thread) throw new HttpError(404, MESSAGES.requestNotFound);
    return envelope<ClientRequestThread>(thread);
  });
}
