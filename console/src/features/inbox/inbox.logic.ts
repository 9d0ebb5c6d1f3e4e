import { reopenedState, requestStateLabel } from '@velmora/domain/requestState';
import type { InboxItem, RequestState } from '@velmora/contract/staff/wire';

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
