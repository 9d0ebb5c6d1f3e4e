/*
 * Checks the pure functions behind the Dues page: the address read into a view and written back,
 * the params built for the API, the range check, and the texts and colours of the totals. They
 * take plain values and return plain values, so nothing is rendered or fetched here.
 */
import { AMOUNT_COLORS } from '../../app/theme';
import {
  duesFilterParams,
  duesPageParams,
  duesTiles,
  duesViewFromSearch,
  instalmentCount,
  rangeProblem,
  searchFromDuesView,
  type DuesView,
} from './dues.logic';

/**
 * The view of a plain address. Cases spread it and override single members, so each shows just
 * what differs.
 */
const ALL: DuesView = { client: null, from: '', to: '', page: 1 };

describe('the Dues page in its address', () => {
  it.each<[string, DuesView]>([
    ['', ALL],
    [
      'client=12&from=2026-01-01&to=2026-01-31&page=3',
      {
        client: 12,
        from: '2026-01-01',
        to: '2026-01-31',
        page: 3,
      },
    ],
    // What the server would refuse falls back to no filter, member by member.
    ['client=0&from=2026-02-30&to=soon&page=-1', ALL],
    ['client=abc&to=2026-03-01', { ...ALL, to: '2026-03-01' }],
    ['client=1.5&page=2', { ...ALL, page: 2 }],
  ])('%p', (search, view) => {
    // Each bad member falls back alone: in the case with client=abc the client becomes null while
    // the valid end date is kept.
    expect(duesViewFromSearch(new URLSearchParams(search))).toEqual(view);
    // What was kept writes back to the same address, without the defaults.
    const again = duesViewFromSearch(searchFromDuesView(view));
    expect(again).toEqual(view);
  });

  it('leaves the defaults out of the address', () => {
    // A first page counts as a default too, so only page 2 and later are written.
    expect(searchFromDuesView(ALL).toString()).toBe('');
    expect(searchFromDuesView({ ...ALL, client: 4, page: 2 }).toString()).toBe('client=4&page=2');
  });
});

describe('the filter sent to the API', () => {
  const view: DuesView = { client: 7, from: '2026-01-01', to: '', page: 3 };

  it('asks for the page shown', () => {
    // Page and page size are sent even when the page is 1, unlike in the address. The string
    // compared also fixes the order of the params.
    expect(duesPageParams(view).toString()).toBe('client=7&from=2026-01-01&page=3&pageSize=50');
  });

  it('exports every page of the same filter', () => {
    // The same view stands on page 3, yet no page may reach the export, or it would hold only a
    // part of the list.
    expect(duesFilterParams(view).toString()).toBe('client=7&from=2026-01-01');
  });
});

describe('rangeProblem', () => {
  it.each([
    ['', '', null],
    ['2026-01-05', '', null],
    ['2026-01-05', '2026-01-05', null],
    ['2026-01-05', '2026-01-04', 'The end of the range is on or after its start.'],
  ])('%p to %p', (from, to, problem) => {
    // Days written year first compare correctly as text. The comparison is strict, so a range of a
    // single day is allowed, and an open end never counts as a problem.
    expect(rangeProblem(from, to)).toBe(problem);
  });
});

describe('instalmentCount', () => {
  it.each([
    [0, '0 instalments'],
    [1, '1 instalment'],
    [2, '2 instalments'],
  ])('%p → %p', (count, text) => {
    expect(instalmentCount(count)).toBe(text);
  });
});

describe('duesTiles', () => {
  const some = (count: number, amount: number) => ({ count, amount });

  it('shows each bucket and the whole, overdue in red', () => {
    // The expected array also fixes the order of the tiles, with the sum of all buckets last.
    expect(
      duesTiles({
        overdue: some(2, 1500),
        this_week: some(1, 700),
        later: some(0, 0),
        all: some(3, 2200),
      }),
    ).toEqual([
      { label: 'Overdue', amount: 1500, note: '2 instalments', color: AMOUNT_COLORS.overdue },
      { label: 'Due this week', amount: 700, note: '1 instalment', color: undefined },
      { label: 'Later', amount: 0, note: '0 instalments', color: undefined },
      { label: 'All unpaid', amount: 2200, note: '3 instalments' },
    ]);
  });

  it('leaves nothing overdue uncoloured', () => {
    const none = some(0, 0);
    const tiles = duesTiles({ overdue: none, this_week: none, later: none, all: none });
    // The red depends on the overdue amount being above 0. The first tile is the overdue one, as
    // the case above establishes.
    expect(tiles[0].color).toBeUndefined();
  });
});
