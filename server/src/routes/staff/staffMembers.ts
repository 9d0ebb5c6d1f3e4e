/** Staff management, for administrators only. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  createStaff,
  listStaff,
  setStaffPassword,
  unlockStaff,
  updateStaff,
} from '../../operations/staff';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/**
 * Registers the routes that list, add, change and unlock staff accounts. The handlers check no
 * role themselves and rely on the administrators' hook of the scope they are registered in.
 */
export function staffMemberRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.staff, async () => envelope(listStaff(ops)));

  serve(app, STAFF_API.addStaff, async (request, reply) => {
    const created = await createStaff(ops, actorOf(request), request.body);
    return sendAnswer(reply, STAFF_API.addStaff, 201, created);
  });

  serve(app, STAFF_API.patchStaff, async (request) =>
    envelope(updateStaff(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.setStaffPassword, async (request, reply) => {
    // Awaited so that the 204 goes out only once the password is set; without it a failure would
    // come after the success answer.
    await setStaffPassword(ops, actorOf(request), idParam(request.params.id), request.body);
    return reply.code(204).send();
  });

  // Nothing is returned to show, so success is an empty 204.
  serve(app, STAFF_API.unlockStaff, async (request, reply) => {
    unlockStaff(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
