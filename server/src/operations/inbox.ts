/**
 * The firm's inbox: requests and referrals from clients, each new, in progress or done;
 * replies to requests, which reach the client's app; referrals judged.
 */
import { stateAfterReply } from '@velmora/domain/requestState';
import {
  inboxQuery,
  inboxStateBody,
  referralStatusBody,
  replyBody,
} from '@velmora/contract/staff/schemas';
import type {
  Inbox,
  InboxItem,
  InboxReferral,
  InboxRequest,
  RequestState,
  RequestThread,
} from '@velmora/contract/staff/wire';
import { enqueuePush } from '../push';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';

/**
 * Read from the schema that `setReferralStatus` validates with, so the offered choices and the
 * accepted ones cannot drift apart.
 */
export const REFERRAL_STATUSES = referralStatusBody.shape.status.options;

/** One page of the inbox, newest first, with its filter's total and the whole inbox's new count. */
export function inbox(ops: Operations, input: unknown): Inbox {
  const { kind, state, page, pageSize } = parseInput(inboxQuery, input);
  const { items, total } = ops.store.inbox.page({
    kind,
    state: state === 'all' ? null : state === 'handled' ? 'done' : state,
    page,
    pageSize,
  });
  const counts = ops.store.inbox.newCounts();
  return { items, total, page, pageSize, newCount: counts.newRequests + counts.newReferrals };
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
  return { state: item.state, handled_at: item.handled_at, handled_by: item.handled_by };
}

/** How each kind of item is found and moved, so both kinds follow one set of state rules. */
const KINDS = {
  request: {
    find: requestOrFail,
    set: (ops: Operations, id: number, state: RequestState, by: string) =>
      ops.store.inbox.setRequestState(id, state, ops.now().toISOString(), by),
  },
  referral: {
    find: referralOrFail,
    set: (ops: Operations, id: number, state: RequestState, by: string) =>
      ops.store.inbox.setReferralState(id, state, ops.now().toISOString(), by),
  },
} as const;

type Kind = keyof typeof KINDS;
type ItemOf<K extends Kind> = K extends 'request' ? InboxRequest : InboxReferral;

/** Marking an item handled makes it done; marking it again keeps who did it first. */
function markHandled<K extends Kind>(ops: Operations, actor: Actor, kind: K, id: number) {
  const { find, set } = KINDS[kind];
  return audited(ops, actor, {
    action: `${kind}.handled`,
    entity: kind,
    run: () => {
      const before = find(ops, id);
      if (before.state !== 'done') set(ops, id, 'done', actor.name);
      const after = find(ops, id) as ItemOf<K>;
      return { id, before: handledState(before), after: handledState(after), result: after };
    },
  });
}

export function markRequestHandled(ops: Operations, actor: Actor, id: number): InboxRequest {
  return markHandled(ops, actor, 'request', id);
}

export function markReferralHandled(ops: Operations, actor: Actor, id: number): InboxReferral {
  return markHandled(ops, actor, 'referral', id);
}

/**
 * Moves an item to any of the three states (a done item back to new or in progress reopens
 * it). Setting the state it already has changes nothing and leaves no audit entry.
 */
function setState<K extends Kind>(
  ops: Operations,
  actor: Actor,
  kind: K,
  id: number,
  input: unknown,
): ItemOf<K> {
  const { state } = parseInput(inboxStateBody, input);
  const { find, set } = KINDS[kind];
  const current = find(ops, id) as ItemOf<K>;
  if (current.state === state) return current;
  return audited(ops, actor, {
    action: `${kind}.state`,
    entity: kind,
    run: () => {
      const before = find(ops, id);
      set(ops, id, state, actor.name);
      const after = find(ops, id) as ItemOf<K>;
      return { id, before: handledState(before), after: handledState(after), result: after };
    },
  });
}

export function setRequestState(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): InboxRequest {
  return setState(ops, actor, 'request', id, input);
}

export function setReferralState(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): InboxReferral {
  return setState(ops, actor, 'referral', id, input);
}

export function requestThread(ops: Operations, id: number): RequestThread {
  return { request: requestOrFail(ops, id), replies: ops.store.inbox.replies(id) };
}

/** What the client's inbox and phone show of a reply. */
export const REPLY_NOTICE_TITLE = 'Velmora replied to your request';
/** Push messages carry a few kilobytes at most: the notice holds the reply's start only. */
export const REPLY_NOTICE_MAX_LENGTH = 200;

export function replyNoticeText(reply: string): string {
  const chars = Array.from(reply);
  if (chars.length <= REPLY_NOTICE_MAX_LENGTH) return reply;
  return `${chars
    .slice(0, REPLY_NOTICE_MAX_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

/**
 * A reply signed with the staff member's name. It takes a new request in hand, and reaches the
 * client as an inbox entry about the request and, with push on, as a push message.
 */
export function replyToRequest(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): RequestThread {
  const { text } = parseInput(replyBody, input);
  return audited(ops, actor, {
    action: 'request.reply',
    entity: 'request',
    run: () => {
      const before = requestOrFail(ops, id);
      const at = ops.now().toISOString();
      const { replyId, notificationId } = ops.store.inbox.addReply(
        {
          requestId: id,
          text,
          staffId: actor.kind === 'staff' ? actor.id : null,
          staffName: actor.name,
          at,
        },
        { title: REPLY_NOTICE_TITLE, description: replyNoticeText(text) },
      );
      const state = stateAfterReply(before.state);
      if (state !== before.state) ops.store.inbox.setRequestState(id, state, at, actor.name);
      // Queued with the reply, so the message exists exactly when the reply does.
      if (ops.push) enqueuePush(ops.db, [notificationId], ops.now());
      const thread = requestThread(ops, id);
      return {
        id,
        before: { state: before.state },
        after: { state: thread.request.state, reply: { id: replyId, text, author: actor.name } },
        result: thread,
      };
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
      // There is no guard on the present status, so a later judgement replaces an earlier one. The
      // write goes through `engagement` and the reads through `inbox`, which works only while both
      // use the same referral records.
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
