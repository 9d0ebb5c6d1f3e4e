/** Requests and referrals from clients. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  inbox,
  markReferralHandled,
  markRequestHandled,
  setReferralStatus,
} from '../../operations/inbox';
import type { Inbox, InboxItem } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function inboxRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/inbox', async (request) => envelope<Inbox>(inbox(ops, request.query)));

  app.post<{ Params: IdParams }>('/inbox/requests/:id/handled', async (request) =>
    envelope<InboxItem>(markRequestHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/inbox/referrals/:id/handled', async (request) =>
    envelope<InboxItem>(markReferralHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  app.put<{ Params: IdParams }>('/referrals/:id/status', async (request) =>
    envelope<InboxItem>(
      setReferralStatus(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );
}
