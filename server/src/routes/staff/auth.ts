/** Staff sign-in and sign-out, the CSRF token, and who is signed in. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { verifyPassword } from '../../auth/passwords';
import { pinKeyOf } from '../../auth/pinKey';
import { STAFF_COOKIE } from '../../auth/staffSessions';
import { lockedMessage } from '../../auth/throttle';
import { envelope } from '../../context';
import { HttpError } from '../../errors';
import { parseInput } from '../../operations/context';
import { loginBody } from '@velmora/contract/staff/schemas';
import { serve } from '../serve';
import type { StaffContext } from './scope';
import { CSRF_COOKIE } from './csrf';

export const WRONG_STAFF_CREDENTIALS = 'Invalid email or password.';

/**
 * A new CSRF secret for a new session (and none after it), so that no token read before a
 * sign-in, or in another's session on this browser, is good after it.
 */
function rotateCsrfSecret(request: FastifyRequest, reply: FastifyReply): void {
  delete request.cookies[CSRF_COOKIE];
  reply.generateCsrf();
}

/**
 * Scripts in the page cannot read an httpOnly cookie, and a strict sameSite keeps it off requests
 * that other sites start. Max-Age counts seconds, so 90,500 ms is rounded up to 91.
 */
function cookieOptions(request: FastifyRequest, maxAgeMs: number) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'strict' as const,
    // request.protocol follows the trust-proxy setting, so a TLS-terminating proxy counts.
    secure: request.protocol === 'https',
    maxAge: Math.ceil(maxAgeMs / 1000),
  };
}

export function staffAuthRoutes(app: FastifyInstance, context: StaffContext): void {
  const { ops, sessions, throttle } = context;

  serve(app, STAFF_API.csrf, async (_request, reply) => envelope({ token: reply.generateCsrf() }));

  serve(app, STAFF_API.signIn, async (request, reply) => {
    const { email, password } = parseInput(loginBody, request.body);
    const key = email.toLowerCase();
    const decision = throttle.begin(key, request.ip, ops.now());
    if (!decision.allowed) {
      throw new HttpError(429, lockedMessage(decision.retryAfterMs), {
        'retry-after': String(Math.ceil(decision.retryAfterMs / 1000)),
      });
    }
    // An unknown address costs the same scrypt work as a wrong password.
    const account = ops.store.staff.credentialsOf(email);
    const matches = await verifyPassword(password, account?.password_hash, pinKeyOf(ops.db));
    if (!account || !matches || account.disabled) {
      throw new HttpError(401, WRONG_STAFF_CREDENTIALS);
    }
    throttle.succeeded(key, request.ip, ops.now());
    const now = ops.now();
    // A new sign-in never continues a session the browser brought along.
    sessions.end(request.cookies[STAFF_COOKIE]);
    ops.store.staff.markSignedIn(account.id, now.toISOString());
    const token = sessions.issue(account.id, now);
    rotateCsrfSecret(request, reply);
    void reply.setCookie(
      STAFF_COOKIE,
      token,
      cookieOptions(request, context.settings.staffSessionMaxMs),
    );
    return envelope(ops.store.staff.find(account.id));
  });
}

/** The routes of a signed-in member's own session. */
export function staffSessionRoutes(app: FastifyInstance, context: StaffContext): void {
  serve(app, STAFF_API.me, async (request) => envelope(request.staff));

  serve(app, STAFF_API.signOut, async (request, reply) => {
    context.sessions.end(request.cookies[STAFF_COOKIE]);
    void reply.clearCookie(STAFF_COOKIE, { path: '/' });
    rotateCsrfSecret(request, reply);
    return reply.code(204).send();
  });
}
