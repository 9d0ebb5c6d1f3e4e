/** The console's home page: what needs attention now. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { whenWritable } from '../../db/writeLock';
import { homeSummary } from '../../operations/home';
import { serve } from '../serve';
import type { StaffContext } from './scope';

export function homeRoutes(app: FastifyInstance, { ops, settings }: StaffContext): void {
  // One transaction: the periods chosen again (when some are stale) are the ones read, and a
  // write lock is taken only then.
  const summary = ops.db.transaction(() => homeSummary(ops));
  serve(app, STAFF_API.home, async () =>
    envelope(await whenWritable(() => summary(), settings.writeWaitMs)),
  );
}
