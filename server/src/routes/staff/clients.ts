/** The client list, one client's record, and the changes the firm makes to it. */
import type { FastifyInstance } from 'fastify';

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
import type {
  ClientCreated,
  ClientDetail,
  ClientRow,
  Page,
  PinIssued,
} from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function clientRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/clients', async (request) => {
    const query = parseInput(clientListQuery, request.query);
    return envelope<Page<ClientRow>>(ops.store.directory.page(query, ops.now()));
  });

  app.post('/clients', async (request, reply) => {
    const created = await createClient(ops, actorOf(request), request.body);
    return reply.code(201).send(envelope<ClientCreated>(created));
  });

  app.get<{ Params: IdParams }>('/clients/:id', async (request) =>
    envelope<ClientDetail>(clientOrFail(ops, idParam(request.params.id))),
  );

  app.patch<{ Params: IdParams }>('/clients/:id', async (request) =>
    envelope<ClientDetail>(
      updateClient(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.post<{ Params: IdParams }>('/clients/:id/reset-pin', async (request) =>
    envelope<PinIssued>(await resetClientPin(ops, actorOf(request), idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/clients/:id/unlock', async (request, reply) => {
    unlockClient(ops, actorOf(request), idParam(request.params.id));
    return reply.code(204).send();
  });
}
