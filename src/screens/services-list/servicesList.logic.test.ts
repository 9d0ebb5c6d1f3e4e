/*
 * Checks the list's pure rules without rendering: which services a filter keeps, how they are
 * counted, the wording of the remaining days and when two periods count as equal. Periods are
 * built by offsets from a fixed NOW and get their state from withState; a few cases then override
 * single fields to reach mixed combinations.
 */
import { DAY_MS } from '@velmora/domain/dates';
import { withState, type ServicePeriod } from '@velmora/domain/servicePeriod';
import { colors } from '../../ui/theme';
import {
  countStatuses,
  filterServices,
  portfolioSubtitle,
  remainingDays,
  samePeriod,
  showingLine,
} from './servicesList.logic';

// 17:30 in India (tests run at UTC+05:30): six and a half hours are left of the day.
const NOW = new Date('2025-06-15T12:00:00Z');
const at = (offset: number) => new Date(NOW.getTime() + offset);

/** A period as the list's computation gives it, with its state against NOW. */
function period(endInMs: number, startInMs = -100 * DAY_MS): ServicePeriod {
  return withState(
    { currentStart: at(startInMs), currentEnd: at(endInMs), isExtended: false },
    NOW,
  );
}

const running = (endInMs = 100 * DAY_MS) => period(endInMs);

describe('filters and counts', () => {
  // Ids come as numbers and as text, while the map is keyed by text, so both 1 and '3' must find
  // their entries.
  const services = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }, { id: 5 }, { id: 6 }];
  // Service 4 has no period yet; "9" belongs to a service that is no longer listed.
  const periods = new Map([
    ['1', running()],
    ['2', period(-DAY_MS)],
    ['3', running()],
    ['5', period(60 * DAY_MS, 10 * DAY_MS)],
    [
      '6',
      withState({ currentStart: new Date(NaN), currentEnd: new Date(NaN), isExtended: false }, NOW),
    ],
    ['9', running()],
  ]);

  it.each([
    ['all', [1, 2, '3', 4, 5, 6]],
    ['active', [1, '3']],
    ['expired', [2]],
  ] as const)('%s lists %p in the backend order', (filter, ids) => {
    // Compared as an ordered array, since filtering must not reorder. Services 4, 5 and 6 turn up
    // under "all" alone.
    expect(filterServices(services, periods, filter).map((service) => service.id)).toEqual(ids);
  });

  it('counts a service not begun, or without dates, as neither active nor expired', () => {
    // Active are 1 and '3', expired is 2; the other three only raise the total, so the two counts
    // need not add up to it.
    expect(countStatuses(services, periods)).toEqual({ total: 6, active: 2, expired: 1 });
  });

  it('counts only the listed services, so expired never goes below zero', () => {
    // The map holds three active periods but one service is listed; subtracting the map's count
    // from the total would give 1 - 3 = -2 expired.
    expect(countStatuses([{ id: 1 }], periods)).toEqual({ total: 1, active: 1, expired: 0 });
  });
});

it.each([
  [0, '0 services in your portfolio'],
  [1, '1 service in your portfolio'],
  [2, '2 services in your portfolio'],
])('portfolioSubtitle(%i)', (count, text) => {
  expect(portfolioSubtitle(count)).toBe(text);
});

it('keeps the plural in the showing line', () => {
  expect(showingLine(1, 1)).toBe('Showing 1 of 1 services');
});

describe('remainingDays', () => {
  const hour = 3600000;
  // From 17:30, six hours on is 23:30 the same day and seven is 00:30 the next, so one hour turns
  // "today" into "1 day" and, a week on, amber into blue.
  it.each([
    ['later today', running(6 * hour), 'Expires today', colors.amber],
    ['early tomorrow', running(7 * hour), '1 day remaining', colors.amber],
    ['tomorrow at this time', running(DAY_MS), '1 day remaining', colors.amber],
    [
      'a week on, late in the day',
      running(7 * DAY_MS + 6 * hour),
      '7 days remaining',
      colors.amber,
    ],
    [
      '8 days on, early in the day',
      running(7 * DAY_MS + 7 * hour),
      '8 days remaining',
      colors.accentBlue,
    ],
    ['30 days on', running(30 * DAY_MS + hour), '30 days remaining', colors.accentBlue],
  ])('ending %s → %s', (_case, servicePeriod, text, color) => {
    expect(remainingDays(servicePeriod, NOW)).toEqual({ text, color });
  });

  it.each([
    ['31 days left', running(31 * DAY_MS)],
    ['an expired service', period(-2 * DAY_MS)],
    ['a service not begun yet', period(40 * DAY_MS, 2 * DAY_MS)],
    ['no period yet', undefined],
    ['an active period that ended since the last load', { ...running(-hour), isActive: true }],
    [
      'an active period without a valid end',
      { ...running(), currentEnd: new Date(NaN) } satisfies ServicePeriod,
    ],
  ])('shows nothing for %s', (_case, servicePeriod) => {
    // A count of 31 is past the limit of 30. An invalid end slips through the comparison with now,
    // since comparing with NaN is false, and has to be caught by the range check.
    expect(remainingDays(servicePeriod, NOW)).toBeNull();
  });
});

describe('samePeriod', () => {
  const base = running();
  // NaN does not equal itself under ===, so two invalid dates need a rule of their own to count as
  // the same.
  const invalidEnd = { ...base, currentEnd: new Date(NaN) };
  it.each([
    ['the same object', base, base, true],
    ['equal dates and states in new objects', base, running(), true],
    ['both without a period', undefined, undefined, true],
    ['both with an invalid end', invalidEnd, { ...base, currentEnd: new Date(NaN) }, true],
    ['one without a period', base, undefined, false],
    ['another end', base, running(105 * DAY_MS), false],
    ['a valid end against an invalid one', base, invalidEnd, false],
    ['another start', base, { ...base, currentStart: new Date('2025-02-01T00:00:00Z') }, false],
    ['extended against not', base, { ...base, isExtended: true }, false],
    ['active against not', base, { ...base, isActive: false }, false],
    ['another state', base, { ...base, state: 'upcoming' as const }, false],
  ])('%s → %p', (_case, a, b, same) => {
    expect(samePeriod(a, b)).toBe(same);
    // Checked both ways round, since the order of the arguments must not matter.
    expect(samePeriod(b, a)).toBe(same);
  });
});
