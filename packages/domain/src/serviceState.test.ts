/*
 * Pins how a period's two ends are weighed against one fixed instant, and how a list of states is
 * tallied. The table sends raw values through parseDate first, so absent or unreadable dates reach
 * serviceStateOf as invalid Dates.
 */
import { parseDate } from './dates';
import { countStates, serviceStateOf, type ServiceState } from './serviceState';

describe('serviceStateOf', () => {
  const now = new Date('2025-06-15T12:00:00Z');
  const period = (start: unknown, end: unknown) => ({
    currentStart: parseDate(start),
    currentEnd: parseDate(end),
  });

  // The rows built from now.toISOString() put an end exactly on the instant: both comparisons in
  // serviceStateOf are strict, so equality stays active.
  it.each<[string, unknown, unknown, ServiceState]>([
    ['running', '2025-01-01', '2025-12-31', 'active'],
    ['starting at this instant', now.toISOString(), '2025-12-31', 'active'],
    ['ending at this instant', '2025-01-01', now.toISOString(), 'active'],
    ['ended', '2025-01-01', '2025-06-01', 'expired'],
    ['ended, without a start', undefined, '2025-06-01', 'expired'],
    ['not begun yet', '2025-07-01', '2025-12-31', 'upcoming'],
    ['not begun yet, without an end', '2025-07-01', undefined, 'upcoming'],
    ['without dates', undefined, undefined, 'undated'],
    ['begun, without an end', '2025-01-01', undefined, 'undated'],
    ['with dates that are no dates', 'soon', 'later', 'undated'],
  ])('a period %s is %s', (_case, start, end, state) => {
    expect(serviceStateOf(period(start, end), now)).toBe(state);
  });
});

it('counts each state apart', () => {
  expect(countStates(['active', 'upcoming', 'expired', 'active', 'undated'])).toEqual({
    active: 2,
    expired: 1,
    upcoming: 1,
    undated: 1,
  });
});
