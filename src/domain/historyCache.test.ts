/*
 * Moves a fake clock on after the first call to show that the reference instant follows neither
 * the time nor a caller's change.
 */
import { getDashboardReferenceInstant, resetRunStateForTests } from './historyCache';

afterEach(() => {
  jest.useRealTimers();
  resetRunStateForTests();
});

it('fixes the Dashboard reference instant at the first call of the run', () => {
  jest.useFakeTimers({ now: new Date('2025-06-15T06:20:00.000Z') });
  const first = getDashboardReferenceInstant();
  // A little over 25 hours later, so a clock read again would show.
  jest.setSystemTime(new Date('2025-06-16T07:30:00.000Z'));
  expect(getDashboardReferenceInstant().toISOString()).toBe('2025-06-15T06:20:00.000Z');

  // Callers get their own copy, so none can move the run's instant.
  first.setFullYear(2000);
  expect(getDashboardReferenceInstant().toISOString()).toBe('2025-06-15T06:20:00.000Z');
});
