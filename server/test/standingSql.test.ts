/*
 * Holds the SQL reading of an instalment's standing against the domain rule, so that the two
 * cannot drift apart unnoticed. insert() writes facts as one row of a shared in-memory database,
 * and sqlStanding() reads that row back and folds its columns into the rule's own shape for
 * comparing. Rows pile up from test to test, which does no harm because every reading names its
 * own id. The last test looks at the query plan of the dues list instead of at rows.
 */
import { installmentStandingOf, type InstallmentFacts } from '@velmora/domain/installmentStanding';
import { STANDING_CASES, STANDING_NOW } from '@velmora/domain/installmentStanding.cases';
import { openDatabase, type Db } from '../src/db/open';
import { duesPageSql } from '../src/store/dues';
import {
  dueAmountSql,
  dueColumnsSql,
  paidAmountSql,
  paidSql,
  standingParams,
} from '../src/store/standingSql';

// Readings where SQL has to work harder than the rule does: texts with white space, signs and
// exponents, dates that do not exist, date-times with and without an offset.
const SQL_EDGE_CASES: [string, InstallmentFacts][] = [
  ['amount with surrounding white space', { status: 'pending', amount: ' 1200 ' }],
  ['amount with a plus sign', { status: 'pending', amount: '+1200' }],
  ['amount as a fraction with no whole part', { status: 'pending', amount: '.5' }],
  ['amount ending in a point', { status: 'pending', amount: '5.' }],
  ['amount with an exponent', { status: 'pending', amount: '1.5e3' }],
  ['amount with two points', { status: 'pending', amount: '1.2.3' }],
  ['amount with text after the figures', { status: 'pending', amount: '12abc' }],
  ['amount with two signs', { status: 'pending', amount: '--12' }],
  ['amount as Infinity', { status: 'pending', amount: 'Infinity' }],
  ['amount with an exponent lacking figures', { status: 'pending', amount: '1e' }],
  ['amount as a real number', { status: 'pending', amount: 99.95 }],
  ['amount paid as a text', { status: 'completed', amount: 1000, amount_paid: '950.5' }],
  ['amount paid as a blank text', { status: 'completed', amount: 1000, amount_paid: '  ' }],
  ['status with a no-break space and a tab', { status: '\u00a0Completed\t', amount: 10 }],
  ['status that only contains the word', { status: 'not completed', amount: 10 }],
  ['payment date of a single space', { status: 'pending', paid_at: ' ', amount: 10 }],
  ['a due date that does not exist', { due_date: '2025-02-30', amount: 10 }],
  ['a due date with white space around it', { due_date: ' 2025-06-14 ', amount: 10 }],
  ['due earlier today, written without an offset', { due_date: '2025-06-15T09:59:00' }],
  ['due later today, written without an offset', { due_date: '2025-06-15T10:01:00' }],
  ['due at this very instant', { due_date: '2025-06-15T10:00:00+05:30', amount: 10 }],
  ['due a millisecond ago', { due_date: '2025-06-15T04:29:59.999Z', amount: 10 }],
  ['due in the past with an offset', { due_date: '2025-06-14T23:00:00-02:00', amount: 10 }],
  ['a due date of white space only', { due_date: '   ', amount: 10 }],
];

let db: Db;

beforeAll(() => {
  db = openDatabase(':memory:');
  // insert() files every instalment under service 1, which belongs to client 1, so these two
  // parent rows have to be there first.
  db.exec(`INSERT INTO clients (id, mobile, pin_hash, name) VALUES (1, '9000000001', 'x', 'A');
           INSERT INTO services (id, client_id) VALUES (1, 1);`);
});

afterAll(() => db.close());

/**
 * A member left out of the facts is stored as NULL, so the SQL cannot tell a missing one from a
 * null one. lastInsertRowid may be a number or a bigint, and Number() settles which the caller
 * gets.
 */
function insert(facts: InstallmentFacts): number {
  const value = (member: unknown) => (member === undefined ? null : member);
  return Number(
    db
      .prepare(
        `INSERT INTO installments (service_id, amount, amount_paid, due_date, paid_at, status)
         VALUES (1, ?, ?, ?, ?, ?)`,
      )
      .run(
        value(facts.amount),
        value(facts.amount_paid),
        value(facts.due_date),
        value(facts.paid_at),
        value(facts.status),
      ).lastInsertRowid,
  );
}

/** The standing as the SQL works it out, in the rule's own shape. */
function sqlStanding(id: number, now: Date) {
  // The fragments all get the alias i that the FROM clause gives the table. No AS overdue stands
  // here because dueColumnsSql() has to bring a column of that name itself. The moment to judge by
  // comes in through standingParams(now), which is how a test picks its time.
  const row = db
    .prepare<
      [Record<string, unknown>],
      { paid: number; paidAmount: number; due: number; overdue: number }
    >(
      `SELECT ${paidSql('i')} AS paid, ${paidAmountSql('i')} AS paidAmount,
              ${dueAmountSql('i')} AS due, ${dueColumnsSql('i')}
         FROM installments i WHERE i.id = @id`,
    )
    .get({ ...standingParams(now), id })!;
  // Paid is settled first: a paid row owes 0 and its overdue column is not looked at, while an
  // unpaid row reports 0 paid whatever paidAmount holds.
  if (row.paid) return { standing: 'paid', paid: row.paidAmount, due: 0 };
  return { standing: row.overdue ? 'overdue' : 'pending', paid: 0, due: row.due };
}

describe('the SQL reading of the instalment standing', () => {
  it.each(STANDING_CASES)('agrees with the rule: %s', (_name, facts, expected) => {
    expect(sqlStanding(insert(facts), STANDING_NOW)).toEqual(expected);
  });

  // The expected standing is worked out by the rule from the same facts, so a new edge case needs
  // only its input.
  it.each(SQL_EDGE_CASES)('agrees with the rule: %s', (_name, facts) => {
    expect(sqlStanding(insert(facts), STANDING_NOW)).toEqual(
      installmentStandingOf(facts, STANDING_NOW),
    );
  });

  it('does not count a due day as begun at its very midnight', () => {
    const id = insert({ status: 'pending', due_date: '2025-06-15', amount: 10 });
    // Midnight at +05:30, which is 18:30 UTC on 14 June, then a millisecond after it and a
    // millisecond before it. A comparison that is off by one instant, or that takes the day in
    // UTC, shows up here.
    for (const now of [
      new Date('2025-06-15T00:00:00+05:30'),
      new Date('2025-06-15T00:00:00.001+05:30'),
      new Date('2025-06-14T23:59:59.999+05:30'),
    ]) {
      // These facts repeat the row inserted above and must be changed together with it.
      expect(sqlStanding(id, now)).toEqual(
        installmentStandingOf({ status: 'pending', due_date: '2025-06-15', amount: 10 }, now),
      );
    }
  });
});

describe('the dues list', () => {
  it('walks the partial index of unpaid instalments in its order, reading no paid ones', () => {
    // better-sqlite3 throws when a named parameter is missing, so the whole set is bound although
    // EXPLAIN QUERY PLAN only describes the query.
    const plan = db
      .prepare(`EXPLAIN QUERY PLAN ${duesPageSql(false)}`)
      .all({
        ...standingParams(STANDING_NOW),
        weekEnd: '2025-06-22',
        clientId: null,
        from: null,
        to: null,
        limit: 50,
        offset: 0,
      })
      .map((step) => (step as { detail: string }).detail)
      .join('\n');
    expect(plan).toContain('USING INDEX installments_unpaid_by_due');
    // SQLite names a temporary B-tree in the plan when it has to sort for itself; without one, the
    // rows already leave the index in the order asked for.
    expect(plan).not.toContain('TEMP B-TREE');
  });
});
