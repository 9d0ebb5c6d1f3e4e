import { DAY_MS } from '../../domain/dates';
import type { ServicePeriod } from '../../domain/servicePeriod';
import {
  clientNameOf,
  countServices,
  dashboardCardView,
  endsSoonLimit,
  formatPercent,
  greetingFor,
  percentOf,
} from './dashboard.logic';

// Tests run in India's time zone (UTC+05:30).
describe('greetingFor', () => {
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

it.each([
  ['2025-06-15T10:00:00+05:30', '2025-07-15T10:00:00+05:30'],
  ['2025-01-31T23:30:00+05:30', '2025-03-02T23:30:00+05:30'],
  ['2024-02-15T08:00:00+05:30', '2024-03-16T08:00:00+05:30'],
])('endsSoonLimit(%s) is 30 calendar days later', (now, limit) => {
  expect(endsSoonLimit(new Date(now)).getTime()).toBe(new Date(limit).getTime());
});

describe('countServices', () => {
  const reference = new Date('2025-06-15T12:00:00Z');
  const limit = new Date('2025-07-15T12:00:00Z');
  const period = (end: Date, isActive = true): ServicePeriod => ({
    currentStart: new Date('2025-01-01T00:00:00Z'),
    currentEnd: end,
    isExtended: false,
    isActive,
  });
  const at = (offset: number) => new Date(reference.getTime() + offset);

  it.each([
    ['ending at the reference instant', period(reference), 1, 1],
    ['ending at the limit', period(limit), 1, 1],
    ['ending 1 ms after the limit', period(new Date(limit.getTime() + 1)), 1, 0],
    ['ending in 10 days', period(at(10 * DAY_MS)), 1, 1],
    ['not active', period(at(DAY_MS), false), 0, 0],
    ['without a period', undefined, 0, 0],
  ])('a service %s', (_case, servicePeriod, active, soon) => {
    const periods = new Map(servicePeriod ? [['7', servicePeriod]] : []);
    expect(countServices([{ id: 7 }], periods, reference, limit)).toEqual({
      activeCount: active,
      expiredCount: 1 - active,
      expiringSoonCount: soon,
    });
  });

  it('counts 4 services with 3 active and 1 ending soon', () => {
    const periods = new Map([
      ['1', period(at(10 * DAY_MS))],
      ['2', period(at(45 * DAY_MS))],
      ['3', period(at(200 * DAY_MS))],
      ['4', period(at(-DAY_MS), false)],
    ]);
    const services = [{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }];
    expect(countServices(services, periods, reference, limit)).toEqual({
      activeCount: 3,
      expiredCount: 1,
      expiringSoonCount: 1,
    });
  });
});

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
  const reference = new Date('2025-06-15T12:00:00Z');
  const ending = (ms: number, isActive = true): ServicePeriod => ({
    currentStart: new Date('2025-01-01T00:00:00Z'),
    currentEnd: new Date(reference.getTime() + ms),
    isExtended: false,
    isActive,
  });

  it.each([
    ['10 days', ending(10 * DAY_MS), true, '10 days left'],
    ['half a day counts as one', ending(DAY_MS / 2), true, '1 days left'],
    ['29 days and an hour rounds up', ending(29 * DAY_MS + 3600000), true, '30 days left'],
    ['30 days', ending(30 * DAY_MS), true, '30 days left'],
    ['30 days and a minute', ending(30 * DAY_MS + 60000), true, null],
    ['45 days', ending(45 * DAY_MS), true, null],
    ['ending right now', ending(0), true, null],
    ['expired', ending(5 * DAY_MS, false), false, null],
  ])('%s', (_case, period, active, daysLeft) => {
    const view = dashboardCardView({ id: 1 }, period, reference);
    expect(view.active).toBe(active);
    expect(view.daysLeft).toBe(daysLeft);
    expect(view.dateLine).toBe(
      `${active ? 'Expires' : 'Expired'} ${period.currentEnd.toLocaleDateString()}`,
    );
  });

  it("falls back to the record's own end date when there is no period", () => {
    const view = dashboardCardView({ id: 1, end_date: '2025-06-20' }, undefined, reference);
    expect(view).toEqual({
      active: false,
      dateLine: `Expired ${new Date('2025-06-20').toLocaleDateString()}`,
      daysLeft: null,
    });
  });

  it('writes a dash for an end that is no date', () => {
    expect(dashboardCardView({ id: 1 }, undefined, reference).dateLine).toBe('Expired —');
  });
});
