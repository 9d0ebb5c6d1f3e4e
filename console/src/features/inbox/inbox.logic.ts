import { reopenedState, requestStateLabel } from '@velmora/domain/requestState';
import { inboxQuery } from '@velmora/contract/staff/schemas';
import { INBOX_PAGE_SIZE, type InboxItem, type RequestState } from '@velmora/contract/staff/inbox';
import type { InboxFilter } from '../../api/keys';

export const REFERRAL_STATUSES = ['pending', 'claimed', 'rejected'] as const;

/** The heading of an inbox entry: what kind of thing the client sent. */
export function inboxHeading(item: InboxItem): string {
  if (item.kind === 'referral') return 'Referral';
  return item.type === 'suggestion' ? 'Suggestion' : 'Service request';
}

/** Who sent it, as the list names the client. */
export function senderText(item: InboxItem): string {
  const name = item.client.name?.trim();
  return name ? `${name} (${item.client.mobile})` : item.client.mobile;
}

/** The lines of what the client wrote, labelled, leaving out what they left empty. */
export function inboxDetails(item: InboxItem): { label: string; value: string }[] {
  const rows: [string, string | null][] =
    item.kind === 'request'
      ? [
          ['Name', item.name],
          ['Contact', item.contact],
          ['Description', item.description],
        ]
      : [
          ['Referred person', item.ref_name],
          ['Email', item.ref_email],
          ['Phone', item.ref_phone],
          ['Interested in', item.service_interest],
          ['Note', item.note],
        ];
  return rows
    .filter((row): row is [string, string] => typeof row[1] === 'string' && row[1].trim() !== '')
    .map(([label, value]) => ({ label, value }));
}

/** Who marked a done item; nothing for an item that is not done. */
export function handledText(item: InboxItem): string | null {
  if (item.state !== 'done') return null;
  return item.handled_by ? `Handled by ${item.handled_by}` : null;
}

export const stateLabel = (item: InboxItem): string => requestStateLabel(item.state);

/** New items call for attention; items in progress are under way; done ones are at rest. */
export function stateColor(state: RequestState): 'red' | 'blue' | 'gray' {
  if (state === 'new') return 'red';
  return state === 'in_progress' ? 'blue' : 'gray';
}

/** The one change offered for an item: mark it handled (done), or reopen it once done. */
export function stateAction(item: InboxItem): { label: string; state: RequestState } {
  if (item.state !== 'done') return { label: 'Mark handled', state: 'done' };
  const replies = item.kind === 'request' ? item.reply_count : 0;
  return { label: 'Reopen', state: reopenedState(replies) };
}

/** The count of replies as the list shows it. */
export function replyCountText(count: number): string {
  if (count === 0) return 'No replies yet';
  return count === 1 ? '1 reply' : `${count} replies`;
}

/** A member of the address as the server's query reads it; its default when refused or absent. */
function memberOf<T>(
  schema: { safeParse: (raw: unknown) => { success: true; data: T } | { success: false } },
  raw: string | null,
  fallback: T,
): T {
  const read = schema.safeParse(raw ?? undefined);
  return read.success ? read.data : fallback;
}

/**
 * The Inbox page's filter and page from its address, each value as the server would read it
 * (one it would refuse falls back to its default), "handled" shown as the "done" it means.
 * The page size is the one the navigation's badge reads, so the first page is one read for both.
 */
export function inboxViewFromSearch(search: URLSearchParams): InboxFilter {
  const { kind, state, page } = inboxQuery.shape;
  const stated = memberOf(state, search.get('state'), 'all');
  return {
    kind: memberOf(kind, search.get('kind'), 'all'),
    state: stated === 'handled' ? 'done' : stated,
    page: memberOf(page, search.get('page'), 1),
    pageSize: INBOX_PAGE_SIZE,
  };
}

/** The address of a view: only what differs from the plain inbox, so that keeps a plain address. */
export function searchFromInboxView(view: InboxFilter): URLSearchParams {
  const search = new URLSearchParams();
  if (view.kind !== 'all') search.set('kind', view.kind);
  if (view.state !== 'all') search.set('state', view.state);
  if (view.page > 1) search.set('page', String(view.page));
  return search;
}

/** How many items the filter holds, under the list. */
export function inboxTotalText(total: number): string {
  return total === 1 ? '1 item' : `${total} items`;
}

/**
 * The page to show instead, once the list has shrunk under it (its last items handled under a
 * filter, or an address past the end): the last page that has items; null while it has some.
 */
export function pageToShowInstead(page: number, total: number, pageSize: number): number | null {
  const last = Math.max(1, Math.ceil(total / pageSize));
  return page > last ? last : null;
}
