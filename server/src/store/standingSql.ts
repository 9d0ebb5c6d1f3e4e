/**
 * The instalment standing (paid, overdue or pending, with what was paid and what is due) in
 * the queries that list and total instalments firm-wide. They read the generated columns of
 * `installments` (`../db/standingColumns`) and take "now" from named parameters made by
 * `standingParams`.
 */

/** Not paid; the condition of the partial index of unpaid instalments, word for word. */
export const unpaidSql = (alias: string) => `${alias}.standing_unpaid`;

export const paidSql = (alias: string) => `NOT ${alias}.standing_unpaid`;

/** What an unpaid instalment still owes: its amount, never below 0. */
export const dueAmountSql = (alias: string) => `max(0, ${alias}.amount_value)`;

/** What a paid instalment brought in: its amount paid, else its amount (never below 0). */
export const paidAmountSql = (alias: string) =>
  `(CASE WHEN ${alias}.amount_paid_value > 0 THEN ${alias}.amount_paid_value ` +
  `ELSE max(0, ${alias}.amount_value) END)`;

/**
 * The firm's calendar day on which an unpaid instalment falls due (NULL without a usable due
 * date), and whether it is overdue: a date alone from the start of its day, a date and time
 * from that instant (one written without a zone is the firm's wall-clock time).
 */
export function dueColumnsSql(alias: string): string {
  const instant =
    `(CASE WHEN ${alias}.due_at_zoned THEN ${alias}.due_at_ms ` +
    `ELSE ${alias}.due_at_ms - @offsetMs END)`;
  return `
    coalesce(${alias}.due_day_value, date((${instant} + @offsetMs) / 1000, 'unixepoch')) AS due_day,
    (CASE WHEN ${alias}.due_day_value IS NOT NULL THEN ${alias}.due_day_value <= @today
          ELSE coalesce(${instant} < @nowMs, 0) END) AS overdue`;
}

/**
 * The key the unpaid instalments are listed by: the due date as written, the missing ones last.
 * The partial index's first column, so lists and exports walk the index in order.
 */
export const dueKeySql = (alias: string) => `ifnull(nullif(${alias}.due_date, ''), '~')`;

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
