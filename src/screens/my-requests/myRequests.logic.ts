import { formatServiceDate, INVALID_DATE_TEXT, isGiven, parseDate } from '@velmora/domain/dates';
import { rowKey, shownText } from '@velmora/domain/wireText';
import type { ClientRequest } from '@velmora/contract/requests';

export function requestsSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'request' : 'requests'} sent`;
}

/** The count of the firm's replies; a missing or odd count is none. */
export function replyCountText(count: unknown): string {
  const replies = typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
  if (replies === 0) return 'No replies yet';
  return replies === 1 ? '1 reply' : `${replies} replies`;
}

export const PREVIEW_LENGTH = 120;

/** The start of what the client wrote, as the list shows it. */
export function descriptionPreview(description: unknown): string {
  const text = shownText(description).trim();
  const chars = Array.from(text);
  return chars.length <= PREVIEW_LENGTH ? text : `${chars.slice(0, PREVIEW_LENGTH).join('')}...`;
}

/** The day it was sent, as in "5 Jan 2025"; a missing date (null too) is no date. */
export function sentDate(request: ClientRequest): string {
  if (!isGiven(request.created_at)) return INVALID_DATE_TEXT;
  return formatServiceDate(parseDate(request.created_at));
}

export function requestKeys(requests: readonly ClientRequest[]): string[] {
  return requests.map((request, index) => rowKey(request.id, index));
}
