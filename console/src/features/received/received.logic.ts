/*
 * Turns an address into a view and back through the dues reader and writer, so both pages follow
 * one set of parsing rules, then builds the list and export queries from that view.
 */
import { duesViewFromSearch, searchFromDuesView } from '../dues/dues.logic';

/** The Payments received view: a range of payment days and a page, kept in the address. */
export interface ReceivedView {
  from: string;
  to: string;
  page: number;
}

export const RECEIVED_PAGE_SIZE = 50;

export function receivedViewFromSearch(search: URLSearchParams): ReceivedView {
  const { from, to, page } = duesViewFromSearch(search);
  return { from, to, page };
}

export function searchFromReceivedView(view: ReceivedView): URLSearchParams {
  return searchFromDuesView({ ...view, client: null });
}

/**
 * Page 1 is not written to the address, so setting it drops the page and leaves only the range.
 */
export function receivedFilterParams(view: ReceivedView): URLSearchParams {
  return searchFromReceivedView({ ...view, page: 1 });
}

export function receivedPageParams(view: ReceivedView): URLSearchParams {
  const params = receivedFilterParams(view);
  params.set('page', String(view.page));
  params.set('pageSize', String(RECEIVED_PAGE_SIZE));
  return params;
}
