/**
 * Payments received: the instalments paid within a range of the firm's calendar days, by their
 * payment date, for the console's view and the accountant's export. An instalment with a
 * payment date is paid by the standing's rule whatever its status, so the date alone selects.
 */
import type { AmountCount, ReceivedRow } from '@velmora/contract/staff/dues';
import { isValidDate, parseDate } from '@velmora/domain/dates';
import { serviceTitle } from '@velmora/domain/serviceTitle';
import type { Db } from '../db/open';
import { localDayText, paidAmountSql } from './standingSql';

export interface ReceivedSelection {
  /** Payment days from and to, YYYY-MM-DD, both included. */
  from: string | null;
  to: string | null;
}

export interface ReceivedCursor {
  paidAt: string;
  id: number;
}

interface ReceivedSqlRow {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  client_mobile: string;
  service_type: string | null;
  project_name: string | null;
  service_type_name: string | null;
  paid_at: string;
  amount_paid: number;
}

/**
 * The range as bounds on the stored text. A date alone is compared as a day; a date and time
 * (written with "Z", as the backend writes instants) against the UTC instants of the firm's
 * midnights. `lowest` and `highest` bound both, so SQLite walks the index of payment dates.
 */
interface RangeParams {
  fromDay: string;
  toDay: string;
  fromInstant: string;
  untilInstant: string;
  lowest: string;
  highest: string;
}

function midnightOf(day: string, addDays = 0): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + addDays).toISOString();
}

function rangeOf(selection: ReceivedSelection): RangeParams {
  const fromDay = selection.from ?? '0000-01-01';
  const toDay = selection.to ?? '9999-12-31';
  const fromInstant = selection.from ? midnightOf(selection.from) : '';
  const untilInstant = selection.to ? midnightOf(selection.to, 1) : '\u{10FFFF}';
  return {
    fromDay,
    toDay,
    fromInstant,
    untilInstant,
    lowest: selection.from ? [fromDay, fromInstant].sort()[0] : '',
    highest: selection.to ? [`${toDay}\u{10FFFF}`, untilInstant].sort()[1] : '\u{10FFFF}',
  };
}

const SELECTED = `
  SELECT i.id AS installment_id, i.service_id, s.client_id, c.name AS client_name,
         c.mobile AS client_mobile, s.service_type, s.project_name, st.name AS service_type_name,
         i.paid_at, ${paidAmountSql('i')} AS amount_paid
    FROM installments i
    JOIN services s ON s.id = i.service_id
    JOIN clients c ON c.id = s.client_id
    LEFT JOIN service_types st ON st.code = s.service_type
   WHERE i.paid_at > '' AND i.paid_at >= @lowest AND i.paid_at <= @highest
     AND (CASE WHEN length(i.paid_at) = 10 THEN i.paid_at BETWEEN @fromDay AND @toDay
               ELSE i.paid_at >= @fromInstant AND i.paid_at < @untilInstant END)`;

const rupees = (value: number) => Math.round(value * 100) / 100;

function receivedRow(row: ReceivedSqlRow): ReceivedRow {
  const paid = parseDate(row.paid_at);
  return {
    installment_id: row.installment_id,
    service_id: row.service_id,
    client_id: row.client_id,
    client_name: row.client_name,
    client_mobile: row.client_mobile,
    service_title: serviceTitle(row),
    paid_at: row.paid_at,
    paid_day: isValidDate(paid) ? localDayText(paid) : null,
    amount_paid: rupees(row.amount_paid),
  };
}

export function createReceivedStore(db: Db) {
  const page = db.prepare<RangeParams & { limit: number; offset: number }, ReceivedSqlRow>(
    `${SELECTED} ORDER BY i.paid_at, i.id LIMIT @limit OFFSET @offset`,
  );
  const after = db.prepare<RangeParams & ReceivedCursor & { limit: number }, ReceivedSqlRow>(
    `${SELECTED} AND (i.paid_at, i.id) > (@paidAt, @id) ORDER BY i.paid_at, i.id LIMIT @limit`,
  );
  const totals = db.prepare<RangeParams, { count: number; amount: number }>(
    `SELECT count(*) AS count, total(amount_paid) AS amount FROM (${SELECTED})`,
  );

  return {
    page(selection: ReceivedSelection, pageNumber: number, pageSize: number): ReceivedRow[] {
      return page
        .all({ ...rangeOf(selection), limit: pageSize, offset: (pageNumber - 1) * pageSize })
        .map(receivedRow);
    },

    slice(selection: ReceivedSelection, cursor: ReceivedCursor, limit: number) {
      const rows = after.all({ ...rangeOf(selection), ...cursor, limit });
      const last = rows.at(-1);
      return {
        rows: rows.map(receivedRow),
        next: last ? { paidAt: last.paid_at, id: last.installment_id } : null,
      };
    },

    totals(selection: ReceivedSelection): AmountCount {
      const row = totals.get(rangeOf(selection));
      return { count: row?.count ?? 0, amount: rupees(row?.amount ?? 0) };
    },
  };
}

export const FIRST_RECEIVED: ReceivedCursor = { paidAt: '', id: 0 };
