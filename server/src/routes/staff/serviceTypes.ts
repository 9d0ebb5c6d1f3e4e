/** The list of service types: read by every staff member, extended by administrators. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { addServiceType } from '../../operations/serviceTypes';
import { sendAnswer, serve } from '../serve';
import { actorOf, type StaffContext } from './scope';

/**
 * Reads and extends the list of service types through two separate functions, because they are
 * registered in different scopes: the list for every signed-in member, the addition behind the
 * administrators' hook.
 */
export function serviceTypeRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.serviceTypes, async () => envelope(ops.store.serviceTypes.list()));
}

/**
 * No role is checked in here, so this must stay registered inside the scope whose hook refuses
 * other roles.
 */
export function serviceTypeAdminRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.addServiceType, async (request, reply) =>
    sendAnswer(
      reply,
      STAFF_API.addServiceType,
      201,
      addServiceType(ops, actorOf(request), request.body),
    ),
  );
}
