/** A client's services, one service with its history, and the changes the firm makes to them. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { envelope } from '../../context';
import {
  clientServices,
  createService,
  extendService,
  staffService,
  updateService,
} from '../../operations/services';
import {
  correctMaintenance,
  correctPeriod,
  removeMaintenance,
  removePeriod,
} from '../../operations/history';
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

  const correction =
    (change: typeof correctPeriod) => async (request: FastifyRequest<{ Params: IdParams }>) =>
      envelope<StaffService>(
        change(ops, actorOf(request), idParam(request.params.id), request.body),
      );
  const removal =
    (remove: typeof removePeriod) => async (request: FastifyRequest<{ Params: IdParams }>) =>
      envelope<StaffService>(remove(ops, actorOf(request), idParam(request.params.id)));

  // Corrections answer the whole service, as the history's views read it.
  app.patch<{ Params: IdParams }>('/history/periods/:id', correction(correctPeriod));
  app.delete<{ Params: IdParams }>('/history/periods/:id', removal(removePeriod));
  app.patch<{ Params: IdParams }>('/history/maintenance/:id', correction(correctMaintenance));
  app.delete<{ Params: IdParams }>('/history/maintenance/:id', removal(removeMaintenance));
}
