import type { InboxItem } from '@velmora/contract/staff/wire';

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

export function handledText(item: InboxItem): string | null {
  if (!item.handled_at) return null;
  return item.handled_by ? `Handled by ${item.handled_by}` : 'Handled';
}
