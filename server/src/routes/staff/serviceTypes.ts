/** The list of service types: read by every staff member, extended by administrators. */
import type { FastifyInstance } from 'fastify';

import type { ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import { envelope } from '../../context';
import { addServiceType } from '../../operations/serviceTypes';
import { actorOf, type StaffContext } from './scope';

export function serviceTypeRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/service-types', async () =>
    envelope<ServiceTypeEntry[]>(ops.store.serviceTypes.list()),
  );
}

export function serviceTypeAdminRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.post('/service-types', async (request, reply) =>
    reply
      .code(201)
      .send(envelope<ServiceTypeEntry>(addServiceType(ops, actorOf(request), request.body))),
  );
}
