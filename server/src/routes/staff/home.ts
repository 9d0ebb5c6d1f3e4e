/** The console's home page: what needs attention now. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { homeSummary } from '../../operations/home';
import { serve } from '../serve';
import type { StaffContext } from './scope';

/**
 * Registers one read-only route that computes the home summary from the operations on each request
 * and takes nothing from the request itself.
 */
export function homeRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.home, async () => envelope(homeSummary(ops)));
}
