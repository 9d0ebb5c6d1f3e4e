/** Signing in and out. */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { isSuspendedStatus, SUSPENDED_SIGN_IN_MESSAGE } from '@velmora/domain/clientStatus';
import { authenticate } from '../auth/authenticate';
import { hashPin, needsRehash, verifyPin } from '../auth/pins';
import { lockedMessage } from '../auth/throttle';
import { envelope, type AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';
import { loginBody } from '../validation';
import { serve } from './serve';

export function loginRoutes(app: FastifyInstance, context: AppContext): void {
  serve(app, CLIENT_API.login, { schema: { body: loginBody } }, async (request) => {
    const { mobile, pin } = request.body;
    const decision = await context.write(() =>
      context.throttle.begin(mobile, request.ip, context.now()),
    );
    if (!decision.allowed) {
      throw new HttpError(429, lockedMessage(decision.retryAfterMs), {
        'retry-after': String(Math.ceil(decision.retryAfterMs / 1000)),
      });
    }
    // An unknown number costs the same scrypt work as a wrong PIN and gets the same answer.
    const client = context.store.clients.credentialsOf(mobile);
    const matches = await verifyPin(pin, client?.pin_hash, context.pinKey);
    if (!client || !matches) throw new HttpError(401, MESSAGES.wrongCredentials);
    // Told only to whoever knows the PIN, so the answer gives away nothing about a number.
    // Not 401: the app shows a 401 as a wrong PIN, and the body's message otherwise.
    if (isSuspendedStatus(client.status)) {
      await context.write(() => context.throttle.succeeded(mobile, request.ip, context.now()));
      throw new HttpError(403, SUSPENDED_SIGN_IN_MESSAGE);
    }
    // Hashes from before the key (or a lower cost) are replaced while the PIN is at hand.
    const newHash = needsRehash(client.pin_hash) ? await hashPin(pin, context.pinKey) : null;
    const token = await context.write(() => {
      context.throttle.succeeded(mobile, request.ip, context.now());
      if (newHash) context.store.clients.setPinHash(client.id, newHash);
      context.store.clients.markSignedIn(client.id, context.now().toISOString());
      return context.sessions.issue(client.id, context.now());
    });
    return envelope({ token });
  });

  // Ends the session of the request's own token, and forgets the devices it registered: a
  // shared phone stops receiving the previous client's notifications.
  serve(app, CLIENT_API.logout, { onRequest: authenticate(context) }, async (request, reply) => {
    await context.write(() => {
      context.store.engagement.removeSessionPushTokens(request.sessionId);
      context.sessions.revoke(request.sessionId);
    });
    return reply.code(204).send();
  });
}
