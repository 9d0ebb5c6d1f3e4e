/*
 * Covers the pure functions behind the client list: reading the query from the address and writing
 * it back, sorting by a column, counting pages and building the export's parameters. Most cases
 * start from DEFAULT_CLIENT_QUERY and change a few members, so they follow when a default changes.
 */
import {
  exportParams,
  DEFAULT_CLIENT_QUERY,
  ariaSort,
  pageCount,
  queryFromSearch,
  searchFromQuery,
  sortBy,
} from './clients.logic';

describe('the list state in the address', () => {
  test.each([
    ['', DEFAULT_CLIENT_QUERY],
    ['q=asha&page=3', { ...DEFAULT_CLIENT_QUERY, q: 'asha', page: 3 }],
    ['sort=mobile&order=desc', { ...DEFAULT_CLIENT_QUERY, sort: 'mobile', order: 'desc' }],
    ['sort=password&order=up&page=0&pageSize=9999', DEFAULT_CLIENT_QUERY],
    ['page=2.5&pageSize=50', { ...DEFAULT_CLIENT_QUERY, pageSize: 50 }],
  ])('"%s" reads as %j', (search, query) => {
    // Unusable values fall back one at a time: with page=2.5&pageSize=50 the page returns to its
    // default while the size of 50 is kept.
    expect(queryFromSearch(new URLSearchParams(search))).toEqual(query);
  });

  test('only what differs from the defaults is written, and reads back the same', () => {
    const query = { ...DEFAULT_CLIENT_QUERY, q: 'rao', sort: 'services' as const, page: 2 };
    const search = searchFromQuery(query);
    // The order is missing because it still has its default value.
    expect(search.toString()).toBe('q=rao&sort=services&page=2');
    expect(queryFromSearch(search)).toEqual(query);
    expect(searchFromQuery(DEFAULT_CLIENT_QUERY).toString()).toBe('');
  });
});

describe('sorting by a column', () => {
  test.each([
    [{ sort: 'name', order: 'asc' }, 'name', 'desc'],
    [{ sort: 'name', order: 'desc' }, 'name', 'asc'],
    [{ sort: 'name', order: 'desc' }, 'mobile', 'asc'],
  ] as const)('from %j, a click on %s orders %s and goes to page 1', (from, column, order) => {
    // Starts on page 4, so that the return to page 1 is really tested.
    const next = sortBy({ ...DEFAULT_CLIENT_QUERY, ...from, page: 4 }, column);
    expect(next).toMatchObject({ sort: column, order, page: 1 });
  });

  test.each([
    ['name', 'ascending'],
    ['mobile', 'none'],
  ] as const)('the %s header announces %s', (column, sort) => {
    expect(ariaSort(DEFAULT_CLIENT_QUERY, column)).toBe(sort);
  });
});

test.each([
  [0, 25, 1],
  [25, 25, 1],
  [26, 25, 2],
  [1000, 25, 40],
])('%d clients at %d a page make %d pages', (total, size, pages) => {
  // No clients still make one page, and a part page counts as a whole one: 26 at 25 a page make 2.
  expect(pageCount(total, size)).toBe(pages);
});

describe('exportParams', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['asha', 'q=asha'],
    ['Rao & Sons', 'q=Rao+%26+Sons'],
  ])('the search %p exports with %p, whatever the page and order', (q, params) => {
    // Page and sort are moved off their defaults to show that neither reaches the export. A search
    // of blanks counts as none.
    const query = { ...DEFAULT_CLIENT_QUERY, q, page: 3, sort: 'mobile' as const };
    expect(exportParams(query).toString()).toBe(params);
  });
});
