/*
 * Runs one table of service records and histories through the two ways of finding the current
 * period, at a fixed "now". Each case holds an expectation for the lists and one for Service
 * details, since the two may rightly differ. The list path sorts a copy of the history before
 * calling `periodFromTimeline`; the details path passes it in backend order to
 * `getCurrentActiveServicePeriod`. Both results are reduced to comparable text by `summary` and
 * `show`. Two separate tests cover a missing record and a history with broken elements.
 */
import { isValidDate } from './dates';
import {
  compareLatestEndFirst,
  getCurrentActiveServicePeriod,
  periodFromTimeline,
  type ServicePeriod,
} from './servicePeriod';
import type { HistoryEntry, ServiceRecord } from '@velmora/contract/serviceRecords';

/**
 * Written exactly as `toISOString` prints it, milliseconds included, because `show` recognises the
 * reference instant by comparing text.
 */
const REF = '2025-06-15T12:00:00.000Z';
/**
 * Contains `REF`, so a case that falls back to this period on the lists expects it to be active.
 */
const OWN = { start_date: '2025-01-01T00:00:00.000Z', end_date: '2025-12-31T00:00:00.000Z' };

/** An instant as ISO text, "invalid", or "ref" for the reference instant itself. */
function show(date: Date): string {
  // Must come first: `toISOString` throws a RangeError on an invalid date.
  if (!isValidDate(date)) return 'invalid';
  const text = date.toISOString();
  return text === REF ? 'ref' : text;
}

/**
 * `start` and `end` hold what `show` returns, so a case can expect "invalid" or "ref" as well as
 * an instant.
 */
interface Expected {
  start: string;
  end: string;
  extended: boolean;
}
interface Case {
  name: string;
  /**
   * The id plays no part in the cases; the details test adds one.
   */
  record: Omit<ServiceRecord, 'id'>;
  /**
   * In backend order, which matters to the details expectations.
   */
  timeline: HistoryEntry[];
  /** Dashboard and Services list (both run the cached computation). */
  cached: Expected & { active: boolean };
  /** Service details. */
  details: Expected & { label: string | null };
}

/**
 * Leaves out the keys that are undefined instead of storing them as undefined. A null end is
 * another input, so the case that needs one writes its entry by hand.
 */
const entry = (start: string | undefined, end: string | undefined, type?: string) => ({
  ...(start !== undefined && { start_date: start }),
  ...(end !== undefined && { end_date: end }),
  ...(type !== undefined && { timeline_type: type }),
});

/**
 * The expected dates wherever no history entry takes over; `extended` is false because the period
 * is the record's own.
 */
const own = { start: OWN.start_date, end: OWN.end_date, extended: false };

/**
 * The two variants part in two places. When several entries contain now, the lists take the latest
 * end and details the first listed: of "Short" to 30 June and "Long" to 31 August, the lists give
 * "Long" and details "Short". When a past entry has no start, the lists keep it invalid, while
 * details borrow the record's start if there is one. Both ends of an entry count as inside it, and
 * future entries never replace the own period.
 */
const cases: Case[] = [
  {
    name: 'an empty history gives the own period',
    record: OWN,
    timeline: [],
    cached: { ...own, active: true },
    details: { ...own, label: null },
  },
  {
    name: 'a current entry wins over an own period that also contains now',
    record: OWN,
    timeline: [entry('2025-06-01T00:00:00.000Z', '2025-07-01T00:00:00.000Z')],
    cached: {
      start: '2025-06-01T00:00:00.000Z',
      end: '2025-07-01T00:00:00.000Z',
      extended: true,
      active: true,
    },
    details: {
      start: '2025-06-01T00:00:00.000Z',
      end: '2025-07-01T00:00:00.000Z',
      extended: true,
      label: 'Extended Period',
    },
  },
  {
    name: 'when every entry has ended, the latest one stands (not active)',
    record: OWN,
    timeline: [
      entry('2024-01-01T00:00:00.000Z', '2024-12-31T00:00:00.000Z', 'Phase 1'),
      entry('2025-01-01T00:00:00.000Z', '2025-03-31T00:00:00.000Z', 'Phase 2'),
      entry('2024-06-01T00:00:00.000Z', '2024-07-31T00:00:00.000Z', 'Phase 0'),
    ],
    cached: {
      start: '2025-01-01T00:00:00.000Z',
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      active: false,
    },
    details: {
      start: '2025-01-01T00:00:00.000Z',
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      label: 'Phase 2',
    },
  },
  {
    name: 'a past entry without a type is a completed period on Service details',
    record: OWN,
    timeline: [entry('2025-01-01T00:00:00.000Z', '2025-03-31T00:00:00.000Z')],
    cached: {
      start: '2025-01-01T00:00:00.000Z',
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      active: false,
    },
    details: {
      start: '2025-01-01T00:00:00.000Z',
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      label: 'Completed Period',
    },
  },
  {
    name: 'future entries alone leave the own period',
    record: OWN,
    timeline: [entry('2025-07-01T00:00:00.000Z', '2025-12-31T00:00:00.000Z', 'Renewal')],
    cached: { ...own, active: true },
    details: { ...own, label: null },
  },
  {
    name: 'now equal to an entry start lies within it',
    record: OWN,
    timeline: [entry(REF, '2025-08-01T00:00:00.000Z', 'Renewal')],
    cached: { start: 'ref', end: '2025-08-01T00:00:00.000Z', extended: true, active: true },
    details: { start: 'ref', end: '2025-08-01T00:00:00.000Z', extended: true, label: 'Renewal' },
  },
  {
    name: 'now equal to an entry end lies within it',
    record: OWN,
    timeline: [entry('2025-05-01T00:00:00.000Z', REF, 'Renewal')],
    cached: { start: '2025-05-01T00:00:00.000Z', end: 'ref', extended: true, active: true },
    details: { start: '2025-05-01T00:00:00.000Z', end: 'ref', extended: true, label: 'Renewal' },
  },
  {
    name: 'of two containing entries, the cached variant takes the later end, details the first',
    record: OWN,
    timeline: [
      entry('2025-06-01T00:00:00.000Z', '2025-06-30T00:00:00.000Z', 'Short'),
      entry('2025-05-01T00:00:00.000Z', '2025-08-31T00:00:00.000Z', 'Long'),
    ],
    cached: {
      start: '2025-05-01T00:00:00.000Z',
      end: '2025-08-31T00:00:00.000Z',
      extended: true,
      active: true,
    },
    details: {
      start: '2025-06-01T00:00:00.000Z',
      end: '2025-06-30T00:00:00.000Z',
      extended: true,
      label: 'Short',
    },
  },
  {
    name: 'equal end instants keep the backend order',
    record: OWN,
    timeline: [
      entry('2025-06-01T00:00:00.000Z', '2025-06-20T00:00:00.000Z', 'Early end'),
      entry('2025-06-05T00:00:00.000Z', '2025-06-30T00:00:00.000Z', 'First'),
      entry('2025-06-10T00:00:00.000Z', '2025-06-30T00:00:00.000Z', 'Second'),
    ],
    cached: {
      start: '2025-06-05T00:00:00.000Z',
      end: '2025-06-30T00:00:00.000Z',
      extended: true,
      active: true,
    },
    details: {
      start: '2025-06-01T00:00:00.000Z',
      end: '2025-06-20T00:00:00.000Z',
      extended: true,
      label: 'Early end',
    },
  },
  {
    name: 'entries missing a start or an end are never current',
    record: OWN,
    timeline: [
      entry(undefined, '2025-07-01T00:00:00.000Z', 'No start'),
      entry('2025-06-01T00:00:00.000Z', undefined, 'No end'),
      { start_date: '2025-06-01T00:00:00.000Z', end_date: null, timeline_type: 'Null end' },
    ],
    cached: { ...own, active: true },
    details: { ...own, label: null },
  },
  {
    name: 'a past entry without a start: invalid start, or the record start on details',
    record: OWN,
    timeline: [entry(undefined, '2025-03-31T00:00:00.000Z')],
    cached: { start: 'invalid', end: '2025-03-31T00:00:00.000Z', extended: true, active: false },
    details: {
      start: OWN.start_date,
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      label: 'Completed Period',
    },
  },
  {
    name: 'a past entry without a start on a record without one: no screen invents a start',
    record: { end_date: OWN.end_date },
    timeline: [entry(undefined, '2025-03-31T00:00:00.000Z')],
    cached: { start: 'invalid', end: '2025-03-31T00:00:00.000Z', extended: true, active: false },
    details: {
      start: 'invalid',
      end: '2025-03-31T00:00:00.000Z',
      extended: true,
      label: 'Completed Period',
    },
  },
  {
    name: 'a record without an end and no history',
    record: { start_date: OWN.start_date },
    timeline: [],
    cached: { start: OWN.start_date, end: 'invalid', extended: false, active: false },
    details: { start: OWN.start_date, end: 'invalid', extended: false, label: null },
  },
  {
    name: 'a record without dates and no history',
    record: {},
    timeline: [],
    cached: { start: 'invalid', end: 'invalid', extended: false, active: false },
    details: { start: 'invalid', end: 'invalid', extended: false, label: null },
  },
  {
    name: 'an own period that has not begun yet',
    record: { start_date: '2025-07-01T00:00:00.000Z', end_date: OWN.end_date },
    timeline: [],
    cached: {
      start: '2025-07-01T00:00:00.000Z',
      end: OWN.end_date,
      extended: false,
      active: false,
    },
    details: { start: '2025-07-01T00:00:00.000Z', end: OWN.end_date, extended: false, label: null },
  },
];

/**
 * Leaves out `isActive` and `timelineType`, which the two paths don't share in these expectations;
 * each test checks its own.
 */
function summary(period: ServicePeriod) {
  return {
    start: show(period.currentStart),
    end: show(period.currentEnd),
    extended: period.isExtended,
  };
}

describe.each(cases)('$name', ({ record, timeline, cached, details }) => {
  it('Dashboard and Services list', () => {
    // As the lists' period fetcher hands it over: the history sorted latest end first.
    const sorted = structuredClone(timeline).sort(compareLatestEndFirst);
    // `sort` works in place, so it runs on a clone. Sorting the case's own array would hand the
    // details test a reordered history, and "Long" would then come before "Short".
    const period = periodFromTimeline(record.start_date, record.end_date, sorted, new Date(REF));
    // `active` is taken out because `summary` doesn't return it, and `toEqual` would fail on the
    // extra key.
    const { active, ...dates } = cached;
    expect(summary(period)).toEqual(dates);
    expect(period.isActive).toBe(active);
  });

  it('Service details', () => {
    // Gets the untouched history, since the first containing entry in that order is the one
    // expected.
    const period = getCurrentActiveServicePeriod({ id: 1, ...record }, timeline, new Date(REF));
    const { label, ...dates } = details;
    expect(summary(period)).toEqual(dates);
    // `toBe` tells undefined from null, so an absent type is turned into the null the cases use
    // for "no label".
    expect(period.timelineType ?? null).toBe(label);
    // This path leaves the active flag unset, which is not the same as false.
    expect(period.isActive).toBeUndefined();
  });
});

describe('getCurrentActiveServicePeriod', () => {
  it('gives a zero-length period at now without a record', () => {
    // With no record and no history there are no dates to use, so both ends are the instant passed
    // in.
    const period = getCurrentActiveServicePeriod(null, [], new Date(REF));
    expect(summary(period)).toEqual({ start: 'ref', end: 'ref', extended: false });
  });

  it('leaves the screen history in the backend order and skips elements that are no objects', () => {
    // Both real entries ended before `REF`, and the one with the later end is listed last. Taking
    // the first entry would give "Older", so the right answer needs a comparison of ends that
    // leaves this array alone.
    const history = [
      null,
      'junk',
      entry('2025-01-01T00:00:00.000Z', '2025-02-01T00:00:00.000Z', 'Older'),
      entry('2025-03-01T00:00:00.000Z', '2025-04-01T00:00:00.000Z', 'Newer'),
    ];
    // Kept as text, because a second reference to the same array would change along with it and
    // hide a reordering.
    const before = JSON.stringify(history);
    const period = getCurrentActiveServicePeriod({ id: 1, ...OWN }, history, new Date(REF));
    expect(period.timelineType).toBe('Newer');
    expect(JSON.stringify(history)).toBe(before);
  });
});
