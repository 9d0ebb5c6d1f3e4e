/** The signed-in client's own records: profile, notifications and device tokens. */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { pushTokenBody } from '../validation';
import { sendAnswer, serve } from './serve';

/**
 * Each handler takes the client from request.clientId, not from the path or body, so a caller
 * cannot name another client's records.
 */
export function accountRoutes(app: FastifyInstance, context: AppContext): void {
  const { clients, engagement } = context.store;

  serve(app, CLIENT_API.profile, async (request) => {
    const profile = clients.profile(request.clientId);
    // Deleting a client deletes its sessions too; this covers a request racing that.
    if (!profile) throw new HttpError(401, MESSAGES.sessionExpired);
    return envelope(profile);
  });

  serve(app, CLIENT_API.notifications, async (request) =>
    envelope(engagement.notifications(request.clientId)),
  );

  serve(
    app,
    CLIENT_API.registerPushToken,
    { schema: { body: pushTokenBody } },
    async (request, reply) => {
      const { token, platform } = request.body;
      // Taken before the write is awaited, so the stamp does not move if the write has to wait.
      const now = context.now().toISOString();
      // The session id is stored along with the token because logout removes push tokens by
      // session.
      const { id, created } = await context.write(() =>
        engagement.registerPushToken(request.clientId, request.sessionId, token, platform, now),
      );
      // sendAnswer adds the { data } wrapper itself, so it gets the bare { id }; passing an
      // envelope here would nest data twice.
      return sendAnswer(reply, CLIENT_API.registerPushToken, created ? 201 : 200, { id });
    },
  );
}
