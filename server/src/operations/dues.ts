/** What clients owe and what they paid, as the console's Dues and Payments received show it. */
import {
  duesFilter,
  duesQuery,
  receivedFilter,
  receivedQuery,
  type ClientBalance,
  type DuesPage,
  type ReceivedPage,
} from '@velmora/contract/staff/dues';
import type { DuesSelection } from '../store/dues';
import type { ReceivedSelection } from '../store/paymentsReceived';
import { parseInput, type Operations } from './context';
import { clientOrFail } from './clients';

/**
 * An absent day and an empty one both become null, so the selections below carry a single value
 * for "no day given".
 */
const dayOrNull = (day: string | undefined) => (day ? day : null);

/**
 * The page and the CSV export both build their selection here, so the same filter picks the same
 * dues in either. A client filter that is not a number selects no particular client and becomes
 * null.
 */
export function duesSelectionOf(input: unknown): DuesSelection {
  const filter = parseInput(duesFilter, input);
  return {
    clientId: typeof filter.client === 'number' ? filter.client : null,
    from: dayOrNull(filter.from),
    to: dayOrNull(filter.to),
  };
}

export function receivedSelectionOf(input: unknown): ReceivedSelection {
  const filter = parseInput(receivedFilter, input);
  return { from: dayOrNull(filter.from), to: dayOrNull(filter.to) };
}

export function duesPage(ops: Operations, input: unknown): DuesPage {
  // The input is read twice, here for the paging and then for the selection; either reading can
  // end the call with a 400 before a query runs.
  const { page, pageSize } = parseInput(duesQuery, input);
  const selection = duesSelectionOf(input);
  // Totals and items share one instant, so a due cannot be counted by one clock reading and listed
  // by another.
  const now = ops.now();
  const totals = ops.store.dues.totals(selection, now);
  return {
    items: ops.store.dues.page(selection, now, page, pageSize),
    total: totals.all.count,
    page,
    pageSize,
    totals,
  };
}

export function clientBalance(ops: Operations, clientId: number): ClientBalance {
  // Called only for its 404, since the balance query is not asked about a client who does not
  // exist.
  clientOrFail(ops, clientId);
  return ops.store.dues.clientBalance(clientId, ops.now());
}

export function receivedPage(ops: Operations, input: unknown): ReceivedPage {
  const { page, pageSize } = parseInput(receivedQuery, input);
  const selection = receivedSelectionOf(input);
  // The totals are taken over the whole selection, not the page, so `total` stays the same from
  // page to page.
  const totals = ops.store.received.totals(selection);
  return {
    items: ops.store.received.page(selection, page, pageSize),
    total: totals.count,
    page,
    pageSize,
    totals,
  };
}
