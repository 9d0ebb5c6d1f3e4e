/*
 * Checks how wire values become instants and how instants become text. Unusable input does not
 * throw: it yields an invalid date, which compares false with everything and is written as a dash.
 * The last group compares the built formatters with the platform's own `toLocaleDateString` and
 * checks that they are reused.
 */
import {
  dateFormatter,
  formatDeviceDate,
  formatInstant,
  formatServiceDate,
  formatShortServiceDate,
  parseDate,
} from './dates';

// Tests run in India's time zone (UTC+05:30), set for the whole suite.
describe('parseDate', () => {
  // The row without an offset depends on the suite's time zone: 10:00 in India less 5:30 is 04:30
  // UTC. A date alone is read as UTC instead.
  it.each([
    ['a date alone is midnight UTC', '2025-03-31', '2025-03-31T00:00:00.000Z'],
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

  // A number is refused even though `Date` would take it as milliseconds, and `undefined` is
  // invalid where null is the epoch.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['garbage', 'next tuesday'],
    ['a number', 1700000000000],
    ['an object', {}],
  ])('%s gives an invalid instant that no comparison accepts', (_case, input) => {
    const invalid = parseDate(input);
    const now = new Date();
    // Looks at `getTime()` because `toISOString()` throws on an invalid date.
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

  it('writes a date-only end in the device time zone', () => {
    // Midnight UTC on 31 March is 05:30 on 31 March in India.
    expect(formatServiceDate(parseDate('2025-03-31'))).toBe('31 Mar 2025');
  });

  it('writes a dash for an invalid instant', () => {
    expect(formatServiceDate(parseDate(undefined))).toBe('—');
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

  it('are built once per locale and options', () => {
    const options = { day: 'numeric', month: 'short' } as const;
    // The spread makes a new object with equal contents, so reuse must go by what the options say,
    // not by which object is passed. The next two lines change the locale alone, then the options
    // alone.
    expect(dateFormatter('en-IN', options)).toBe(dateFormatter('en-IN', { ...options }));
    expect(dateFormatter('en-IN', options)).not.toBe(dateFormatter('en-GB', options));
    expect(dateFormatter('en-IN', options)).not.toBe(dateFormatter('en-IN', { month: 'short' }));
  });

  it('write the device date, or the fallback for an invalid instant', () => {
    // The expected text is computed, not written out, because the default locale depends on the
    // machine.
    expect(formatDeviceDate(instant)).toBe(instant.toLocaleDateString());
    expect(formatDeviceDate(parseDate(undefined))).toBe('—');
  });
});
