/*
 * Lists the signed-in client's services and gives one service, or its history, by id. The history
 * read gets no client id, so ownedServiceId has to run before it.
 */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { serve } from './serve';
import { ownedServiceId, parseServiceId } from './serviceScope';

export function serviceRoutes(app: FastifyInstance, context: AppContext): void {
  const { services } = context.store;

  serve(app, CLIENT_API.services, async (request) => envelope(services.list(request.clientId)));

  serve(app, CLIENT_API.service, async (request) => {
    const serviceId = parseServiceId(request.params.id);
    // An id such as "0", "007" or "12a" parses to null and skips the lookup; findOwned takes the
    // client id, so ownership needs no separate check.
    const record = serviceId === null ? null : services.findOwned(request.clientId, serviceId);
    if (!record) throw new HttpError(404, MESSAGES.serviceNotFound);
    return envelope(record);
  });

  serve(app, CLIENT_API.serviceHistory, async (request) =>
    envelope(services.history(ownedServiceId(context, request))),
  );
}
