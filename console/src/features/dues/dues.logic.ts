import { dateSchema } from '@velmora/contract/staff/schemas';
import { DUE_BUCKETS, type DueBucket, type DuesTotals } from '@velmora/contract/staff/dues';
import { AMOUNT_COLORS } from '../../app/theme';
import type { AmountTile } from '../../ui/AmountTiles';

/** What the Dues page shows; it lives in the address, so a link or a reload shows the same. */
export interface DuesView {
  client: number | null;
  from: string;
  to: string;
  page: number;
}

export const DUES_PAGE_SIZE = 50;

const positiveWhole = (raw: string | null): number | null =>
  raw !== null && /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : null;
const dayOrBlank = (raw: string | null): string =>
  raw !== null && dateSchema.safeParse(raw).success ? raw : '';

/** Values the server would refuse fall back to "no filter" one by one. */
export function duesViewFromSearch(search: URLSearchParams): DuesView {
  return {
    client: positiveWhole(search.get('client')),
    from: dayOrBlank(search.get('from')),
    to: dayOrBlank(search.get('to')),
    page: positiveWhole(search.get('page')) ?? 1,
  };
}

/** The page's address: only what is set, so the plain list keeps a plain address. */
export function searchFromDuesView(view: DuesView): URLSearchParams {
  const search = new URLSearchParams();
  if (view.client !== null) search.set('client', String(view.client));
  if (view.from !== '') search.set('from', view.from);
  if (view.to !== '') search.set('to', view.to);
  if (view.page > 1) search.set('page', String(view.page));
  return search;
}

/** The filter as the API reads it; the export takes the same one without the page. */
export function duesFilterParams(view: DuesView): URLSearchParams {
  return searchFromDuesView({ ...view, page: 1 });
}

export function duesPageParams(view: DuesView): URLSearchParams {
  const params = duesFilterParams(view);
  params.set('page', String(view.page));
  params.set('pageSize', String(DUES_PAGE_SIZE));
  return params;
}

/** A range whose end comes before its start selects nothing: the page says so instead. */
export function rangeProblem(from: string, to: string): string | null {
  return from !== '' && to !== '' && to < from
    ? 'The end of the range is on or after its start.'
    : null;
}

export const BUCKET_LOOKS: Record<DueBucket, { label: string; color: string }> = {
  overdue: { label: 'Overdue', color: 'red' },
  this_week: { label: 'Due this week', color: 'orange' },
  later: { label: 'Later', color: 'gray' },
};

/** "1 instalment", "3 instalments". */
export function instalmentCount(count: number): string {
  return `${count} ${count === 1 ? 'instalment' : 'instalments'}`;
}

/** The totals above the list: each bucket, then all that is unpaid; overdue in red when any. */
export function duesTiles(totals: DuesTotals): AmountTile[] {
  return [
    ...DUE_BUCKETS.map((bucket) => ({
      label: BUCKET_LOOKS[bucket].label,
      amount: totals[bucket].amount,
      note: instalmentCount(totals[bucket].count),
      color: bucket === 'overdue' && totals.overdue.amount > 0 ? AMOUNT_COLORS.overdue : undefined,
    })),
    { label: 'All unpaid', amount: totals.all.amount, note: instalmentCount(totals.all.count) },
  ];
}
