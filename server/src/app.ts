/** The backend as a Fastify application over one open database. */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { authenticate } from './auth/authenticate';
import { createLoginThrottle } from './auth/throttle';
import { createSessionStore } from './auth/tokens';
import type { AppContext } from './context';
import type { Db } from './db/open';
import type { ErrorBody } from '../../src/api/records';
import { installErrorHandler, MESSAGES } from './errors';
import { installRequestLog, type LogLine } from './requestLog';
import { accountRoutes } from './routes/account';
import { engagementRoutes } from './routes/engagement';
import { loginRoutes } from './routes/login';
import { paymentRoutes } from './routes/payments';
import { serviceDocumentRoutes } from './routes/serviceDocuments';
import { serviceRoutes } from './routes/services';
import type { Settings } from './settings';
import { isUnder, pathOf } from './staticFiles';
import { createStore } from './store';
import { registerUploads } from './uploads';
import { registerWebFallback } from './web';

export const BODY_LIMIT_BYTES = 64 * 1024;

export interface AppOptions {
  db: Db;
  settings: Settings;
  uploadsDir: string;
  webDir: string | null;
  log: LogLine;
  now?: () => Date;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
    trustProxy: settings.trustProxy,
    forceCloseConnections: true,
    // Types are checked, never coerced; lengths count UTF-16 code units as the app does
    // (Ajv warns that counting code units is deprecated; the schemas are fixed, so its
    // warnings are off).
    ajv: { customOptions: { coerceTypes: false, unicode: false, logger: false } },
    // An address that cannot be decoded (a stray "%") is the client's fault.
    frameworkErrors: (_error, _request, reply) => {
      const body: ErrorBody = { message: MESSAGES.badAddress };
      void (reply as FastifyReply).code(400).send(body);
    },
  });
  const context: AppContext = {
    store: createStore(db),
    sessions: createSessionStore(db, settings.tokenTtlMs),
    throttle: createLoginThrottle(db, settings),
    now: options.now ?? (() => new Date()),
  };

  installRequestLog(app, log);
  installErrorHandler(app, log);
  installCors(app, settings);
  app.decorateRequest('clientId', 0);
  app.decorateRequest('sessionId', 0);

  app.addHook('onRequest', async (request, reply) => {
    void reply.header('x-content-type-options', 'nosniff');
    if (!isUnder(pathOf(request.url), '/api')) return;
    void reply.header('cache-control', 'no-store');
    if (settings.responseDelayMs > 0) await delay(settings.responseDelayMs);
  });

  void app.register(
    async (api) => {
      loginRoutes(api, context);
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', authenticate(context));
        serviceRoutes(signedIn, context);
        paymentRoutes(signedIn, context);
        serviceDocumentRoutes(signedIn, context);
        accountRoutes(signedIn, context);
        engagementRoutes(signedIn, context);
      });
    },
    { prefix: '/api' },
  );
  registerUploads(app, options.uploadsDir);
  registerWebFallback(app, options.webDir);
  return app;
}
