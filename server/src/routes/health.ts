/** `GET /healthz` for a process manager or load balancer: 200 while the database answers. */
import type { FastifyInstance } from 'fastify';

import type { ErrorBody } from '@velmora/contract/records';
import type { Db } from '../db/open';

export const HEALTH_MESSAGES = { down: 'The database does not answer.' };

export function healthRoutes(app: FastifyInstance, db: Db): void {
  app.get('/healthz', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    try {
      // A real read of a table, not a constant: it fails when the file is gone or damaged.
      db.prepare('SELECT id FROM clients LIMIT 1').get();
      return { status: 'ok' };
    } catch {
      const body: ErrorBody = { message: HEALTH_MESSAGES.down };
      return reply.code(503).send(body);
    }
  });
}
