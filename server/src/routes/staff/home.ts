/** The console's home page: what needs attention now. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import { homeSummary } from '../../operations/home';
import type { HomeSummary } from '@velmora/contract/staff/wire';
import type { StaffContext } from './scope';

export function homeRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/home', async () => envelope<HomeSummary>(homeSummary(ops)));
}
