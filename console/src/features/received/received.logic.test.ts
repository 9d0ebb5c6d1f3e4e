/*
 * Checks that each address reads into the expected view and survives the trip back, and that the
 * list and the export get different queries from one view.
 */
import {
  receivedFilterParams,
  receivedPageParams,
  receivedViewFromSearch,
  searchFromReceivedView,
} from './received.logic';

describe('the Payments received view in its address', () => {
  it.each([
    ['', { from: '', to: '', page: 1 }],
    ['from=2026-04-01&to=2026-06-30&page=2', { from: '2026-04-01', to: '2026-06-30', page: 2 }],
    // A client filter belongs to the Dues page, not here; a day that does not exist is none.
    ['client=3&from=2026-04-31', { from: '', to: '', page: 1 }],
  ])('%p', (search, view) => {
    expect(receivedViewFromSearch(new URLSearchParams(search))).toEqual(view);
    expect(receivedViewFromSearch(searchFromReceivedView(view))).toEqual(view);
  });

  // The open page, 4, must not reach the export, and the empty end date is left out of both
  // queries.
  it('sends the page to the list and the whole range to the export', () => {
    const view = { from: '2026-04-01', to: '', page: 4 };
    expect(receivedPageParams(view).toString()).toBe('from=2026-04-01&page=4&pageSize=50');
    expect(receivedFilterParams(view).toString()).toBe('from=2026-04-01');
  });
});
