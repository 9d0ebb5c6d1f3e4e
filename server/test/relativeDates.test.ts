/*
 * Checks how fixture texts such as 'now-3h' or 'today+1d' turn into dates, using a fixed clock.
 */
import { resolveDate } from '../src/fixtures/relativeDates';

// Late in the evening UTC: already the next day in India, still this day for "today".
const NOW = new Date('2025-03-31T22:45:30.250Z');

// For 'today' the offset counts from midnight UTC and the time is then dropped: 23 hours stay
// within the day, one second back leaves it.
test.each([
  ['now', '2025-03-31T22:45:30.250Z'],
  ['now-3h', '2025-03-31T19:45:30.250Z'],
  ['now-90s', '2025-03-31T22:44:00.250Z'],
  ['now+10d', '2025-04-10T22:45:30.250Z'],
  ['now+15m', '2025-03-31T23:00:30.250Z'],
  ['now+1d-2h', '2025-04-01T20:45:30.250Z'],
  ['now - 3h', '2025-03-31T19:45:30.250Z'],
  ['today', '2025-03-31'],
  ['today+1d', '2025-04-01'],
  ['today-40d', '2025-02-19'],
  ['today+23h', '2025-03-31'],
  ['today-1s', '2025-03-30'],
])('%s resolves to %s', (text, expected) => {
  expect(resolveDate(text, NOW)).toBe(expected);
});

test.each(['2025-03-31', '2025-03-31T10:00:00+05:30', 'not a date', '', 'nowhere', 'Today'])(
  'the text %p is kept as it is',
  (text) => {
    expect(resolveDate(text, NOW)).toBe(text);
  },
);

// Unlike 'nowhere', these go on with an operator, so they throw.
test.each(['now+3x', 'today-', 'now+1.5d', 'now*2d', 'today+d'])('%s is refused', (text) => {
  expect(() => resolveDate(text, NOW)).toThrow(/relative date/);
});
