/*
 * Runs the period computation against a fake history fetch, a fresh cache and a fixed "now", so
 * each result follows from the data a test feeds in. The first tests take one service through
 * fetch, cache, shape check and sort, and look at both the returned period and what is left in the
 * cache. The later ones put whole lists through `computePeriods` and check the order of the
 * fetches, their reuse across runs and the flag for histories that failed to come. Failures are
 * seen through a spy on `console.log`.
 */
import { ApiError } from '../api/ApiError';
import { computePeriods, createCurrentServiceDates, lacksSomeHistory } from './currentServiceDates';
import type { HistoryCache } from './historyCache';
import type { RecordId } from '@velmora/contract/serviceRecords';

/**
 * Falls inside both `OWN` and `CURRENT_ENTRY`, so the service is active whichever of the two is
 * used; `isExtended` is what tells them apart.
 */
const NOW = new Date('2025-06-15T12:00:00.000Z');
const OWN = { start_date: '2025-01-01T00:00:00.000Z', end_date: '2025-12-31T00:00:00.000Z' };
const CURRENT_ENTRY = {
  start_date: '2025-06-01T00:00:00.000Z',
  end_date: '2025-07-01T00:00:00.000Z',
};

function setup(fetchHistory: (id: RecordId) => Promise<unknown>) {
  const cache: HistoryCache = new Map();
  // Wrapped so that tests can count the calls and queue a single rejection ahead of the given
  // answer.
  const fetch = jest.fn(fetchHistory);
  const getCurrentServiceDates = createCurrentServiceDates({
    cache,
    referenceInstant: () => NOW,
    fetchHistory: fetch,
  });
  // Passes the same own dates for any id, so two calls can differ only through the cache or the
  // fetch.
  const compute = (id: RecordId = 7) => getCurrentServiceDates(id, OWN.start_date, OWN.end_date);
  return { cache, fetch, compute };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the expected failure messages out of the test output while still recording them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('caching the fetched history', () => {
  it.each([
    ['a timeline with entries', { timeline: [CURRENT_ENTRY] }, [CURRENT_ENTRY], true],
    ['an empty timeline', { timeline: [] }, [], false],
    ['a null timeline', { timeline: null, maintenance: [] }, [], false],
    ['no history object at all', null, [], false],
  ])('stores %s once and never fetches it again', async (_case, answer, stored, extended) => {
    const { cache, fetch, compute } = setup(async () => answer);
    const first = await compute();
    const second = await compute();
    expect(fetch).toHaveBeenCalledTimes(1);
    // A null answer and a null timeline are both stored as an empty list. The presence of the key,
    // not the length of the list, is what stops the second fetch.
    expect(cache.get('7')).toEqual(stored);
    expect(first.isExtended).toBe(extended);
    expect(second).toEqual(first);
    expect(log).not.toHaveBeenCalled();
  });

  it('keys the cache by the id as text, so 7 and "7" share an entry', async () => {
    const { fetch, compute } = setup(async () => ({ timeline: [] }));
    await compute(7);
    await compute('7');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('stores nothing after a failed fetch, falls back, and fetches again next time', async () => {
    const { cache, fetch, compute } = setup(async () => ({ timeline: [CURRENT_ENTRY] }));
    // Applies to the first call alone; the second falls through to the answer given to `setup`, so
    // one test covers both the failure and the recovery.
    fetch.mockRejectedValueOnce(new ApiError('Network Error'));

    const fallback = await compute();
    expect(log).toHaveBeenCalledWith('Error fetching timeline for service 7:', 'Network Error');
    // The own dates run from 1 January to 31 December 2025 and "now" is 15 June, hence active.
    // `historyMissing` is set only on this path, where the fetch itself failed.
    expect(fallback).toEqual({
      currentStart: new Date(OWN.start_date),
      currentEnd: new Date(OWN.end_date),
      isExtended: false,
      isActive: true,
      state: 'active',
      historyMissing: true,
    });
    // The missing key is what makes the next computation fetch again; an empty list stored here
    // would pass for a service without renewals.
    expect(cache.has('7')).toBe(false);

    const retried = await compute();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(retried.isExtended).toBe(true);
    expect(retried.historyMissing).toBeUndefined();
    expect(cache.has('7')).toBe(true);
  });

  // Only an absent or null timeline is replaced by an empty list, so the text 'soon' reaches the
  // cache as it is. One bad element rejects the whole list: the valid `CURRENT_ENTRY` beside the 3
  // is not used either.
  it.each([
    ['a timeline that is no list', { timeline: 'soon' }, 'timeline is not a list'],
    [
      'an element that is no object',
      { timeline: [CURRENT_ENTRY, 3] },
      'timeline entry is not an object',
    ],
    ['a null element', { timeline: [null] }, 'timeline entry is not an object'],
  ])('logs %s, falls back, and keeps it cached', async (_case, answer, message) => {
    const { cache, fetch, compute } = setup(async () => answer);
    for (let round = 0; round < 2; round += 1) {
      const period = await compute();
      expect(period.isExtended).toBe(false);
      expect(period.isActive).toBe(true);
      // It did come: asking again would bring the same broken answer.
      expect(period.historyMissing).toBeUndefined();
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.has('7')).toBe(true);
    // One line per round although there was one fetch, because the shape is checked at every use
    // of the cached value.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenLastCalledWith('Error fetching timeline for service 7:', message);
  });
});

it('reorders the cached list in place: latest end first, equal ends stable, undated last', async () => {
  const timeline = [
    { id: 'undated', end_date: 'someday' },
    { id: 'old', end_date: '2024-01-01T00:00:00.000Z' },
    { id: 'late-a', end_date: '2025-09-01T00:00:00.000Z' },
    { id: 'missing' },
    { id: 'late-b', end_date: '2025-09-01T00:00:00.000Z' },
    { id: 'mid', end_date: '2025-03-01T00:00:00.000Z' },
  ];
  const { cache, compute } = setup(async () => ({ timeline }));
  await compute();
  // Identity, not equality: the cache holds the very array that was fetched, so the sort shows in
  // `timeline` too.
  expect(cache.get('7')).toBe(timeline);
  expect(timeline.map((entry) => entry.id)).toEqual([
    'late-a',
    'late-b',
    'mid',
    'old',
    'undated',
    'missing',
  ]);
});

it('reads the reference instant before fetching the history', async () => {
  // The Services list reads the clock at the start of each service: a period that ends while
  // its history is on the way still counts as active.
  let clock = new Date('2025-06-30T23:59:59.000Z');
  const cache: HistoryCache = new Map();
  const getCurrentServiceDates = createCurrentServiceDates({
    cache,
    referenceInstant: () => clock,
    // Moves the clock while the fetch is under way. The reference read before it is one second
    // short of the entry's end on 1 July; one read afterwards would be a day past it.
    fetchHistory: async () => {
      clock = new Date('2025-07-02T00:00:00.000Z');
      return { timeline: [CURRENT_ENTRY] };
    },
  });
  const period = await getCurrentServiceDates(7, OWN.start_date, OWN.end_date);
  expect(period.isActive).toBe(true);
});

describe('computePeriods', () => {
  it('fetches one service at a time, in list order, and hands over the whole map once', async () => {
    const pending: { id: RecordId; resolve: (value: unknown) => void }[] = [];
    // Goes up when a fetch starts and down when the test answers it, so two overlapping fetches
    // would leave `mostInFlight` at 2.
    let inFlight = 0;
    let mostInFlight = 0;
    const fetchHistory = (id: RecordId) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return new Promise<unknown>((resolve) => {
        pending.push({
          id,
          resolve: (value) => {
            inFlight -= 1;
            resolve(value);
          },
        });
      });
    };
    const getCurrentServiceDates = createCurrentServiceDates({
      cache: new Map([['2', []]]),
      referenceInstant: () => NOW,
      fetchHistory,
    });
    const services = [3, 1, 2, 5].map((id) => ({ id, ...OWN }));

    let result: Map<string, unknown> | undefined;
    const done = computePeriods(services, getCurrentServiceDates).then((map) => {
      result = map;
    });
    // `setImmediate` fires after the queued promise callbacks have run, so by then the computation
    // has either asked for its next history or finished.
    const flush = () => new Promise((resolve) => setImmediate(resolve));

    const requested: RecordId[] = [];
    // Answers one request at a time and ends when a flush brings no new one: 3, then 1, then 5.
    for (;;) {
      await flush();
      const next = pending.shift();
      if (!next) break;
      requested.push(next.id);
      // With a request still open the map must not have been handed over, not even in part.
      expect(result).toBeUndefined();
      next.resolve({ timeline: [] });
    }
    await done;

    expect(mostInFlight).toBe(1);
    // Service 2 was cached already.
    expect(requested).toEqual([3, 1, 5]);
    // Service 2 caused no fetch but still gets its period, in its place in the list.
    expect([...(result?.keys() ?? [])]).toEqual(['3', '1', '2', '5']);
  });

  it('fetches, on a later computation with the same cache, only services new to it', async () => {
    const cache: HistoryCache = new Map();
    const fetchHistory = jest.fn(async () => ({ timeline: [] }));
    const getCurrentServiceDates = createCurrentServiceDates({
      cache,
      referenceInstant: () => NOW,
      fetchHistory,
    });
    await computePeriods([{ id: 1 }, { id: 2 }], getCurrentServiceDates);
    await computePeriods([{ id: 2 }, { id: 3 }], getCurrentServiceDates);
    // The second run finds service 2 in the shared cache and asks for 3 alone.
    expect(fetchHistory.mock.calls).toEqual([[1], [2], [3]]);
  });
});

describe('lacksSomeHistory', () => {
  it('tells whether a listed service stands on its own dates for a failed fetch', async () => {
    const { compute } = setup(async (id) => {
      if (id === 2) throw new ApiError('Network Error');
      return { timeline: [] };
    });
    const services = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // These services carry no dates; the wrapper passes on the id alone and `compute` supplies
    // those of `OWN`.
    const periods = await computePeriods(services, (id) => compute(id));
    expect(lacksSomeHistory(services, periods)).toBe(true);
    // The map still holds the flagged period of service 2, but only the services passed in are
    // looked up.
    expect(lacksSomeHistory([services[0], services[2]], periods)).toBe(false);
    // A service without a period yet does not count as lacking its history, so nothing is reported
    // before the periods are computed.
    expect(lacksSomeHistory(services, new Map())).toBe(false);
  });
});
