/**
 * The instalment standing (paid, overdue or pending, with what was paid and what is due) as
 * SQL expressions, so that firm-wide lists and totals are worked out by SQLite over an index
 * instead of reading every instalment into JavaScript. They read the row exactly as
 * `@velmora/domain/installmentStanding` reads the record; a table test holds the two together.
 *
 * The expressions take their "now" from named parameters, made by `standingParams`.
 */

/** The characters JavaScript's `trim()` removes, as SQLite `char()` arguments. */
const JS_WHITE_SPACE = [
  9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201,
  8202, 8232, 8233, 8239, 8287, 12288, 65279,
].join(',');

const trimmed = (column: string) => `trim(${column}, char(${JS_WHITE_SPACE}))`;

/**
 * Not paid: its status, trimmed and in any case, is neither "completed" nor "paid", and it has
 * no payment date. The text of this expression is also the condition of the partial index of
 * unpaid instalments, which SQLite uses only for a query that repeats it word for word.
 */
export function unpaidSql(alias: string): string {
  return (
    `lower(${trimmed(`ifnull(${alias}.status, '')`)}) NOT IN ('completed', 'paid') ` +
    `AND ifnull(${alias}.paid_at, '') = ''`
  );
}

/** The same condition on the bare columns, as a partial index states it. */
export const UNPAID_INDEX_CONDITION = unpaidSql('installments').replace(/installments\./g, '');

export function paidSql(alias: string): string {
  return `NOT (${unpaidSql(alias)})`;
}

/**
 * An amount column as `toAmount` reads it: a number as it is; a text that is a decimal number
 * once trimmed (optional sign, digits with at most one point, optional exponent) by its value;
 * a blank text and anything else 0.
 */
export function amountSql(column: string): string {
  const text = trimmed(column);
  const unsigned = `(CASE WHEN substr(${text}, 1, 1) IN ('+', '-') THEN substr(${text}, 2) ELSE ${text} END)`;
  const e = `instr(lower(${unsigned}), 'e')`;
  const mantissa = `(CASE WHEN ${e} = 0 THEN ${unsigned} ELSE substr(${unsigned}, 1, ${e} - 1) END)`;
  const exponent = `(CASE WHEN ${e} = 0 THEN '0' ELSE ltrim(substr(${unsigned}, ${e} + 1), '+-') END)`;
  const exponentSign = `(CASE WHEN ${e} = 0 THEN 0 ELSE length(substr(${unsigned}, ${e} + 1)) - length(ltrim(substr(${unsigned}, ${e} + 1), '+-')) END)`;
  const wellFormed =
    `${mantissa} NOT GLOB '*[^0-9.]*' AND ${mantissa} GLOB '*[0-9]*' ` +
    `AND ${mantissa} NOT GLOB '*.*.*' AND ${exponent} <> '' ` +
    `AND ${exponent} NOT GLOB '*[^0-9]*' AND ${exponentSign} <= 1`;
  return (
    `(CASE typeof(${column}) WHEN 'integer' THEN ${column} WHEN 'real' THEN ${column} ` +
    `WHEN 'text' THEN (CASE WHEN ${wellFormed} THEN CAST(${text} AS REAL) ELSE 0 END) ` +
    `ELSE 0 END)`
  );
}

/** What an unpaid instalment still owes: its amount, never below 0. */
export function dueAmountSql(alias: string): string {
  return `max(0, ${amountSql(`${alias}.amount`)})`;
}

/** What a paid instalment brought in: its amount paid, else its amount (never below 0). */
export function paidAmountSql(alias: string): string {
  const paid = amountSql(`${alias}.amount_paid`);
  return `(CASE WHEN ${paid} > 0 THEN ${paid} ELSE max(0, ${amountSql(`${alias}.amount`)}) END)`;
}

/** The due date, trimmed, when it is a date alone that exists ("2025-02-30" is none). */
function calendarDaySql(alias: string): string {
  const text = trimmed(`${alias}.due_date`);
  return (
    `(CASE WHEN ${text} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]' ` +
    `AND date(${text}) = ${text} THEN ${text} END)`
  );
}

/**
 * The due date as an instant in epoch milliseconds, when it is a date and time: with "Z" or an
 * offset as written, without one as the firm's wall-clock time (JavaScript reads it so).
 */
function dueInstantSql(alias: string): string {
  const text = trimmed(`${alias}.due_date`);
  const zoned = `(${text} GLOB '*[Zz]' OR ${text} GLOB '*[+-][0-9][0-9]:[0-9][0-9]')`;
  return (
    `(CASE WHEN ${text} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][T ]*' ` +
    `THEN CAST(round(unixepoch(${text}, 'subsec') * 1000) AS INTEGER) ` +
    `- (CASE WHEN ${zoned} THEN 0 ELSE @offsetMs END) END)`
  );
}

/**
 * The calendar day (the firm's) on which an unpaid instalment falls due, or NULL when it has no
 * usable due date, and whether it is overdue: a date alone from the start of its day, a date
 * and time from that instant. Select these from a row aliased `alias`.
 */
export function dueColumnsSql(alias: string): string {
  const day = calendarDaySql(alias);
  const instant = dueInstantSql(alias);
  return `
    coalesce(${day}, date((${instant} + @offsetMs) / 1000, 'unixepoch')) AS due_day,
    (CASE WHEN ${day} IS NOT NULL THEN ${day} <= @today
          ELSE coalesce(${instant} < @nowMs, 0) END) AS overdue`;
}

/**
 * The key the unpaid instalments are listed by: the due date as written, the missing ones last.
 * An expression of the partial index, so lists and exports walk the index in order.
 */
export function dueKeySql(alias: string): string {
  return `ifnull(nullif(${alias}.due_date, ''), '~')`;
}

export interface StandingParams {
  /** The firm's calendar day that has begun by now: overdue dates alone are on or before it. */
  today: string;
  nowMs: number;
  /** The firm's offset from UTC now, for date-times written without one. */
  offsetMs: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day of an instant. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A date alone is overdue once its local midnight lies before now, so at midnight itself the
 * day that just began is not yet late: its day is that of the millisecond before.
 */
export function standingParams(now: Date): StandingParams {
  return {
    today: localDayText(new Date(now.getTime() - 1)),
    nowMs: now.getTime(),
    offsetMs: -now.getTimezoneOffset() * 60_000,
  };
}
