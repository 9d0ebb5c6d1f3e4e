/*
 * Checks that durations and day counts follow the calendar, not elapsed hours, when a span crosses
 * a clock change; the first test guards the zone the other cases rely on.
 */
import { calendarDaysBetween, parseDate } from '@velmora/domain/dates';
import { formatDuration } from './timeline.logic';

// Run in New York: west of UTC, and with daylight saving (from 9 March and until 2 November
// 2025), so local midnights around a change are 23 or 25 hours apart.
describe('durations in New York', () => {
  it('runs in a zone west of UTC that changes its clocks', () => {
    const winter = new Date(2025, 0, 15).getTimezoneOffset();
    const summer = new Date(2025, 6, 15).getTimezoneOffset();
    // The offset is UTC minus local time in minutes, so it is positive west of UTC: 300 in
    // January, 240 in July.
    expect(winter).toBeGreaterThan(0);
    expect(summer).not.toBe(winter);
  });

  const span = (start: string, end: string) => ({ start_date: start, end_date: end });

  // The end date is not counted: 1 to 31 March is 30 days, though only 719 hours.
  it.each([
    ['1 to 31 March, over the spring change', span('2025-03-01', '2025-03-31'), '1m'],
    ['1 to 30 March, over the spring change', span('2025-03-01', '2025-03-30'), '29d'],
    ['1 to 31 October, with no change', span('2025-10-01', '2025-10-31'), '1m'],
    ['1 November to 1 December, over the autumn change', span('2025-11-01', '2025-12-01'), '1m'],
    ['1 to 30 November, over the autumn change', span('2025-11-01', '2025-11-30'), '29d'],
    ['a year over both changes', span('2025-01-01', '2026-01-01'), '12m'],
  ])('%s reads %s', (_case, entry, text) => {
    expect(formatDuration(entry)).toBe(text);
  });

  // 8 to 10 March spans 47 hours, which truncated division would count as 1; reversed dates count
  // negative.
  it.each([
    ['2025-03-08', '2025-03-09', 1],
    ['2025-03-08', '2025-03-10', 2],
    ['2025-11-01', '2025-11-03', 2],
    ['2025-03-31', '2025-03-01', -30],
  ])('counts %s to %s as %i calendar days', (from, to, days) => {
    expect(calendarDaysBetween(parseDate(from), parseDate(to))).toBe(days);
  });
});
