/** Referrals and requests that the client sends to the firm. */
import type { FastifyInstance } from 'fastify';

import type { ReferralRequest, SuggestionRequest } from '@velmora/contract/records';
import { envelope, type AppContext } from '../context';
import { answerOnce } from '../idempotency';
import { referralBody, suggestionBody } from '../validation';
import { submissionLimit } from './submissionLimit';
import type { CreatedPayload, ReferralListItem } from '@velmora/contract/referrals';

export function engagementRoutes(app: FastifyInstance, context: AppContext): void {
  const { engagement } = context.store;

  // Unlike every other list, the referral list is the answer's body itself.
  app.get('/client/referrals', async (request): Promise<ReferralListItem[]> =>
    engagement.referrals(request.clientId),
  );

  app.post<{ Body: ReferralRequest }>(
    '/client/referrals',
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
        return { status: 201, body: envelope<CreatedPayload>({ id }) };
      }),
  );

  app.post<{ Body: SuggestionRequest }>(
    '/suggestions',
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
        return { status: 201, body: envelope<CreatedPayload>({ id }) };
      }),
  );
}
