/** A client's services, one service with its history, and the changes the firm makes to them. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  clientServices,
  createService,
  extendService,
  staffService,
  updateService,
} from '../../operations/services';
import type { StaffService } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function serviceRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get<{ Params: IdParams }>('/clients/:id/services', async (request) =>
    envelope<StaffService[]>(clientServices(ops, idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/clients/:id/services', async (request, reply) => {
    const clientId = idParam(request.params.id);
    const created = createService(ops, actorOf(request), clientId, request.body);
    return reply.code(201).send(envelope<StaffService>(created));
  });

  app.get<{ Params: IdParams }>('/services/:id', async (request) =>
    envelope<StaffService>(staffService(ops, idParam(request.params.id))),
  );

  app.patch<{ Params: IdParams }>('/services/:id', async (request) =>
    envelope<StaffService>(
      updateService(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.post<{ Params: IdParams }>('/services/:id/extensions', async (request, reply) => {
    const extended = extendService(ops, actorOf(request), idParam(request.params.id), request.body);
    return reply.code(201).send(envelope<StaffService>(extended));
  });
}
