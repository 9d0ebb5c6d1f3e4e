/** The client list, one client's record, and the changes the firm makes to it. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  clientOrFail,
  createClient,
  resetClientPin,
  unlockClient,
  updateClient,
} from '../../operations/clients';
import { parseInput } from '../../operations/context';
import { clientListQuery } from '@velmora/contract/staff/schemas';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/**
 * Registers the handlers that read and change client records. Ids pass through idParam and changes
 * carry the actor set by the session hook; bodies go to the operations as received. An error
 * thrown along the way leaves the handler before any answer is built.
 */
export function clientRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.clients, async (request) => {
    // Parsed before the store is touched, so page() gets the schema's output, not the raw query
    // strings.
    const query = parseInput(clientListQuery, request.query);
    return envelope(ops.store.directory.page(query, ops.now()));
  });

  serve(app, STAFF_API.addClient, async (request, reply) => {
    // Awaited so that sendAnswer gets the created client, not a promise, and a rejection prevents
    // the 201.
    const created = await createClient(ops, actorOf(request), request.body);
    return sendAnswer(reply, STAFF_API.addClient, 201, created);
  });

  serve(app, STAFF_API.client, async (request) =>
    envelope(clientOrFail(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.patchClient, async (request) =>
    envelope(updateClient(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.resetPin, async (request) =>
    envelope(await resetClientPin(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.unlock, async (request, reply) => {
    // The operation's result is dropped: success is a bare 204.
    unlockClient(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
