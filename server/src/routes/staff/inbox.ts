/** Requests and referrals from clients: their states, and the threads of replies to requests. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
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
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/**
 * Registers the routes that list the inbox, show one request's thread, add a reply and change the
 * states of requests and referrals. Each change resolves the actor first and the id second, then
 * calls one operation whose result goes back to the page. Only the reply answers 201, as it adds
 * something; the state changes answer with an envelope.
 */
export function inboxRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.inbox, async (request) => envelope(inbox(ops, request.query)));

  serve(app, STAFF_API.requestThread, async (request) =>
    envelope(requestThread(ops, idParam(request.params.id))),
  );

  // replyToRequest runs while the arguments are being evaluated, before sendAnswer is entered, so
  // a reply that fails never produces a 201.
  serve(app, STAFF_API.replyToRequest, async (request, reply) =>
    sendAnswer(
      reply,
      STAFF_API.replyToRequest,
      201,
      replyToRequest(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  // The path id says everything here, so no body is passed on; the state routes below take theirs
  // from the body.
  serve(app, STAFF_API.markRequestHandled, async (request) =>
    envelope(markRequestHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.markReferralHandled, async (request) =>
    envelope(markReferralHandled(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.requestState, async (request) =>
    envelope(setRequestState(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.referralState, async (request) =>
    envelope(setReferralState(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.referralStatus, async (request) =>
    envelope(setReferralStatus(ops, actorOf(request), idParam(request.params.id), request.body)),
  );
}
