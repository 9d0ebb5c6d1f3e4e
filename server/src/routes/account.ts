/** The signed-in client's own records: profile, notifications and device tokens. */
import type { FastifyInstance } from 'fastify';

import type { ClientProfile, NotificationItem, PushTokenRequest } from '@velmora/contract/records';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { pushTokenBody } from '../validation';
import type { CreatedPayload } from '@velmora/contract/referrals';

export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { clients, engagement } = context.store;

  app.get('/clients/profile/me', async (request) => {
    const profile = clients.profile(request.clientId);
    // Deleting a client deletes its sessions too; this covers a request racing that.
    if (!profile) throw new HttpError(401, MESSAGES.sessionExpired);
    return envelope<ClientProfile>(profile);
  });

  app.get('/notifications/client', async (request) =>
    envelope<NotificationItem[]>(engagement.notifications(request.clientId)),
  );

  app.post<{ Body: PushTokenRequest }>(
    '/push-tokens/register',
    { schema: { body: pushTokenBody } },
    async (request, reply) => {
      const { token, platform } = request.body;
      const now = context.now().toISOString();
      const { id, created } = await context.write(() =>
        engagement.registerPushToken(request.clientId, request.sessionId, token, platform, now),
      );
      return reply.code(created ? 201 : 200).send(envelope<CreatedPayload>({ id }));
    },
  );
}
