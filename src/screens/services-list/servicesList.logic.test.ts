import { DAY_MS } from '../../domain/dates';
import type { ServicePeriod } from '../../domain/servicePeriod';
import { colors } from '../../ui/theme';
import {
  countStatuses,
  filterServices,
  portfolioSubtitle,
  remainingDays,
  samePeriod,
  showingLine,
} from './servicesList.logic';

const NOW = new Date('2025-06-15T12:00:00Z');

function period(isActive: boolean, endInMs = 100 * DAY_MS): ServicePeriod {
  return {
    currentStart: new Date('2025-01-01T00:00:00Z'),
    currentEnd: new Date(NOW.getTime() + endInMs),
    isExtended: false,
    isActive,
  };
}

describe('filters and counts', () => {
  const services = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }];
  // Service 4 has no period yet; "9" belongs to a service that is no longer listed.
  const periods = new Map([
    ['1', period(true)],
    ['2', period(false)],
    ['3', period(true)],
    ['9', period(true)],
  ]);

  it.each([
    ['all', [1, 2, '3', 4]],
    ['active', [1, '3']],
    ['expired', [2]],
  ] as const)('%s lists %p in the backend order', (filter, ids) => {
    expect(filterServices(services, periods, filter).map((service) => service.id)).toEqual(ids);
  });

  it('counts only the listed services, so expired never goes below zero', () => {
    expect(countStatuses(services, periods)).toEqual({ total: 4, active: 2, expired: 2 });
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
  it.each([
    ['under a day', period(true, 23 * hour), 'Expires today', colors.amber],
    ['exactly one day', period(true, DAY_MS), '1 day remaining', colors.amber],
    ['just under 8 days', period(true, 8 * DAY_MS - 1), '7 days remaining', colors.amber],
    ['8 days', period(true, 8 * DAY_MS), '8 days remaining', colors.accentBlue],
    ['30 days and a bit', period(true, 30 * DAY_MS + hour), '30 days remaining', colors.accentBlue],
  ])('%s → %s', (_case, servicePeriod, text, color) => {
    expect(remainingDays(servicePeriod, NOW)).toEqual({ text, color });
  });

  it.each([
    ['31 days left', period(true, 31 * DAY_MS)],
    ['an expired service', period(false, 2 * DAY_MS)],
    ['no period yet', undefined],
    ['an active period that ended since the last load', period(true, -hour)],
    [
      'an active period without a valid end',
      { ...period(true), currentEnd: new Date(NaN) } satisfies ServicePeriod,
    ],
  ])('shows nothing for %s', (_case, servicePeriod) => {
    expect(remainingDays(servicePeriod, NOW)).toBeNull();
  });
});

describe('samePeriod', () => {
  const base = period(true);
  const invalidEnd = { ...base, currentEnd: new Date(NaN) };
  it.each([
    ['the same object', base, base, true],
    ['equal dates and flags in new objects', base, period(true), true],
    ['both without a period', undefined, undefined, true],
    ['both with an invalid end', invalidEnd, { ...base, currentEnd: new Date(NaN) }, true],
    ['one without a period', base, undefined, false],
    ['another end', base, period(true, 5 * DAY_MS), false],
    ['a valid end against an invalid one', base, invalidEnd, false],
    ['another start', base, { ...base, currentStart: new Date('2025-02-01T00:00:00Z') }, false],
    ['extended against not', base, { ...base, isExtended: true }, false],
    ['active against not', base, period(false), false],
  ])('%s → %p', (_case, a, b, same) => {
    expect(samePeriod(a, b)).toBe(same);
    expect(samePeriod(b, a)).toBe(same);
  });
});
