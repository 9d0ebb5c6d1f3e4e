/** The audit trail, newest first, optionally of one record. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import { parseInput } from '../../operations/context';
import { auditQuery } from '@velmora/contract/staff/schemas';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import type { StaffContext } from './scope';

export function auditRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/audit', async (request) =>
    envelope<Page<AuditEntry>>(ops.store.audit.page(parseInput(auditQuery, request.query))),
  );
}
