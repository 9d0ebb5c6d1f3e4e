/*
 * Fixes the exact texts the console shows for dates, instants, amounts and plain strings,
 * including what stands in for missing or unreadable values.
 */
import { MISSING, formatDate, formatInstant, formatRupees, textOrDash } from './formatting';

// India is 5:30 ahead of UTC, so 23:30Z is already 05:00 on 6 March, while 18:29Z is 23:59 on 5
// March, the last minute of that day.
test.each([
  ['2026-03-05', '5 Mar 2026'],
  // An instant is the day it falls on where the console runs (the tests run in India).
  ['2026-03-05T23:30:00Z', '6 Mar 2026'],
  ['2026-03-05T18:29:00Z', '5 Mar 2026'],
  [null, MISSING],
  [undefined, MISSING],
  ['soon', MISSING],
  ['', MISSING],
])('the date %p reads %s', (value, text) => {
  expect(formatDate(value)).toBe(text);
});

// Passing undefined as the second argument triggers the parameter's default, hence the dash in the
// last row.
test.each([
  [null, 'Never', 'Never'],
  ['not a date', 'Never', 'Never'],
  [undefined, undefined, MISSING],
])('a missing instant %p reads as the caller says (%p)', (value, missing, text) => {
  expect(formatInstant(value, missing)).toBe(text);
});

// The pattern leaves the day and hour open, so this case does not depend on the time zone.
test('an instant shows its day and time', () => {
  expect(formatInstant('2026-03-05T10:00:00Z')).toMatch(/^\d{1,2} Mar 2026, \d{2}:\d{2} (am|pm)$/);
});

// Grouping is Indian, paise appear only for fractions, and a null amount reads as zero, not as
// missing.
test.each([
  [125000.5, '₹1,25,000.50'],
  ['2000', '₹2,000'],
  [null, '₹0'],
])('the amount %p reads %s', (value, text) => {
  expect(formatRupees(value)).toBe(text);
});

// Text of spaces alone counts as missing.
test.each([
  ['Asha', 'Asha'],
  ['  ', MISSING],
  [null, MISSING],
])('the text %p reads %s', (value, text) => {
  expect(textOrDash(value)).toBe(text);
});
