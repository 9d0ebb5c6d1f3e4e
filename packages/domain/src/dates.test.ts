/*
 * Pins how backend date values become instants, how those instants are written, and how days are
 * counted to them. Most cases pass through parseDate first, so a fault there also shows up in the
 * formatting and counting groups. The expected instants hold only in the suite's fixed zone,
 * because dates without an offset are read as local time.
 */
import {
  dateFormatter,
  DAY_MS,
  daysRemaining,
  formatDeviceDate,
  formatInstant,
  formatServiceDate,
  formatShortServiceDate,
  parseDate,
} from './dates';

// Tests run in India's time zone (UTC+05:30), set for the whole suite; dates.west.test.ts runs
// the calendar rules west of UTC.
describe('parseDate', () => {
  // The expected values are UTC, so a local reading shifts by 5:30: midnight on 31 March becomes
  // 18:30 on the 30th, and 10:00 without an offset becomes 04:30.
  it.each([
    ['a date alone is local midnight of that day', '2025-03-31', '2025-03-30T18:30:00.000Z'],
    [
      'a date and time with an offset is that instant',
      '2025-03-31T10:00:00+02:00',
      '2025-03-31T08:00:00.000Z',
    ],
    ['a date and time with Z', '2025-03-31T10:00:00Z', '2025-03-31T10:00:00.000Z'],
    [
      'without an offset is local wall-clock time',
      '2025-03-31T10:00:00',
      '2025-03-31T04:30:00.000Z',
    ],
    ['null is the epoch', null, '1970-01-01T00:00:00.000Z'],
  ])('%s', (_case, input, expected) => {
    expect(parseDate(input).toISOString()).toBe(expected);
  });

  // A number is refused even though Date would accept it, since parseDate reads only strings and
  // null. "2025-02-30" would roll over to 2 March, which the check on day and month catches.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['garbage', 'next tuesday'],
    ['a number', 1700000000000],
    ['an object', {}],
    ['a day that does not exist', '2025-02-30'],
  ])('%s gives an invalid instant that no comparison accepts', (_case, input) => {
    const invalid = parseDate(input);
    const now = new Date();
    expect(Number.isNaN(invalid.getTime())).toBe(true);
    expect([invalid < now, invalid > now, invalid <= now, invalid >= now]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('service date forms', () => {
  it('writes the service date and the short form in en-IN', () => {
    const date = parseDate('2025-01-05T06:00:00Z');
    expect(formatServiceDate(date)).toBe('5 Jan 2025');
    expect(formatShortServiceDate(date)).toBe('5 Jan');
  });

  it('writes a date alone as the calendar date written', () => {
    expect(formatServiceDate(parseDate('2025-03-31'))).toBe('31 Mar 2025');
  });

  // The validity check must come before formatting, because Intl's format throws a RangeError on
  // an invalid date.
  it('writes a dash for an invalid instant', () => {
    expect(formatServiceDate(parseDate(undefined))).toBe('—');
  });
});

describe('daysRemaining counts calendar days', () => {
  // 17:30 in India.
  const now = new Date('2025-06-15T12:00:00Z');
  const hour = 3600000;
  // Six hours on is 23:30 the same day, so 0; seven hours on is 00:30 on the 16th, so 1 although
  // far less than 24 hours have passed.
  it.each([
    ['later today', new Date(now.getTime() + 6 * hour), 0],
    ['early tomorrow', new Date(now.getTime() + 7 * hour), 1],
    ['a date alone, tomorrow', parseDate('2025-06-16'), 1],
    ['a date alone, ten days on', parseDate('2025-06-25'), 10],
    ['a date alone, today', parseDate('2025-06-15'), 0],
    ['yesterday', new Date(now.getTime() - DAY_MS), -1],
  ])('%s → %i', (_case, end, days) => {
    expect(daysRemaining(now, end)).toBe(days);
  });

  it('gives no number for an invalid end', () => {
    expect(daysRemaining(now, parseDate(undefined))).toBeNaN();
  });
});

describe('built formatters', () => {
  const instant = parseDate('2025-01-05T06:00:00Z');

  it.each([
    ['a service date', 'en-IN', { day: 'numeric', month: 'short', year: 'numeric' }],
    ['a long date', 'en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }],
  ] as const)('write %s as toLocaleDateString does', (_case, locale, options) => {
    expect(formatInstant(instant, options, locale)).toBe(
      instant.toLocaleDateString(locale, options),
    );
  });

  // toBe compares identity, and the spread copy shows that the cache key comes from the options'
  // content, not from the object passed in.
  it('are built once per locale and options', () => {
    const options = { day: 'numeric', month: 'short' } as const;
    expect(dateFormatter('en-IN', options)).toBe(dateFormatter('en-IN', { ...options }));
    expect(dateFormatter('en-IN', options)).not.toBe(dateFormatter('en-GB', options));
    expect(dateFormatter('en-IN', options)).not.toBe(dateFormatter('en-IN', { month: 'short' }));
  });

  it('write the device date, or the fallback for an invalid instant', () => {
    expect(formatDeviceDate(instant)).toBe(instant.toLocaleDateString());
    expect(formatDeviceDate(parseDate(undefined))).toBe('—');
  });
});
