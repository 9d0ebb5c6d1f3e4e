/**
 * CSV as spreadsheet programs read it: UTF-8 with a byte-order mark (so "₹" and Indian names
 * come through), a header row, CRLF line ends, and quotes only where a cell needs them.
 */

/** One cell: a text as written, a number as a plain figure, nothing as an empty cell. */
export type CsvCell = string | number | null;

export const CSV_BOM = '\uFEFF';

/**
 * A text that begins like a formula (=, +, -, @, or a tab or carriage return that some programs
 * skip before one) gets a leading apostrophe, so that no client's text runs as a formula.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

export function csvCell(value: CsvCell): string {
  if (value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(cells: readonly CsvCell[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}
