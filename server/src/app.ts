/** The backend as a Fastify application over one open database. */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { authenticate } from './auth/authenticate';
import { pinKeyOf } from './auth/pinKey';
import { createLoginThrottle } from './auth/throttle';
import { createSessionStore } from './auth/tokens';
import type { AppContext } from './context';
import { registerConsole } from './consoleWeb';
import type { Db } from './db/open';
import { whenWritable } from './db/writeLock';
import type { ErrorBody } from '@velmora/contract/records';
import { installErrorHandler, MESSAGES } from './errors';
import {
  connectionLimits,
  limitConnectionsPerAddress,
  refuseBeforeRouting,
} from './connectionLimits';
import { registerJsonBodies } from './jsonBodies';
import { installRequestLog, loggablePath, type LogLine } from './requestLog';
import { accountRoutes } from './routes/account';
import { clientRequestRoutes } from './routes/clientRequests';
import { engagementRoutes } from './routes/engagement';
import { healthRoutes } from './routes/health';
import { loginRoutes } from './routes/login';
import { paymentRoutes } from './routes/payments';
import { serviceDocumentRoutes } from './routes/serviceDocuments';
import { serviceRoutes } from './routes/services';
import { registerSubmissionLimits } from './routes/submissionLimit';
import { BEFORE_ROUTING_HEADERS, registerSecurityHeaders } from './securityHeaders';
import type { Settings, TrustProxy } from './settings';
import { staffApi } from './routes/staff';
import { isUnder, pathOf } from './staticFiles';
import { createStore } from './store';
import { registerUploads } from './uploads';
import { zodValidator } from './validation';
import { registerWebFallback } from './web';

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  db: Db;
  settings: Settings;
  uploadsDir: string;
  webDir: string | null;
  /** The staff console's build served at /console; null or absent for none. */
  consoleDir?: string | null;
  log: LogLine;
  now?: () => Date;
  /** Whether push delivery is on: posted notifications are then queued for the devices. */
  push?: boolean;
  /** The firm's time zone, whose calendar says which day "today" is (default Asia/Kolkata). */
  timeZone?: string;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A number of hops trusts that many proxies nearest to the server, reading from the right. */
function trustedHops(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

const SWEEP_EVERY_MS = 3_600_000;

/** Expired sessions are deleted at start and hourly, also when nobody signs in. */
function sweepExpiredSessions(app: FastifyInstance, context: AppContext): void {
  const sweep = () => {
    void context
      .write(() => context.sessions.removeExpired(context.now()))
      .catch(() => {
        // Busy for the whole wait: the next sweep takes them.
      });
  };
  sweep();
  const timer = setInterval(sweep, SWEEP_EVERY_MS).unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

function installCors(app: FastifyInstance, settings: Settings): void {
  if (settings.environment !== 'development') return;
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== settings.devOrigin) return;
    void reply.headers({
      'access-control-allow-origin': settings.devOrigin,
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-max-age': '600',
      vary: 'Origin',
    });
  });
  app.options('/api/*', async (_request, reply) => reply.code(204).send());
}

export function buildApp(options: AppOptions): FastifyInstance {
  const { db, settings, log } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: trustedHops(settings.trustProxy),
    forceCloseConnections: true,
    ...connectionLimits(settings),
    clientErrorHandler: refuseBeforeRouting(log),
    // An address that cannot be decoded (a stray "%") is the client's fault.
    // No hook runs for these, the request log's neither.
    frameworkErrors: (_error, request, reply) => {
      log(`${request.method} ${loggablePath(request.url)} 400 0ms`);
      const body: ErrorBody = { message: MESSAGES.badAddress };
      void (reply as FastifyReply).code(400).headers(BEFORE_ROUTING_HEADERS).send(body);
    },
  });
  // Never wait inside SQLite: that would hold up every request (see whenWritable).
  db.pragma('busy_timeout = 0');
  const context: AppContext = {
    store: createStore(db),
    sessions: createSessionStore(db, settings.tokenTtlMs, settings.maxSessionsPerClient),
    throttle: createLoginThrottle(db, settings),
    pinKey: pinKeyOf(db),
    limits: settings,
    // In a transaction, so that a write retried after a busy lock is never half done.
    write: (write) => whenWritable(db.transaction(write), settings.writeWaitMs),
    now: options.now ?? (() => new Date()),
  };

  app.server.maxConnections = settings.maxConnections;
  limitConnectionsPerAddress(app, settings);
  installRequestLog(app, log);
  sweepExpiredSessions(app, context);
  installErrorHandler(app, log);
  // Route schemas are zod's, as everywhere on the server; types are checked, never coerced.
  app.setValidatorCompiler(zodValidator);
  installCors(app, settings);
  registerJsonBodies(app);
  app.decorateRequest('clientId', 0);
  app.decorateRequest('sessionId', 0);

  void registerSecurityHeaders(app);
  app.addHook('onRequest', async (request, reply) => {
    if (!isUnder(pathOf(request.url), '/api')) return;
    void reply.header('cache-control', 'no-store');
    if (settings.responseDelayMs > 0) await delay(settings.responseDelayMs);
  });

  void app.register(
    async (api) => {
      loginRoutes(api, context);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(context));
        await registerSubmissionLimits(signedIn);
        serviceRoutes(signedIn, context);
        paymentRoutes(signedIn, context);
        serviceDocumentRoutes(signedIn, context);
        accountRoutes(signedIn, context);
        engagementRoutes(signedIn, context);
        clientRequestRoutes(signedIn, context);
      });
      await api.register(
        staffApi({
          db,
          settings,
          uploadsDir: options.uploadsDir,
          now: context.now,
          push: options.push ?? false,
          timeZone: options.timeZone ?? 'Asia/Kolkata',
        }),
        { prefix: '/staff' },
      );
    },
    { prefix: '/api' },
  );
  healthRoutes(app, db);
  registerUploads(app, options.uploadsDir);
  registerConsole(app, options.consoleDir ?? null);
  registerWebFallback(app, options.webDir);
  return app;
}
