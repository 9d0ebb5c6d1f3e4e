/** A client's services, one service with its history, and the changes the firm makes to them. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  clientServices,
  createService,
  extendService,
  staffService,
  updateService,
} from '../../operations/services';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';
import {
  correctMaintenance,
  correctPeriod,
  removeMaintenance,
  removePeriod,
} from '../../operations/history';

/**
 * Registers the routes for a client's services, a single service and the corrections to its
 * periods and maintenance. Reads pass only an id, while changes also pass the actor. Adding and
 * extending answer 201 through sendAnswer; the other routes return an envelope with the default
 * status.
 */
export function serviceRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.clientServices, async (request) =>
    envelope(clientServices(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.addService, async (request, reply) => {
    // The path id names the client who gets the service. idParam takes "12" as 12 but answers 404
    // for "0", "012" or "12a"; its limit of 15 digits keeps every accepted id exact as a number.
    const clientId = idParam(request.params.id);
    const created = createService(ops, actorOf(request), clientId, request.body);
    return sendAnswer(reply, STAFF_API.addService, 201, created);
  });

  serve(app, STAFF_API.service, async (request) =>
    envelope(staffService(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.patchService, async (request) =>
    envelope(updateService(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  // An extension is answered as a creation, with 201, unlike the plain update above.
  serve(app, STAFF_API.extendService, async (request, reply) => {
    const extended = extendService(ops, actorOf(request), idParam(request.params.id), request.body);
    return sendAnswer(reply, STAFF_API.extendService, 201, extended);
  });

  // Corrections answer the whole service, as the history's views read it.
  serve(app, STAFF_API.correctPeriod, async (request) =>
    envelope(correctPeriod(ops, actorOf(request), idParam(request.params.id), request.body)),
  );
  // Removals answer with content too, not a 204, so the page can redraw the history without a
  // second request.
  serve(app, STAFF_API.removePeriod, async (request) =>
    envelope(removePeriod(ops, actorOf(request), idParam(request.params.id))),
  );
  serve(app, STAFF_API.correctMaintenance, async (request) =>
    envelope(correctMaintenance(ops, actorOf(request), idParam(request.params.id), request.body)),
  );
  serve(app, STAFF_API.removeMaintenance, async (request) =>
    envelope(removeMaintenance(ops, actorOf(request), idParam(request.params.id))),
  );
}
