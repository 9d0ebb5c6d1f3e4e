/**
 * The instalment standing's reading of a row, as generated columns of `installments`: whether
 * it is unpaid, its amounts as numbers, and its due date as a calendar day or an instant (and
 * a payment summary's total as a number). They
 * read the row exactly as `@velmora/domain/installmentStanding` reads the record (a table test
 * holds the two together), and SQLite keeps them right whatever writes the row. The partial
 * index of unpaid instalments stores them, so the dues lists and totals read them from there.
 *
 * These expressions are schema step 10's. A change to the rule is a new step that drops and
 * adds the columns again, never an edit here.
 */

/** The characters JavaScript's `trim()` removes, as SQLite `char()` arguments. */
const JS_WHITE_SPACE = [
  9, 10, 11, 12, 13, 32, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201,
  8202, 8232, 8233, 8239, 8287, 12288, 65279,
].join(',');

const trimmed = (column: string) => `trim(${column}, char(${JS_WHITE_SPACE}))`;

/**
 * Not paid: its status, trimmed and in any case, is neither "completed" nor "paid", and it has
 * no payment date.
 */
const UNPAID = `lower(${trimmed("ifnull(status, '')")}) NOT IN ('completed', 'paid') AND ifnull(paid_at, '') = ''`;

/**
 * An amount as `toAmount` reads it: a number as it is; a text that is a decimal number once
 * trimmed (optional sign, digits with at most one point, optional exponent) by its value; a
 * blank text and anything else 0.
 */
function amountValue(column: string): string {
  const text = trimmed(column);
  const unsigned = `(CASE WHEN substr(${text}, 1, 1) IN ('+', '-') THEN substr(${text}, 2) ELSE ${text} END)`;
  const e = `instr(lower(${unsigned}), 'e')`;
  const mantissa = `(CASE WHEN ${e} = 0 THEN ${unsigned} ELSE substr(${unsigned}, 1, ${e} - 1) END)`;
  const after = `substr(${unsigned}, ${e} + 1)`;
  const exponent = `(CASE WHEN ${e} = 0 THEN '0' ELSE ltrim(${after}, '+-') END)`;
  const signs = `(CASE WHEN ${e} = 0 THEN 0 ELSE length(${after}) - length(ltrim(${after}, '+-')) END)`;
  const wellFormed =
    `${mantissa} NOT GLOB '*[^0-9.]*' AND ${mantissa} GLOB '*[0-9]*' ` +
    `AND ${mantissa} NOT GLOB '*.*.*' AND ${exponent} <> '' ` +
    `AND ${exponent} NOT GLOB '*[^0-9]*' AND ${signs} <= 1`;
  return (
    `CASE typeof(${column}) WHEN 'integer' THEN ${column} WHEN 'real' THEN ${column} ` +
    `WHEN 'text' THEN (CASE WHEN ${wellFormed} THEN CAST(${text} AS REAL) ELSE 0 END) ` +
    `ELSE 0 END`
  );
}

const DUE = trimmed('due_date');

/** The due date, trimmed, when it is a date alone that exists ("2025-02-30" is none). */
const DUE_DAY = `CASE WHEN ${DUE} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]' AND date(${DUE}) = ${DUE} THEN ${DUE} END`;

const DATE_TIME = `${DUE} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][T ]*'`;

/** A due date and time in epoch milliseconds, read as UTC when it is written without a zone. */
const DUE_AT = `CASE WHEN ${DATE_TIME} THEN CAST(round(unixepoch(${DUE}, 'subsec') * 1000) AS INTEGER) END`;

/** Whether that date and time carries "Z" or an offset; without one it is wall-clock time. */
const DUE_ZONED = `CASE WHEN ${DATE_TIME} THEN (${DUE} GLOB '*[Zz]' OR ${DUE} GLOB '*[+-][0-9][0-9]:[0-9][0-9]') END`;

export const STANDING_COLUMNS_SQL = `
  ALTER TABLE installments ADD COLUMN standing_unpaid INTEGER
    GENERATED ALWAYS AS (${UNPAID}) VIRTUAL;
  ALTER TABLE installments ADD COLUMN amount_value REAL
    GENERATED ALWAYS AS (${amountValue('amount')}) VIRTUAL;
  ALTER TABLE installments ADD COLUMN amount_paid_value REAL
    GENERATED ALWAYS AS (${amountValue('amount_paid')}) VIRTUAL;
  ALTER TABLE installments ADD COLUMN due_day_value TEXT
    GENERATED ALWAYS AS (${DUE_DAY}) VIRTUAL;
  ALTER TABLE installments ADD COLUMN due_at_ms INTEGER
    GENERATED ALWAYS AS (${DUE_AT}) VIRTUAL;
  ALTER TABLE installments ADD COLUMN due_at_zoned INTEGER
    GENERATED ALWAYS AS (${DUE_ZONED}) VIRTUAL;
  ALTER TABLE payment_summaries ADD COLUMN total_value REAL
    GENERATED ALWAYS AS (${amountValue('total_amount')}) VIRTUAL;
`;
