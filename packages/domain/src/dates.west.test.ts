import { daysRemaining, formatServiceDate, formatShortServiceDate, parseDate } from './dates';

// Run in New York (UTC−05:00 in winter), where midnight UTC falls on the evening before.
describe('west of UTC', () => {
  it('runs in a zone west of UTC', () => {
    expect(new Date(2026, 1, 1).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it.each([
    ['2026-02-01', '1 Feb 2026', '1 Feb'],
    ['2025-12-31', '31 Dec 2025', '31 Dec'],
    ['2024-02-29', '29 Feb 2024', '29 Feb'],
  ])('a date alone (%s) shows as written', (text, long, short) => {
    expect(formatServiceDate(parseDate(text))).toBe(long);
    expect(formatShortServiceDate(parseDate(text))).toBe(short);
  });

  it('counts days to a date alone on the calendar, late in the evening too', () => {
    // 23:00 on 31 January in New York is already 1 February in UTC.
    const lateEvening = new Date('2026-02-01T04:00:00Z');
    expect(daysRemaining(lateEvening, parseDate('2026-02-01'))).toBe(1);
    expect(daysRemaining(lateEvening, parseDate('2026-02-10'))).toBe(10);
  });
});
