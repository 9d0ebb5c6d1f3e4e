/** The firm's inbox: requests and referrals from clients, marked handled, referrals judged. */
import { latestFirst } from '@velmora/domain/latestFirst';
import { parseDate } from '@velmora/domain/dates';
import { inboxQuery, referralStatusBody } from '@velmora/contract/staff/schemas';
import type { Inbox, InboxItem, InboxReferral, InboxRequest } from '@velmora/contract/staff/wire';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';

export const REFERRAL_STATUSES = referralStatusBody.shape.status.options;

const newestFirst = latestFirst((item: InboxItem) => parseDate(item.created_at).getTime());

export function inbox(ops: Operations, input: unknown): Inbox {
  const { kind, state } = parseInput(inboxQuery, input);
  const items: InboxItem[] = [
    ...(kind === 'referral' ? [] : ops.store.inbox.requests()),
    ...(kind === 'request' ? [] : ops.store.inbox.referrals()),
  ]
    .filter((item) => state === 'all' || (state === 'new') === (item.handled_at === null))
    .sort(newestFirst);
  const counts = ops.store.inbox.newCounts();
  return { items, newCount: counts.newRequests + counts.newReferrals };
}

function requestOrFail(ops: Operations, id: number): InboxRequest {
  const found = ops.store.inbox.request(id);
  if (!found) throw new OperationError('There is no such request.', 404);
  return found;
}

function referralOrFail(ops: Operations, id: number): InboxReferral {
  const found = ops.store.inbox.referral(id);
  if (!found) throw new OperationError(`There is no referral ${id}.`, 404);
  return found;
}

function handledState(item: InboxItem) {
  return { handled_at: item.handled_at, handled_by: item.handled_by };
}

/** Marking an item handled again keeps who handled it first. */
export function markRequestHandled(ops: Operations, actor: Actor, id: number): InboxRequest {
  return audited(ops, actor, {
    action: 'request.handled',
    entity: 'request',
    run: () => {
      const before = requestOrFail(ops, id);
      if (before.handled_at === null) {
        ops.store.inbox.markRequestHandled(id, ops.now().toISOString(), actor.name);
      }
      const after = requestOrFail(ops, id);
      return { id, before: handledState(before), after: handledState(after), result: after };
    },
  });
}

export function markReferralHandled(ops: Operations, actor: Actor, id: number): InboxReferral {
  return audited(ops, actor, {
    action: 'referral.handled',
    entity: 'referral',
    run: () => {
      const before = referralOrFail(ops, id);
      if (before.handled_at === null) {
        ops.store.inbox.markReferralHandled(id, ops.now().toISOString(), actor.name);
      }
      const after = referralOrFail(ops, id);
      return { id, before: handledState(before), after: handledState(after), result: after };
    },
  });
}

export function setReferralStatus(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): InboxReferral {
  const { status } = parseInput(referralStatusBody, input);
  return audited(ops, actor, {
    action: 'referral.status',
    entity: 'referral',
    run: () => {
      const before = referralOrFail(ops, id);
      ops.store.engagement.setReferralStatus(id, status);
      const after = referralOrFail(ops, id);
      return {
        id,
        before: { status: before.status },
        after: { status: after.status },
        result: after,
      };
    },
  });
}
