import type { FastifyInstance } from 'fastify';

import type { ServiceHistory, ServiceRecord } from '@velmora/contract/records';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { ownedServiceId, parseServiceId, type ServiceParams } from './serviceScope';

export function serviceRoutes(app: FastifyInstance, context: AppContext): void {
  const { services } = context.store;

  app.get('/client/services', async (request) =>
    envelope<ServiceRecord[]>(services.list(request.clientId)),
  );

  app.get<{ Params: ServiceParams }>('/client/services/:id', async (request) => {
    const serviceId = parseServiceId(request.params.id);
    const record = serviceId === null ? null : services.findOwned(request.clientId, serviceId);
    if (!record) throw new HttpError(404, MESSAGES.serviceNotFound);
    return envelope<ServiceRecord>(record);
  });

  app.get<{ Params: ServiceParams }>('/service-history/:id', async (request) =>
    envelope<ServiceHistory>(services.history(ownedServiceId(context, request))),
  );
}
