import type { FastifyInstance } from 'fastify';

import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
import { envelope, type AppContext } from '../context';
import { ownedServiceId, type ServiceParams } from './serviceScope';

export function serviceDocumentRoutes(app: FastifyInstance, context: AppContext): void {
  const { documents } = context.store;

  app.get<{ Params: ServiceParams }>('/notes/client/:id', async (request) =>
    envelope<ServiceNote[]>(documents.notes(ownedServiceId(context, request))),
  );

  app.get<{ Params: ServiceParams }>('/files/client/:id', async (request) =>
    envelope<ServiceFile[]>(documents.files(ownedServiceId(context, request))),
  );
}
