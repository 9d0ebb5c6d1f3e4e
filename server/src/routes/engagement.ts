/** Referrals and requests that the client sends to the firm. */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { referralBody, suggestionBody } from '../validation';
import { serve } from './serve';
import { submissionLimit } from './submissionLimit';

/**
 * Both submissions hand their insert to answerOnce as a callback that returns a status and body
 * instead of sending them. An insert moved out of the callback would run on every request,
 * whatever answerOnce decides.
 */
export function engagementRoutes(app: FastifyInstance, context: AppContext): void {
  const { engagement } = context.store;

  // Unlike every other list, the referral list is the answer's body itself.
  serve(app, CLIENT_API.referrals, async (request) => engagement.referrals(request.clientId));

  // The schema types request.body as the route's own body, so it can go to the store without
  // parsing in the handler.
  serve(
    app,
    CLIENT_API.addReferral,
    {
      schema: { body: referralBody },
      config: submissionLimit(context.limits.clientSubmissionsPerHour, 'referrals'),
    },
    async (request, reply) =>
      answerOnce(context, request, reply, () => {
        const id = engagement.addReferral(
          request.clientId,
          request.body,
          context.now().toISOString(),
        );
        return { status: 201, body: envelope({ id }) };
      }),
  );

  // Takes the same hourly figure as referrals but passes its own name to submissionLimit, so keep
  // the two names distinct.
  serve(
    app,
    CLIENT_API.addSuggestion,
    {
      schema: { body: suggestionBody },
      config: submissionLimit(context.limits.clientSubmissionsPerHour, 'suggestions'),
    },
    async (request, reply) =>
      answerOnce(context, request, reply, () => {
        const id = engagement.addSuggestion(
          request.clientId,
          request.body,
          context.now().toISOString(),
        );
        return { status: 201, body: envelope({ id }) };
      }),
  );
}
