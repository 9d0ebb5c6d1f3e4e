/*
 * Checks the Dashboard's calculations without rendering: greeting, client name, counts,
 * percentages and the lines on a card. Periods are built with `withState` against the same
 * reference instant that is passed to the function under test, so state and day counts agree. Many
 * cases sit right at a limit, such as noon, the 30th day or midnight, and rely on India's time
 * zone.
 */
import { DAY_MS } from '@velmora/domain/dates';
import { withState, type ServicePeriod } from '@velmora/domain/servicePeriod';
import {
  clientNameOf,
  countServices,
  dashboardCardView,
  formatPercent,
  NO_DATES_LINE,
  greetingFor,
  percentOf,
} from './dashboard.logic';

// Tests run in India's time zone (UTC+05:30).
describe('greetingFor', () => {
  // Each greeting is tested at its first and last second: afternoon begins at 12:00 and evening at
  // 18:00, by the local hour.
  it.each([
    ['2025-06-15T00:00:00+05:30', 'Good Morning'],
    ['2025-06-15T11:59:59+05:30', 'Good Morning'],
    ['2025-06-15T12:00:00+05:30', 'Good Afternoon'],
    ['2025-06-15T17:59:59+05:30', 'Good Afternoon'],
    ['2025-06-15T18:00:00+05:30', 'Good Evening'],
    ['2025-06-15T23:59:59+05:30', 'Good Evening'],
  ])('%s → %s (local hour)', (instant, greeting) => {
    expect(greetingFor(new Date(instant))).toBe(greeting);
  });
});

// Blank text and values that are not text fall back just like a missing name.
it.each([
  [undefined, 'Client'],
  [null, 'Client'],
  ['', 'Client'],
  ['   ', 'Client'],
  [42, 'Client'],
  ['Asha Rao', 'Asha Rao'],
])('clientNameOf(%p) → %p', (name, expected) => {
  expect(clientNameOf(name)).toBe(expected);
});

describe('countServices', () => {
  const reference = new Date('2025-06-15T12:00:00Z');
  const at = (offset: number) => new Date(reference.getTime() + offset);
  const period = (start: Date, end: Date): ServicePeriod =>
    withState({ currentStart: start, currentEnd: end, isExtended: false }, reference);
  const started = (end: Date) => period(new Date('2025-01-01T00:00:00Z'), end);

  // The three numbers are active, expired and ending soon. A service ending at the very reference
  // instant is still active. The limit goes by calendar days: the reference is 17:30 in India, so
  // 30 days and 5 hours ahead is 22:30 on the 30th day and still counts as soon.
  it.each([
    ['ending at the reference instant', started(reference), [1, 0, 1]],
    [
      'ending 30 calendar days ahead, late that day',
      started(at(30 * DAY_MS + 5 * 3600000)),
      [1, 0, 1],
    ],
    ['ending 31 calendar days ahead', started(at(31 * DAY_MS)), [1, 0, 0]],
    ['ending in 10 days', started(at(10 * DAY_MS)), [1, 0, 1]],
    ['that has ended', started(at(-DAY_MS)), [0, 1, 0]],
    ['that has not begun yet', period(at(DAY_MS), at(90 * DAY_MS)), [0, 0, 0]],
    ['without dates', period(new Date(NaN), new Date(NaN)), [0, 0, 0]],
    ['without a period', undefined, [0, 0, 0]],
  ])('a service %s', (_case, servicePeriod, [active, expired, soon]) => {
    // Periods are kept under the id as text, so the record with the number 7 finds '7'. Without a
    // period the map stays empty.
    const periods = new Map(servicePeriod ? [['7', servicePeriod]] : []);
    expect(countServices([{ id: 7 }], periods, reference)).toEqual({
      activeCount: active,
      expiredCount: expired,
      expiringSoonCount: soon,
    });
  });

  it('counts 4 services with 3 active and 1 ending soon', () => {
    const periods = new Map([
      ['1', started(at(10 * DAY_MS))],
      ['2', started(at(45 * DAY_MS))],
      ['3', started(at(200 * DAY_MS))],
      ['4', started(at(-DAY_MS))],
    ]);
    // Numbers and text are mixed on purpose: the id '3' must find its period just as 1 does.
    const services = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }];
    expect(countServices(services, periods, reference)).toEqual({
      activeCount: 3,
      expiredCount: 1,
      expiringSoonCount: 1,
    });
  });
});

// Halves round up, so 1 of 8, which is 12.5, becomes 13%. A base of zero gives 0%, whatever the
// count.
it.each([
  [1, 4, '25%'],
  [1, 3, '33%'],
  [2, 3, '67%'],
  [1, 8, '13%'],
  [0, 0, '0%'],
  [5, 0, '0%'],
  [3, 3, '100%'],
])('%i of %i → %s', (count, base, text) => {
  expect(formatPercent(percentOf(count, base))).toBe(text);
});

describe('dashboardCardView', () => {
  // 17:30 in India: the calendar day ends six and a half hours later.
  const reference = new Date('2025-06-15T12:00:00Z');
  const period = (start: Date, end: Date): ServicePeriod =>
    withState({ currentStart: start, currentEnd: end, isExtended: false }, reference);
  // Started long ago and ending the given milliseconds from the reference; a negative value gives
  // a period that is over.
  const ending = (ms: number) =>
    period(new Date('2025-01-01T00:00:00Z'), new Date(reference.getTime() + ms));

  // Dates decide, not hours: 12 hours on is 05:30 the next morning and counts as one day, while 6
  // hours 29 minutes on is 23:59 and still today. After 30 days the text gives way to null.
  it.each([
    ['10 days', ending(10 * DAY_MS), '10 days left'],
    ['early tomorrow counts as one', ending(DAY_MS / 2), '1 days left'],
    ['29 days and an hour', ending(29 * DAY_MS + 3600000), '29 days left'],
    ['30 days', ending(30 * DAY_MS), '30 days left'],
    ['31 days', ending(31 * DAY_MS), null],
    ['45 days', ending(45 * DAY_MS), null],
    ['later today', ending(3600000), 'Expires today'],
    ['at the very end of the day', ending(6 * 3600000 + 29 * 60000), 'Expires today'],
  ])('an active service ending in %s', (_case, active, daysLeft) => {
    const view = dashboardCardView({ id: 1 }, active, reference);
    expect(view).toEqual({
      state: 'active',
      dateLine: `Expires ${active.currentEnd.toLocaleDateString()}`,
      daysLeft,
    });
  });

  it.each([
    [
      'expired',
      ending(-5 * DAY_MS),
      `Expired ${new Date('2025-06-10T12:00:00Z').toLocaleDateString()}`,
    ],
    [
      'upcoming',
      period(new Date(2025, 6, 1), new Date(2025, 11, 31)),
      `Starts ${new Date(2025, 6, 1).toLocaleDateString()}`,
    ],
    ['undated', period(new Date(NaN), new Date(NaN)), NO_DATES_LINE],
  ])('a service that is %s shows no days left', (state, servicePeriod, dateLine) => {
    expect(dashboardCardView({ id: 1 }, servicePeriod, reference)).toEqual({
      state,
      dateLine,
      daysLeft: null,
    });
  });

  // The dates without a time are expected as local days: 20 June is 5 calendar days after 15 June,
  // whatever the hour of the reference.
  it("falls back to the record's own dates when there is no period", () => {
    const view = dashboardCardView(
      { id: 1, start_date: '2025-01-01', end_date: '2025-06-20' },
      undefined,
      reference,
    );
    expect(view).toEqual({
      state: 'active',
      dateLine: `Expires ${new Date(2025, 5, 20).toLocaleDateString()}`,
      daysLeft: '5 days left',
    });
  });

  it('says so when the record has no dates at all', () => {
    expect(dashboardCardView({ id: 1 }, undefined, reference).dateLine).toBe(NO_DATES_LINE);
  });
});
