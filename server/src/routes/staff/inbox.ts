/** Requests and referrals from clients. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  inbox,
  markReferralHandled,
  markRequestHandled,
  setReferralStatus,
} from '../../operations/inbox';
import { serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

export function inboxRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.inbox, async (request) => envelope(inbox(ops, request.query)));

  serve(app, STAFF_API.markRequestHandled, async (request) =>
    envelope(markRequestHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.markReferralHandled, async (request) =>
    envelope(markReferralHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.referralStatus, async (request) =>
    envelope(setReferralStatus(ops, actorOf(request), idParam(request.params.id), request.body)),
  );
}
