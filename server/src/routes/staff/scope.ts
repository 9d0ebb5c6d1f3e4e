/** What the staff routes share: the operations, the sessions, who is asking. */
import type { FastifyRequest } from 'fastify';

import type { StaffSessions } from '../../auth/staffSessions';
import type { LoginThrottle } from '../../auth/throttle';
import { HttpError, MESSAGES } from '../../errors';
import type { Actor, Operations } from '../../operations/context';
import { dayIn } from '../../push/zonedTime';
import type { Settings } from '../../settings';
import type { StaffMember } from '@velmora/contract/staff/wire';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in staff member, set on every staff route that needs one. */
    staff: StaffMember | null;
  }
}

export interface StaffContext {
  ops: Operations;
  sessions: StaffSessions;
  throttle: LoginThrottle;
  settings: Settings;
  timeZone: string;
}

/** The member behind a request that passed the session check. */
export function actorOf(request: FastifyRequest): Actor {
  const { staff } = request;
  if (!staff) throw new HttpError(401, MESSAGES.staffSignInRequired);
  return { kind: 'staff', id: staff.id, name: staff.name };
}

/** A record id as written in a path: a positive whole number, else 404 like a missing one. */
export function idParam(text: string, missing = MESSAGES.notFound): number {
  if (!/^[1-9][0-9]{0,14}$/.test(text)) throw new HttpError(404, missing);
  return Number(text);
}

/** The firm's calendar day now, YYYY-MM-DD. */
export function firmToday(context: StaffContext): string {
  return dayIn(context.ops.now(), context.timeZone);
}

export interface IdParams {
  id: string;
}
