/**
 * What clients owe: the unpaid instalments firm-wide (paged, totalled, or in slices for an
 * export) and one client's balance, worked out by SQLite with the instalment standing's own
 * rule (`./standingSql`).
 */
import type {
  AmountCount,
  ClientBalance,
  DueBucket,
  DueRow,
  DuesTotals,
} from '@velmora/contract/staff/dues';
import { DUE_SOON_DAYS } from '@velmora/contract/staff/dues';
import { serviceTitle } from '@velmora/domain/serviceTitle';
import type { Db } from '../db/open';
import {
  dueAmountSql,
  dueColumnsSql,
  dueKeySql,
  localDayText,
  paidAmountSql,
  paidSql,
  standingParams,
  unpaidSql,
  type StandingParams,
} from './standingSql';

/**
 * A null member sets no limit. Once either day is given, instalments without a due day drop out,
 * because comparing NULL with a bound is never true in SQL.
 */
export interface DuesSelection {
  clientId: number | null;
  /** Due days from and to, YYYY-MM-DD, both included. */
  from: string | null;
  to: string | null;
}

interface DueSqlRow {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  client_mobile: string;
  service_type: string | null;
  project_name: string | null;
  service_type_name: string | null;
  due_date: string | null;
  due_key: string;
  due_day: string | null;
  /**
   * As SQLite computed it; `dueRow` rounds it to two decimals.
   */
  amount_due: number;
  bucket: DueBucket;
}

/** Where the next slice of an export starts: after this key and id. */
export interface DueCursor {
  key: string;
  id: number;
}

type Params = StandingParams & {
  weekEnd: string;
  clientId: number | null;
  from: string | null;
  to: string | null;
};

/**
 * Rounds to two decimals, which also clears floating-point residue: 0.1 + 0.2 gives
 * 0.30000000000000004 and comes out as 0.3.
 */
const rupees = (value: number) => Math.round(value * 100) / 100;

function paramsOf(selection: DuesSelection, now: Date): Params {
  const standing = standingParams(now);
  // The last day of "this week" is found by calendar day, not by adding milliseconds, so a change
  // of clocks can't shift it. Date carries an overflowing day into the next month: 30 January plus
  // 3 days is day 33, which becomes 2 February.
  const [year, month, day] = standing.today.split('-').map(Number);
  return {
    ...standing,
    weekEnd: localDayText(new Date(year, month - 1, day + DUE_SOON_DAYS)),
    clientId: selection.clientId,
    from: selection.from,
    to: selection.to,
  };
}

/**
 * The unpaid instalments the selection covers, with their bucket. With a client, SQLite starts
 * from that client's services; without one, from the partial index of unpaid instalments.
 */
function selectedSql(byClient: boolean): string {
  // `byClient` must agree with the selection: when false, the text has no client condition and a
  // given clientId would be ignored. The left join keeps instalments whose service type has no row
  // in service_types, with a null name. The outer query filters on the due_day computed inside.
  return `
    SELECT * FROM (
      SELECT i.id AS installment_id, i.service_id, s.client_id, c.name AS client_name,
             c.mobile AS client_mobile, s.service_type, s.project_name,
             st.name AS service_type_name, i.due_date, ${dueKeySql('i')} AS due_key,
             ${dueAmountSql('i')} AS amount_due, ${dueColumnsSql('i')}
        FROM installments i
        JOIN services s ON s.id = i.service_id
        JOIN clients c ON c.id = s.client_id
        LEFT JOIN service_types st ON st.code = s.service_type
       WHERE ${unpaidSql('i')} ${byClient ? 'AND s.client_id = @clientId' : ''}
    )
    WHERE (@from IS NULL OR due_day >= @from) AND (@to IS NULL OR due_day <= @to)`;
}

/**
 * The same selection for the totals, reading the index alone: without a client there is
 * nothing to join (every instalment belongs to a service of a client).
 */
function amountsSql(byClient: boolean): string {
  // The unpaid, client and day conditions must stay the same as in `selectedSql`, or the totals
  // would stop matching the rows listed.
  return `
    SELECT * FROM (
      SELECT ${dueAmountSql('i')} AS amount_due, ${dueColumnsSql('i')}
        FROM installments i
        ${byClient ? 'JOIN services s ON s.id = i.service_id' : ''}
       WHERE ${unpaidSql('i')} ${byClient ? 'AND s.client_id = @clientId' : ''}
    )
    WHERE (@from IS NULL OR due_day >= @from) AND (@to IS NULL OR due_day <= @to)`;
}

const BUCKET_SQL = `(CASE WHEN overdue THEN 'overdue'
  WHEN due_day IS NOT NULL AND due_day <= @weekEnd THEN 'this_week' ELSE 'later' END)`;

function dueRow(row: DueSqlRow): DueRow {
  return {
    installment_id: row.installment_id,
    service_id: row.service_id,
    client_id: row.client_id,
    client_name: row.client_name,
    client_mobile: row.client_mobile,
    service_title: serviceTitle(row),
    due_date: row.due_date,
    due_day: row.due_day,
    amount_due: rupees(row.amount_due),
    bucket: row.bucket,
  };
}

/**
 * One object stands for several buckets at once, so replace an entry as `totals` does and never
 * change it in place.
 */
const NO_AMOUNT: AmountCount = { count: 0, amount: 0 };

/** One page of dues; exported so that a test can check the plan SQLite makes for it. */
export function duesPageSql(byClient: boolean): string {
  // The id breaks ties between equal keys, giving one fixed order. `slice` must sort by the same
  // pair, since its cursor is made of it.
  return `SELECT *, ${BUCKET_SQL} AS bucket FROM (${selectedSql(byClient)})
    ORDER BY due_key, installment_id LIMIT @limit OFFSET @offset`;
}

export function createDuesStore(db: Db) {
  const prepared = (byClient: boolean) => {
    const selected = selectedSql(byClient);
    return {
      page: db.prepare<Params & { limit: number; offset: number }, DueSqlRow>(
        duesPageSql(byClient),
      ),
      after: db.prepare<Params & DueCursor & { limit: number }, DueSqlRow>(
        `SELECT *, ${BUCKET_SQL} AS bucket FROM (${selected})
          WHERE (due_key, installment_id) > (@key, @id)
          ORDER BY due_key, installment_id LIMIT @limit`,
      ),
      totals: db.prepare<Params, { bucket: DueBucket; count: number; amount: number }>(
        `SELECT ${BUCKET_SQL} AS bucket, count(*) AS count, total(amount_due) AS amount
           FROM (${amountsSql(byClient)}) GROUP BY 1`,
      ),
    };
  };
  // Both variants are prepared up front because the client condition changes the SQL text itself,
  // not just a parameter.
  const statements = { all: prepared(false), byClient: prepared(true) };
  const of = (selection: DuesSelection) =>
    selection.clientId === null ? statements.all : statements.byClient;

  // Each sum is its own subquery, so a service without instalments still gets a row. SQLite's
  // total() gives 0 over no rows where sum() would give NULL; only `agreed` can be null, when
  // there is no payment summary or it holds no value.
  const balance = db.prepare<StandingParams & { clientId: number }, ServiceBalanceRow>(
    `SELECT s.id AS service_id, s.service_type, s.project_name, st.name AS service_type_name,
            ps.total_value AS agreed,
            (SELECT total(${paidAmountSql('i')}) FROM installments i
              WHERE i.service_id = s.id AND ${paidSql('i')}) AS paid,
            (SELECT total(${dueAmountSql('i')}) FROM installments i
              WHERE i.service_id = s.id AND ${unpaidSql('i')}) AS due,
            (SELECT total(amount_due) FROM (
               SELECT ${dueAmountSql('i')} AS amount_due, ${dueColumnsSql('i')}
                 FROM installments i WHERE i.service_id = s.id AND ${unpaidSql('i')})
              WHERE overdue) AS overdue
       FROM services s
       LEFT JOIN payment_summaries ps ON ps.service_id = s.id
       LEFT JOIN service_types st ON st.code = s.service_type
      WHERE s.client_id = @clientId ORDER BY s.id`,
  );

  return {
    /** One page, overdue first (longest overdue first), then due this week, then later. */
    page(selection: DuesSelection, now: Date, page: number, pageSize: number): DueRow[] {
      const params = {
        ...paramsOf(selection, now),
        limit: pageSize,
        offset: (page - 1) * pageSize,
      };
      return of(selection).page.all(params).map(dueRow);
    },

    /** The next slice of the same order after `cursor`, for an export. */
    slice(selection: DuesSelection, now: Date, cursor: DueCursor, limit: number) {
      // The pair comparison resumes right after the cursor: after key K and id 7 come K with id 8
      // and then any greater key. Unlike an offset, it skips nothing when earlier instalments are
      // paid between slices. Pass the same `now` throughout an export, or its buckets may be
      // judged by different days.
      const rows = of(selection).after.all({ ...paramsOf(selection, now), ...cursor, limit });
      const last = rows.at(-1);
      // `next` is null only for an empty slice. With 250 rows and a limit of 100, the slices hold
      // 100, 100 and 50 rows, and a fourth, empty one ends the run.
      return {
        rows: rows.map(dueRow),
        next: last ? { key: last.due_key, id: last.installment_id } : null,
      };
    },

    totals(selection: DuesSelection, now: Date): DuesTotals {
      const totals: DuesTotals = {
        overdue: NO_AMOUNT,
        this_week: NO_AMOUNT,
        later: NO_AMOUNT,
        all: NO_AMOUNT,
      };
      let count = 0;
      let amount = 0;
      // The second `of` is the helper that picks the statement. Buckets without instalments return
      // no row and keep NO_AMOUNT.
      for (const row of of(selection).totals.all(paramsOf(selection, now))) {
        totals[row.bucket] = { count: row.count, amount: rupees(row.amount) };
        count += row.count;
        amount += row.amount;
      }
      // Adds the unrounded amounts and rounds once, so fractions below two decimals aren't lost
      // bucket by bucket: 10.004 and 5.004 give 15.01, not 15.
      totals.all = { count, amount: rupees(amount) };
      return totals;
    },

    // A client without services, or an id that doesn't exist, gives an empty list and zero totals
    // rather than an error.
    clientBalance(clientId: number, now: Date): ClientBalance {
      const services = balance.all({ ...standingParams(now), clientId }).map((row) => ({
        service_id: row.service_id,
        service_title: serviceTitle(row),
        agreed: rupees(row.agreed ?? 0),
        paid: rupees(row.paid),
        due: rupees(row.due),
        overdue: rupees(row.overdue),
      }));
      // Unlike `totals`, this adds figures already rounded, so the total equals the sum of the
      // service lines shown with it. The second rounding only clears residue from the additions.
      const sum = (pick: (s: (typeof services)[number]) => number) =>
        rupees(services.reduce((total, service) => total + pick(service), 0));
      return {
        total: {
          agreed: sum((s) => s.agreed),
          paid: sum((s) => s.paid),
          due: sum((s) => s.due),
          overdue: sum((s) => s.overdue),
        },
        services,
      };
    },
  };
}

interface ServiceBalanceRow {
  service_id: number;
  service_type: string | null;
  project_name: string | null;
  service_type_name: string | null;
  agreed: number | null;
  paid: number;
  due: number;
  overdue: number;
}

/** The first cursor: before every key ("" sorts first). */
export const FIRST_DUE: DueCursor = { key: '', id: 0 };
