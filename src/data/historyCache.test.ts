/*
 * Checks the Dashboard's fixed "now", its renewal and the rule that decides when a renewal is due.
 * The instant and both caches are module values shared by all tests here, so each test leaves them
 * to the reset below. Fake timers stand in for the clock where the code reads it; the staleness
 * rule gets its instants as arguments.
 */
import {
  dashboardHistoryCache,
  getDashboardReferenceInstant,
  isDashboardRunStale,
  renewDashboardRun,
  resetRunStateForTests,
  servicesListHistoryCache,
} from './historyCache';

afterEach(() => {
  jest.useRealTimers();
  resetRunStateForTests();
});

it('fixes the Dashboard reference instant at the first call of the run', () => {
  jest.useFakeTimers({ now: new Date('2025-06-15T06:20:00.000Z') });
  const first = getDashboardReferenceInstant();
  jest.setSystemTime(new Date('2025-06-16T07:30:00.000Z'));
  expect(getDashboardReferenceInstant().toISOString()).toBe('2025-06-15T06:20:00.000Z');

  // Callers get their own copy, so none can move the run's instant.
  first.setFullYear(2000);
  expect(getDashboardReferenceInstant().toISOString()).toBe('2025-06-15T06:20:00.000Z');
});

describe('renewDashboardRun', () => {
  it('takes the new instant and empties only the Dashboard cache', () => {
    jest.useFakeTimers({ now: new Date('2025-06-15T06:20:00.000Z') });
    getDashboardReferenceInstant();
    dashboardHistoryCache.set('1', []);
    // The same key goes into both caches, so clearing the wrong one, or both, would show in the
    // sizes below.
    servicesListHistoryCache.set('1', []);

    renewDashboardRun(new Date('2025-06-17T03:00:00.000Z'));

    expect(getDashboardReferenceInstant().toISOString()).toBe('2025-06-17T03:00:00.000Z');
    expect(dashboardHistoryCache.size).toBe(0);
    expect(servicesListHistoryCache.size).toBe(1);
  });
});

describe('isDashboardRunStale', () => {
  // The tests run in India (UTC+05:30): 18:25 UTC is 23:55 there, 18:35 UTC is 00:05.
  const at = (iso: string) => new Date(iso);
  // Each row gives the reference, the moment of leaving and the return. Exactly one hour is not
  // stale, as the limit itself is excluded. The day is compared with the reference, not with the
  // moment of leaving, so the last row is stale after one minute away. In the row before it, 19:00
  // UTC is already 00:30 on 16 June in India, the same local day as the return at 05:35.
  it.each([
    [
      'back within minutes on the same day',
      '2025-06-15T10:00Z',
      '2025-06-15T10:00Z',
      '2025-06-15T10:05Z',
      false,
    ],
    ['away exactly one hour', '2025-06-15T10:00Z', '2025-06-15T10:00Z', '2025-06-15T11:00Z', false],
    [
      'away one hour and a second',
      '2025-06-15T10:00Z',
      '2025-06-15T10:00Z',
      '2025-06-15T11:00:01Z',
      true,
    ],
    [
      'back ten minutes later, past local midnight',
      '2025-06-15T12:00Z',
      '2025-06-15T18:25Z',
      '2025-06-15T18:35Z',
      true,
    ],
    [
      'past UTC midnight but not local midnight',
      '2025-06-15T19:00Z',
      '2025-06-15T23:55Z',
      '2025-06-16T00:05Z',
      false,
    ],
    [
      'a reference taken days before, back after a minute',
      '2025-06-10T10:00Z',
      '2025-06-15T10:00Z',
      '2025-06-15T10:01Z',
      true,
    ],
  ])('%s: %p', (_case, reference, leftAt, now, stale) => {
    expect(isDashboardRunStale(at(reference), at(leftAt), at(now))).toBe(stale);
  });
});
