/**
 * The shared rules, as SQL functions: the schema's triggers call them on every write, so each
 * instalment keeps its standing and months, and each service and history entry its instants,
 * beside the values they come from. The home page then counts and sums in SQL, over indexes,
 * instead of reading the whole firm into JavaScript.
 *
 * Dates alone are local calendar days, so the stored instants belong to the time zone they
 * were computed in: a database opened in another zone has them computed again.
 */
import { isGiven, isValidDate, parseDate } from '@velmora/domain/dates';
import { amountDueOf, isInstallmentPaid, paidAmountOf } from '@velmora/domain/installmentStanding';
import type Database from 'better-sqlite3';

type Db = Database.Database;
type SqlIn = string | number | bigint | Buffer | null;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of an instant, on the local calendar. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
}

/** "YYYY-MM-DD" of an instant, on the local calendar. */
export function dayText(date: Date): string {
  return `${monthText(date)}-${two(date.getDate())}`;
}

/** SQLite hands numbers back as numbers and texts as texts; nothing else is a member value. */
const member = (value: SqlIn): unknown =>
  typeof value === 'bigint' ? Number(value) : Buffer.isBuffer(value) ? undefined : value;

/** The instant of a given, valid date; null for a missing or unreadable one. */
function givenInstant(value: SqlIn): number | null {
  const raw = member(value);
  if (!isGiven(raw)) return null;
  const date = parseDate(raw);
  return isValidDate(date) ? date.getTime() : null;
}

/**
 * The instant a record's own date member reads as: a member the record was created without is
 * missing (no date), a stored null is the epoch, as the app reads the answer.
 */
function memberInstant(value: SqlIn, omitted: SqlIn, name: SqlIn): number | null {
  const missing = String(omitted ?? '')
    .split(',')
    .includes(String(name));
  const date = parseDate(missing ? undefined : member(value));
  return isValidDate(date) ? date.getTime() : null;
}

/** Below every instant a date can have: an item with an unreadable date sorts after all others. */
export const UNDATED_LISTED_AT = -8_640_000_000_000_001;

/**
 * Where a record sorts "latest first" by its date, as the console reads the date (a null is the
 * epoch); an unreadable one after every date.
 */
function listedAt(value: SqlIn): number {
  const date = parseDate(member(value));
  return isValidDate(date) ? date.getTime() : UNDATED_LISTED_AT;
}

function monthOfDate(value: SqlIn): string | null {
  const at = givenInstant(value);
  return at === null ? null : monthText(new Date(at));
}

function facts(status: SqlIn, paidAt: SqlIn, amount: SqlIn, amountPaid: SqlIn) {
  return {
    status: member(status),
    paid_at: member(paidAt),
    amount: member(amount),
    amount_paid: member(amountPaid),
  };
}

/** The zone the stored instants were computed in, as the runtime names it. */
export function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'local';
}

/** Registers the functions the schema's triggers call; every connection that writes needs them. */
export function registerRuleFunctions(db: Db): void {
  const pure = { deterministic: true };
  db.function('rule_given_instant', pure, (value: SqlIn) => givenInstant(value));
  db.function('rule_member_instant', pure, (value: SqlIn, omitted: SqlIn, name: SqlIn) =>
    memberInstant(value, omitted, name),
  );
  db.function('rule_listed_at', pure, (value: SqlIn) => listedAt(value));
  db.function('rule_month', pure, (value: SqlIn) => monthOfDate(value));
  db.function('rule_day', pure, (at: SqlIn) =>
    typeof at === 'number' ? dayText(new Date(at)) : null,
  );
  db.function('rule_is_paid', pure, (status: SqlIn, paidAt: SqlIn) =>
    isInstallmentPaid(facts(status, paidAt, null, null)) ? 1 : 0,
  );
  db.function(
    'rule_paid_value',
    pure,
    (status: SqlIn, paidAt: SqlIn, amount: SqlIn, amountPaid: SqlIn) =>
      paidAmountOf(facts(status, paidAt, amount, amountPaid)),
  );
  db.function('rule_due_value', pure, (status: SqlIn, paidAt: SqlIn, amount: SqlIn) =>
    amountDueOf(facts(status, paidAt, amount, null)),
  );
}

/** Computes every stored rule value again, as after a change of time zone. */
export const RECOMPUTE_RULE_COLUMNS = `
  UPDATE timeline_entries SET
    start_at = rule_given_instant(start_date), end_at = rule_given_instant(end_date);
  UPDATE services SET
    start_at = rule_member_instant(start_date, omitted, 'start_date'),
    end_at = rule_member_instant(end_date, omitted, 'end_date'),
    period_from = 0, period_until = -8640000000000000;
  UPDATE suggestions SET listed_at = rule_listed_at(created_at);
  UPDATE referrals SET listed_at = rule_listed_at(created_at);
  UPDATE installments SET
    is_paid = rule_is_paid(status, paid_at),
    paid_value = rule_paid_value(status, paid_at, amount, amount_paid),
    due_value = rule_due_value(status, paid_at, amount),
    due_at = rule_given_instant(due_date),
    paid_month = rule_month(paid_at),
    due_month = rule_month(due_date);
  DELETE FROM unpaid_due_counts;
  INSERT INTO unpaid_due_counts (due_at, n)
    SELECT due_at, COUNT(*) FROM installments WHERE is_paid = 0 AND due_at IS NOT NULL
     GROUP BY due_at;
  DELETE FROM installment_months;
  INSERT INTO installment_months (month, collected, due)
    SELECT month, SUM(collected), SUM(due) FROM (
      SELECT paid_month AS month, paid_value AS collected, 0 AS due
        FROM installments WHERE is_paid = 1 AND paid_month IS NOT NULL
      UNION ALL
      SELECT due_month, 0, due_value FROM installments WHERE is_paid = 0 AND due_month IS NOT NULL)
    GROUP BY month;
`;

/** After the schema is up to date: recomputes the stored instants when the zone has changed. */
export function keepRuleColumnsInZone(db: Db): void {
  const zone = localZone();
  const stored = db.prepare<[], { zone: string }>('SELECT zone FROM rule_zone').get();
  if (stored?.zone === zone) return;
  db.transaction(() => {
    db.exec(RECOMPUTE_RULE_COLUMNS);
    db.prepare('DELETE FROM rule_zone').run();
    db.prepare('INSERT INTO rule_zone (zone) VALUES (?)').run(zone);
  })();
}
