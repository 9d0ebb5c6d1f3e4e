/**
 * The accountant's exports: clients, dues and payments received as CSV files, streamed in
 * slices. Each export is written to the audit trail (who exported which list, with which
 * filter) before its first row leaves.
 */
import type { Readable } from 'node:stream';

import type { DueBucket } from '@velmora/contract/staff/dues';
import { isGiven, isValidDate, parseDate } from '@velmora/domain/dates';
import { csvStream, EXPORT_SLICE_ROWS } from '../exports/sliceStream';
import { FIRST_DUE } from '../store/dues';
import { FIRST_RECEIVED } from '../store/paymentsReceived';
import { localDayText } from '../store/standingSql';
import { clientListQuery } from '@velmora/contract/staff/schemas';
import { parseInput, type Actor, type Operations } from './context';
import { duesSelectionOf, receivedSelectionOf } from './dues';

export interface CsvExport {
  fileName: string;
  stream: Readable;
}

/**
 * The Record type demands a label for each bucket, so a bucket added to the contract does not
 * compile until it is named here.
 */
export const BUCKET_LABELS: Record<DueBucket, string> = {
  overdue: 'Overdue',
  this_week: 'Due this week',
  later: 'Later',
};

/** A stored date or instant as the firm's calendar day, YYYY-MM-DD; empty when unreadable. */
function dayOf(value: unknown): string | null {
  // A missing value is turned away before parsing, and one that parses to an invalid date is
  // turned away after it; both give null, so one bad date leaves its own cell blank instead of
  // stopping the export.
  if (!isGiven(value)) return null;
  const date = parseDate(value);
  return isValidDate(date) ? localDayText(date) : null;
}

/**
 * Writes the audit entry and answers with the file name, both from one instant. The entry keeps
 * the full UTC time and the name the local day, so near midnight the two days can differ. The list
 * "dues" on 5 March 2025 gives "dues-2025-03-05.csv". An export changes no record, hence the null
 * id and the null `before`.
 */
function recordExport(ops: Operations, actor: Actor, list: string, filter: object): string {
  const now = ops.now();
  ops.store.audit.record({
    at: now.toISOString(),
    actor,
    action: `export.${list}`,
    entity: 'export',
    entityId: null,
    before: null,
    after: { list, filter },
  });
  return `${list}-${localDayText(now)}.csv`;
}

export function exportClients(ops: Operations, actor: Actor, input: unknown): CsvExport {
  // Parsing comes before recording in each export, so a refused filter leaves no audit entry.
  const { q } = parseInput(clientListQuery, input);
  const fileName = recordExport(ops, actor, 'clients', { q });
  // Header and row arrays are matched by position alone, here and in the other two exports: a
  // column added, moved or dropped in one must change in the other too.
  const header = [
    'Client ID',
    'Name',
    'Mobile',
    'Email',
    'Address',
    'Status',
    'Services',
    'Created',
    'Last sign-in',
  ];
  // The cursor is the last client id already written, starting at 0. A slice that ends at client
  // 57 hands on 57, and the next one asks for the clients after it. An empty slice has no last
  // row, so it hands on null.
  const stream = csvStream(header, 0, (afterId) => {
    const rows = ops.store.clientExport.slice(q, afterId, EXPORT_SLICE_ROWS);
    return {
      rows: rows.map((c) => [
        c.id,
        c.name,
        c.mobile,
        c.email,
        c.address,
        c.status,
        c.services,
        dayOf(c.created_at),
        dayOf(c.last_sign_in_at),
      ]),
      next: rows.at(-1)?.id ?? null,
    };
  });
  return { fileName, stream };
}

export function exportDues(ops: Operations, actor: Actor, input: unknown): CsvExport {
  const selection = duesSelectionOf(input);
  const fileName = recordExport(ops, actor, 'dues', selection);
  // One instant for the whole file, so a row's bucket does not move while it is written.
  const now = ops.now();
  const header = [
    'Client ID',
    'Client',
    'Mobile',
    'Service ID',
    'Service',
    'Instalment ID',
    'Due date',
    'Amount due',
    'Standing',
  ];
  // Unlike the client list, this cursor is not worked out from the rows: the store supplies both
  // its starting value and the `next` of each slice, and it is passed back untouched.
  const stream = csvStream(header, FIRST_DUE, (cursor) => {
    const slice = ops.store.dues.slice(selection, now, cursor, EXPORT_SLICE_ROWS);
    return {
      rows: slice.rows.map((due) => [
        due.client_id,
        due.client_name,
        due.client_mobile,
        due.service_id,
        due.service_title,
        due.installment_id,
        due.due_day,
        due.amount_due,
        BUCKET_LABELS[due.bucket],
      ]),
      next: slice.next,
    };
  });
  return { fileName, stream };
}

export function exportReceived(ops: Operations, actor: Actor, input: unknown): CsvExport {
  const selection = receivedSelectionOf(input);
  // The list name goes into both the audit action, "export.payments-received", and the file name,
  // so changing it changes both.
  const fileName = recordExport(ops, actor, 'payments-received', selection);
  const header = [
    'Payment date',
    'Client ID',
    'Client',
    'Mobile',
    'Service ID',
    'Service',
    'Instalment ID',
    'Amount paid',
  ];
  // No instant is fixed here as it is for dues, because payments received are selected without
  // reference to the current time.
  const stream = csvStream(header, FIRST_RECEIVED, (cursor) => {
    const slice = ops.store.received.slice(selection, cursor, EXPORT_SLICE_ROWS);
    return {
      rows: slice.rows.map((payment) => [
        payment.paid_day,
        payment.client_id,
        payment.client_name,
        payment.client_mobile,
        payment.service_id,
        payment.service_title,
        payment.installment_id,
        payment.amount_paid,
      ]),
      next: slice.next,
    };
  });
  return { fileName, stream };
}
