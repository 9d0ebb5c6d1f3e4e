/** The audit trail, newest first, optionally of one record. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { parseInput } from '../../operations/context';
import { auditQuery } from '@velmora/contract/staff/schemas';
import { serve } from '../serve';
import type { StaffContext } from './scope';

/**
 * No route schema is passed to serve, so the query arrives unchecked; parseInput applies
 * auditQuery first, and if it throws, the audit store is not read.
 */
export function auditRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.audit, async (request) =>
    envelope(ops.store.audit.page(parseInput(auditQuery, request.query))),
  );
}
