import { formatInstant, INVALID_DATE_TEXT, isGiven, parseDate } from '@velmora/domain/dates';
import { isRecord, rowKey, shownText } from '@velmora/domain/wireText';
import type { ClientRequest, ClientRequestThread, RequestReply } from '@velmora/contract/requests';

/** Where every thread ends: clients answer by phone or with a new request, not in the app. */
export const CLOSING_NOTE = 'Reply by calling us or send a new request';

export interface ThreadParts {
  /** null when the answer held no request: the thread is not there. */
  request: ClientRequest | null;
  replies: RequestReply[];
}

/** The request and its replies as the screen can show them; anything else is left out. */
export function threadParts(thread: ClientRequestThread | null): ThreadParts {
  const request = isRecord(thread?.request) ? thread.request : null;
  const replies = Array.isArray(thread?.replies) ? thread.replies.filter(isRecord) : [];
  return { request, replies };
}

export function replyAuthor(reply: RequestReply): string {
  return shownText(reply.author).trim() || 'Velmora Team';
}

/** When a reply was written, as in "3 Jan 2027, 4:05 pm"; a missing time is no date. */
export function replyTime(reply: RequestReply): string {
  if (!isGiven(reply.created_at)) return INVALID_DATE_TEXT;
  return formatInstant(parseDate(reply.created_at), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}

export function replyKeys(replies: readonly RequestReply[]): string[] {
  return replies.map((reply, index) => rowKey(reply.id, index));
}

export function repliesHeading(count: number): string {
  if (count === 0) return 'Replies';
  return count === 1 ? '1 Reply' : `${count} Replies`;
}
