/** Staff management, for administrators only. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  createStaff,
  setStaffPassword,
  updateStaff,
  listStaff,
  unlockStaff,
} from '../../operations/staff';
import type { StaffMember, StaffListed } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function staffMemberRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/staff', async () => envelope<StaffListed[]>(listStaff(ops)));

  app.post('/staff', async (request, reply) => {
    const created = await createStaff(ops, actorOf(request), request.body);
    return reply.code(201).send(envelope<StaffMember>(created));
  });

  app.patch<{ Params: IdParams }>('/staff/:id', async (request) =>
    envelope<StaffMember>(
      updateStaff(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.post<{ Params: IdParams }>('/staff/:id/password', async (request, reply) => {
    await setStaffPassword(ops, actorOf(request), idParam(request.params.id), request.body);
    return reply.code(204).send();
  });

  app.post<{ Params: IdParams }>('/staff/:id/unlock', async (request, reply) => {
    unlockStaff(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
