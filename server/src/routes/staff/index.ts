/**
 * The staff console's API under /api/staff. It knows staff by their session cookie alone (a
 * client's bearer token means nothing here), and every state-changing request carries the
 * CSRF token from GET /api/staff/auth/csrf.
 */
import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { createStaffSessions, STAFF_COOKIE } from '../../auth/staffSessions';
import { createLoginThrottle, STAFF_EMAIL } from '../../auth/throttle';
import type { Db } from '../../db/open';
import { HttpError, MESSAGES } from '../../errors';
import { operationsOn } from '../../operations/context';
import type { Settings } from '../../settings';
import { BACKGROUND_REQUEST_HEADER } from '@velmora/contract/staff/api';
import { auditRoutes } from './audit';
import { CROSS_SITE, CSRF_COOKIE, fromAnotherSite } from './csrf';
import { staffAuthRoutes, staffSessionRoutes } from './auth';
import { clientRoutes } from './clients';
import { documentRoutes } from './documents';
import { duesRoutes } from './dues';
import { homeRoutes } from './home';
import { inboxRoutes } from './inbox';
import { notificationRoutes } from './notifications';
import { paymentRoutes } from './payments';
import { serviceRoutes } from './services';
import { serviceTypeAdminRoutes, serviceTypeRoutes } from './serviceTypes';
import type { StaffContext } from './scope';
import { staffMemberRoutes } from './staffMembers';

export interface StaffApiOptions {
  db: Db;
  settings: Settings;
  uploadsDir: string;
  now: () => Date;
  /** Whether posted notifications are also pushed to the clients' devices. */
  push: boolean;
  /** The firm's time zone: its calendar day is the "today" of the payment rules. */
  timeZone: string;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
export function staffApi(options: StaffApiOptions) {
  return async (app: FastifyInstance): Promise<void> => {
    const ops = operationsOn(options.db, options.uploadsDir, options.now, options.push);
    const context: StaffContext = {
      ops,
      sessions: createStaffSessions(ops.store.staff, options.settings),
      // Its own kind of lock (e-mail addresses); the client addresses' counts are shared.
      throttle: createLoginThrottle(options.db, options.settings, STAFF_EMAIL),
      settings: options.settings,
      timeZone: options.timeZone,
    };

    await app.register(cookie);
    await app.register(csrf, {
      cookieKey: CSRF_COOKIE,
      cookieOpts: { path: '/api/staff', sameSite: 'strict', httpOnly: true, secure: 'auto' },
      // The header only: a token in a form field or the query could be planted by another site.
      getToken: (request) => request.headers['x-csrf-token'] as string | undefined,
    });
    await app.register(multipart, {
      limits: {
        fileSize: options.settings.uploadMaxBytes,
        files: 1,
        fields: 10,
        parts: 12,
        fieldSize: 16 * 1024,
      },
    });
    app.decorateRequest('staff', null);

    // The token proves the page read it from this origin; the browser's own word on where the
    // request comes from is checked first, so a leaked token alone is not enough.
    const requireCsrf = (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
      if (SAFE_METHODS.has(request.method)) done();
      else if (fromAnotherSite(request)) void reply.send(new HttpError(403, CROSS_SITE));
      else app.csrfProtection(request, reply, done);
    };

    await app.register(async (open) => {
      open.addHook('onRequest', requireCsrf);
      staffAuthRoutes(open, context);
    });

    await app.register(async (signedIn) => {
      signedIn.addHook('onRequest', async (request) => {
        const member = context.sessions.memberOf(
          request.cookies[STAFF_COOKIE],
          options.now(),
          request.headers[BACKGROUND_REQUEST_HEADER] !== '1',
        );
        if (!member) throw new HttpError(401, MESSAGES.staffSignInRequired);
        request.staff = member;
      });
      signedIn.addHook('onRequest', requireCsrf);
      staffSessionRoutes(signedIn, context);
      homeRoutes(signedIn, context);
      clientRoutes(signedIn, context);
      serviceRoutes(signedIn, context);
      paymentRoutes(signedIn, context);
      documentRoutes(signedIn, context);
      inboxRoutes(signedIn, context);
      notificationRoutes(signedIn, context);
      auditRoutes(signedIn, context);
      duesRoutes(signedIn, context);
      serviceTypeRoutes(signedIn, context);
      await signedIn.register(async (admins) => {
        admins.addHook('onRequest', async (request) => {
          if (request.staff?.role !== 'admin') throw new HttpError(403, MESSAGES.adminsOnly);
        });
        staffMemberRoutes(admins, context);
        serviceTypeAdminRoutes(admins, context);
      });
    });
  };
}
