/** Requests and referrals from clients: their states, and the threads of replies to requests. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  inbox,
  markReferralHandled,
  markRequestHandled,
  replyToRequest,
  requestThread,
  setReferralState,
  setReferralStatus,
  setRequestState,
} from '../../operations/inbox';
import type { Inbox, InboxItem, RequestThread } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function inboxRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/inbox', async (request) => envelope<Inbox>(inbox(ops, request.query)));

  app.get<{ Params: IdParams }>('/inbox/requests/:id', async (request) =>
    envelope<RequestThread>(requestThread(ops, idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/inbox/requests/:id/replies', async (request, reply) =>
    reply
      .code(201)
      .send(
        envelope<RequestThread>(
          replyToRequest(ops, actorOf(request), idParam(request.params.id), request.body),
        ),
      ),
  );

  app.post<{ Params: IdParams }>('/inbox/requests/:id/handled', async (request) =>
    envelope<InboxItem>(markRequestHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/inbox/referrals/:id/handled', async (request) =>
    envelope<InboxItem>(markReferralHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  app.put<{ Params: IdParams }>('/inbox/requests/:id/state', async (request) =>
    envelope<InboxItem>(
      setRequestState(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.put<{ Params: IdParams }>('/inbox/referrals/:id/state', async (request) =>
    envelope<InboxItem>(
      setReferralState(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.put<{ Params: IdParams }>('/referrals/:id/status', async (request) =>
    envelope<InboxItem>(
      setReferralStatus(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );
}
