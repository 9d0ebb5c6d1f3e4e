/** The audit trail, newest first, optionally of one record. */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { envelope } from '../../context';
import { parseInput } from '../../operations/context';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import type { StaffContext } from './scope';

const auditQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(200).default(50),
  entity: z.string().max(50).optional(),
  entityId: z.coerce.number().int().min(1).optional(),
});

export function auditRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/audit', async (request) =>
    envelope<Page<AuditEntry>>(ops.store.audit.page(parseInput(auditQuery, request.query))),
  );
}
