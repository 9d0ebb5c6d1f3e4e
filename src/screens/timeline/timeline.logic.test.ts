/*
 * Checks the rules behind the timeline screen without rendering: reading and ordering the answer,
 * statuses, filters, counts, durations, progress and texts. The functions take the present instant
 * as an argument, so a constant replaces a fake clock. Four shared phases stand before, around and
 * after that instant or have no readable dates, and the tables reuse them to show how the rules
 * treat the same entry differently.
 */
import type { HistoryEntry, MaintenanceEntry } from '@velmora/contract/serviceRecords';
import {
  countByStatus,
  emptyStateOf,
  filterByEnd,
  formatDuration,
  formatEntryDates,
  getCurrentEntry,
  getMaintenanceStatus,
  getProgress,
  getTimelineIcon,
  getTimelineStatus,
  maintenanceDetail,
  maintenanceTitle,
  sortLatestStartFirst,
  timelineDataOf,
  timelineDetail,
} from './timeline.logic';

const NOW = new Date('2025-01-16T00:00:00Z');

/**
 * 60 days from start to end, which reads "2m".
 */
const past: HistoryEntry = { id: 'past', start_date: '2024-11-01', end_date: '2024-12-31' };
const running: HistoryEntry = { id: 'running', start_date: '2025-01-01', end_date: '2025-01-31' };
/**
 * 29 days, one short of a 30-day month, so its duration stays in days.
 */
const upcoming: HistoryEntry = { id: 'next', start_date: '2025-02-01', end_date: '2025-03-02' };
/**
 * An unreadable start and no end: both parse to invalid dates, for which every before or after
 * comparison is false.
 */
const undated: HistoryEntry = { id: 'undated', start_date: 'soon', end_date: undefined };

describe('timelineDataOf', () => {
  // "a" and "b" share a start and must come out in the order they went in, which relies on the
  // sort being stable.
  it('orders both lists latest start first, keeping the order of equal starts', () => {
    const data = timelineDataOf({
      timeline: [past, { ...running, id: 'a' }, upcoming, { ...running, id: 'b' }],
      maintenance: [
        { id: 1, start_date: '2024-01-01', end_date: '2024-03-31' },
        { id: 2, start_date: '2024-06-01', end_date: '2024-08-31' },
      ],
    });
    expect(data.timeline.map((entry) => entry.id)).toEqual(['next', 'a', 'b', 'past']);
    expect(data.maintenance.map((entry) => entry.id)).toEqual([2, 1]);
  });

  it('puts entries without a readable start after the dated ones', () => {
    // One start is unreadable, the other absent. Both count as undated and keep their order behind
    // the dated phases.
    const ids = sortLatestStartFirst([undated, past, { id: 'none' }, running]).map((e) => e.id);
    expect(ids).toEqual(['running', 'past', 'undated', 'none']);
  });

  it('reads missing or null lists as empty, and skips elements that are no objects', () => {
    expect(timelineDataOf(null)).toEqual({ timeline: [], maintenance: [] });
    expect(timelineDataOf({ timeline: null, maintenance: undefined })).toEqual({
      timeline: [],
      maintenance: [],
    });
    // The cast lets the test pass elements the type forbids; the list survives and loses just the
    // number and the null.
    expect(timelineDataOf({ timeline: [running, 3, null] as never }).timeline).toEqual([running]);
  });

  // Null means an empty list, but a text in place of a list makes the whole answer unusable, so it
  // throws rather than showing an empty timeline.
  it('refuses a list member that is not a list', () => {
    expect(() => timelineDataOf({ maintenance: 'none' as never })).toThrow(
      'Invalid history payload',
    );
  });
});

describe('statuses', () => {
  // Start and end both belong to the phase, so at either instant it is active. The undated phase
  // ends up active because neither comparison holds for it.
  it.each([
    ['before its start', upcoming, 'upcoming'],
    ['after its end', past, 'completed'],
    ['within it', running, 'active'],
    ['at its start instant', { start_date: NOW.toISOString(), end_date: '2025-02-01' }, 'active'],
    ['at its end instant', { start_date: '2025-01-01', end_date: NOW.toISOString() }, 'active'],
    ['without readable dates', undated, 'active'],
  ])('a phase read %s is %s', (_case, entry, status) => {
    expect(getTimelineStatus(entry, NOW)).toBe(status);
  });

  // The entries carry no start because the status looks at the end alone; maintenance has no
  // "upcoming".
  it.each([
    ['after its end', { end_date: '2025-01-15' }, 'expired'],
    ['at its end instant', { end_date: NOW.toISOString() }, 'active'],
    ['before its end', { end_date: '2025-04-01' }, 'active'],
  ])('a maintenance entry read %s is %s', (_case, entry, status) => {
    expect(getMaintenanceStatus(entry, NOW)).toBe(status);
  });
});

describe('filters and counts', () => {
  const maintenance: MaintenanceEntry[] = [
    { id: 'm-old', start_date: '2024-01-01', end_date: '2024-12-31', months_added: 12 },
    { id: 'm-now', start_date: '2025-01-01', end_date: '2025-03-31', months_added: 3 },
  ];
  // Deliberately not sorted by the filter: the expected ids follow this order, as filtering keeps
  // the order it is given.
  const timeline = [upcoming, running, past, undated];

  // The undated phase appears under "all" alone. Its end is not a number, so it is neither at or
  // after now nor before it, and both other filters drop it.
  it.each([
    ['all', ['next', 'running', 'past', 'undated'], ['m-old', 'm-now']],
    ['active', ['next', 'running'], ['m-now']],
    ['completed', ['past'], ['m-old']],
  ] as const)('"%s" lists by end', (filter, timelineIds, maintenanceIds) => {
    expect(filterByEnd(timeline, filter, NOW).map((e) => e.id)).toEqual(timelineIds);
    expect(filterByEnd(maintenance, filter, NOW).map((e) => e.id)).toEqual(maintenanceIds);
  });

  // Six is four phases plus two maintenance entries. Each status falls into one of the two groups,
  // so active and completed add up to all, which the filtered lists above do not.
  it('counts by status, so an upcoming phase counts as completed', () => {
    expect(countByStatus({ timeline, maintenance }, NOW)).toEqual({
      all: 6,
      // running, the undated phase (no comparison holds) and the current maintenance
      active: 3,
      // past and upcoming, and the old maintenance
      completed: 3,
    });
  });

  // Both phases contain NOW, and the lookup does not sort by itself: "later" wins because the list
  // was put in order of latest start first.
  it('takes the first containing phase in list order as the current one', () => {
    const later = { id: 'later', start_date: '2025-01-10', end_date: '2025-02-10' };
    const ordered = sortLatestStartFirst([running, later, past]);
    expect(getCurrentEntry(ordered, NOW)?.id).toBe('later');
    // The undated phase has the status active but is not taken as current, since no readable
    // period contains the instant.
    expect(getCurrentEntry([past, upcoming, undated], NOW)).toBeUndefined();
  });
});

describe('durations and progress', () => {
  const span = (start: string, end: string) => ({ start_date: start, end_date: end });

  // Months are 30 days, rounded down: 59 days give 1 and 365 give 12. Days are counted on the
  // calendar, not as 24-hour spans, so two hours across midnight in India (22:30 to 00:30) make
  // "1d".
  it.each([
    ['29 days', span('2025-01-01', '2025-01-30'), '29d'],
    ['30 days', span('2025-01-01', '2025-01-31'), '1m'],
    ['59 days', span('2025-01-01', '2025-03-01'), '1m'],
    ['60 days', span('2025-01-01', '2025-03-02'), '2m'],
    ['365 days', span('2025-01-01', '2026-01-01'), '12m'],
    ['1 to 31 March', span('2025-03-01', '2025-03-31'), '1m'],
    // 23:30 on 1 March to 22:30 on 31 March in India: 30 days on the calendar, an hour short.
    [
      'instants an hour short of 30 whole days',
      span('2025-03-01T18:00:00Z', '2025-03-31T17:00:00Z'),
      '1m',
    ],
    [
      'one day, late evening to early morning',
      span('2025-03-01T17:00:00Z', '2025-03-01T19:00:00Z'),
      '1d',
    ],
    ['no readable end', { start_date: '2025-01-01' }, '—'],
  ])('%s read %s', (_case, entry, text) => {
    expect(formatDuration(entry)).toBe(text);
  });

  // The third of the way is one day out of three, 33.3 percent, cut to 33. Outside the phase the
  // value is held at 0 or 100 and never goes beyond.
  it.each([
    ['not yet started', upcoming, 0],
    ['exactly at its start', span(NOW.toISOString(), '2025-02-01'), 0],
    ['half way', running, 50],
    ['a third of the way, rounded down', span('2025-01-15T00:00:00Z', '2025-01-18T00:00:00Z'), 33],
    ['exactly at its end', span('2025-01-01', NOW.toISOString()), 100],
    ['over', past, 100],
    ['without readable dates', undated, null],
  ])('a phase %s is %p% done', (_case, entry, progress) => {
    expect(getProgress(entry, NOW)).toBe(progress);
  });

  // The status is derived from the same entry and instant, as the list does it. A completed phase
  // drops its percentage, and a phase without dates has none to show.
  it.each([
    ['a running phase', running, '1m • 50% complete'],
    ['an upcoming phase', upcoming, '29d • 0% complete'],
    ['a completed phase', past, '2m'],
    ['a phase without readable dates', undated, '—'],
  ])('%s reads %p', (_case, entry, detail) => {
    expect(timelineDetail(entry, getTimelineStatus(entry, NOW), NOW)).toBe(detail);
  });
});

describe('texts', () => {
  // Title and detail depend on the same check, so a missing or null number of months removes the
  // amount from both.
  it.each([
    ['3 months', 3, 'Maintenance +3m', 'Extended by 3 months'],
    ['1 month, still plural', 1, 'Maintenance +1m', 'Extended by 1 months'],
    ['no months', undefined, 'Maintenance', null],
    ['null months', null, 'Maintenance', null],
  ])('a maintenance entry with %s', (_case, months, title, detail) => {
    const entry = { months_added: months };
    expect(maintenanceTitle(entry)).toBe(title);
    expect(maintenanceDetail(entry)).toBe(detail);
  });

  it('writes the dates short, with a dash for one that cannot be read', () => {
    expect(formatEntryDates({ start_date: '2025-01-05', end_date: '2025-02-04' })).toBe(
      '5 Jan - 4 Feb',
    );
    expect(formatEntryDates({ start_date: '2025-01-05' })).toBe('5 Jan - —');
  });

  // Keywords match anywhere in the label, whatever the case, and the first matching rule wins.
  // "Build phase" also contains "ui" but meets the "build" rule first; "Quick fix" gets the
  // palette through the "ui" in "Quick". A label without a keyword, or no label, falls back to the
  // clock.
  it.each([
    ['Web Development', 'code-working'],
    ['Build phase', 'code-working'],
    ['UI Design', 'color-palette'],
    ['Quick fix', 'color-palette'],
    ['QA Testing', 'checkmark-done'],
    ['Launch', 'rocket'],
    ['Deployment', 'rocket'],
    ['Annual Support', 'construct'],
    ['Maintenance', 'construct'],
    ['Renewal', 'time'],
    [undefined, 'time'],
  ])('the phase %p shows %p', (type, icon) => {
    expect(getTimelineIcon(type)).toBe(icon);
  });

  // The `as const` keeps the filter names as literal types, which `emptyStateOf` requires.
  it.each([
    ['all', 'No data found', 'Service data will appear here as service progresses'],
    ['active', 'No active data found', 'No active data at the moment'],
    ['completed', 'No completed data found', 'No completed data yet'],
  ] as const)('the empty "%s" list says %p', (filter, title, text) => {
    expect(emptyStateOf(filter)).toEqual({ title, text });
  });
});
