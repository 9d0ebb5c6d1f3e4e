/**
 * How backend dates become instants, and the two display forms of service dates.
 *
 * - a date alone ("2025-03-31") is a calendar date: local midnight at the start of that day, so
 *   it reads as the date written in every time zone (midnight UTC is the day before west of it);
 * - a date and time with "Z" or an offset is that instant; without an offset, that wall-clock
 *   time in the device's time zone;
 * - a JSON null is the epoch;
 * - a missing member, or anything that is no date, is an invalid instant: every comparison with
 *   it is false and every difference involving it is NaN.
 */

export const DAY_MS = 86400000;

/** Shown wherever a screen has to write an instant that is not valid. */
export const INVALID_DATE_TEXT = '—';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDate(value: unknown): Date {
  if (value === null) return new Date(0);
  if (typeof value !== 'string' || value.trim() === '') return new Date(NaN);
  const dateOnly = DATE_ONLY.exec(value.trim());
  return dateOnly ? localCalendarDate(dateOnly) : new Date(value);
}

function localCalendarDate([, year, month, day]: RegExpExecArray): Date {
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  // "2025-02-30" would roll over into March: no such day is no date.
  return date.getDate() === Number(day) && date.getMonth() === Number(month) - 1
    ? date
    : new Date(NaN);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** A member is "given" when it is present and neither null nor the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * One formatter per locale and options for the whole run. `toLocaleDateString` builds a new one
 * at every call, which costs far more than formatting; the very first one built also loads the
 * locale data (tens of milliseconds). Callers pass options with date fields, so the output is
 * the same as `toLocaleDateString` gives.
 */
export function dateFormatter(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Formats an instant with `Intl`, or gives `fallback` for an invalid one. */
export function formatInstant(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  locale: string | undefined = 'en-IN',
  fallback: string = INVALID_DATE_TEXT,
): string {
  if (!isValidDate(date)) return fallback;
  return dateFormatter(locale, options).format(date);
}

/** A date in the device's own locale and default format, as `toLocaleDateString()` shows it. */
export function formatDeviceDate(date: Date, fallback: string = INVALID_DATE_TEXT): string {
  return isValidDate(date) ? dateFormatter(undefined).format(date) : fallback;
}

/**
 * Builds the formatters of the service dates (the device's and "en-IN") soon, outside the frame
 * that first needs them: called while a screen waits for its answers.
 */
export function prepareServiceDateFormats(): void {
  setTimeout(() => {
    formatDeviceDate(new Date(0));
    formatServiceDate(new Date(0));
  }, 0);
}

/** Service date, as in "5 Jan 2025". */
export function formatServiceDate(date: Date): string {
  return formatInstant(date, { day: 'numeric', month: 'short', year: 'numeric' });
}

/** Short service date, as in "5 Jan". */
export function formatShortServiceDate(date: Date): string {
  return formatInstant(date, { day: 'numeric', month: 'short' });
}

function startOfLocalDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * Days from the calendar day of `from` to that of `to` in the device's zone (negative when `to`
 * is the earlier); NaN when either instant is invalid. Local midnights around a daylight-saving
 * change are 23 or 25 hours apart, so the difference is rounded rather than cut: 1 to 31 March
 * is 30 days in New York too.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((startOfLocalDay(to) - startOfLocalDay(from)) / DAY_MS);
}

/**
 * Days left until `end`, counted on the calendar: 0 on its own day, 1 the day before, negative
 * once its day has passed; NaN when either instant is invalid. Every screen counts this way, so
 * the time of day at which the client looks never changes the figure.
 */
export function daysRemaining(now: Date, end: Date): number {
  return calendarDaysBetween(now, end);
}
