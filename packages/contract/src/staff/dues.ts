/** The staff API: what clients owe and what they paid, firm-wide and per client. */
import { z } from 'zod';

import { dateSchema } from './schemas';

// --- dues ---------------------------------------------------------------------------------
// GET /api/staff/dues?client=&from=&to=&page=&pageSize=   -> DuesPage
// GET /api/staff/clients/:id/balance                      -> ClientBalance
// GET /api/staff/payments-received?from=&to=&page=&pageSize= -> ReceivedPage
// Every unpaid instalment is in one bucket: overdue (its due day has begun), due within the
// next seven days, or later (also those with no usable due date).

export const DUE_BUCKETS = ['overdue', 'this_week', 'later'] as const;
export type DueBucket = (typeof DUE_BUCKETS)[number];

/** Days after today that count as "due this week". */
export const DUE_SOON_DAYS = 7;

export interface DueRow {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  client_mobile: string;
  /** The service as the client's app names it. */
  service_title: string;
  /** As stored. */
  due_date: string | null;
  /** The firm's calendar day it falls due on, YYYY-MM-DD; null without a usable date. */
  due_day: string | null;
  /** What is still owed on it, in rupees. */
  amount_due: number;
  bucket: DueBucket;
}

export interface AmountCount {
  count: number;
  amount: number;
}

export interface DuesTotals {
  overdue: AmountCount;
  this_week: AmountCount;
  later: AmountCount;
  all: AmountCount;
}

export interface DuesPage {
  /** Overdue first (longest overdue first), then due this week, then later. */
  items: DueRow[];
  total: number;
  page: number;
  pageSize: number;
  /** Over every instalment the filter selects, not only this page. */
  totals: DuesTotals;
}

export interface Balance {
  /** The agreed prices (the payment summaries' totals). */
  agreed: number;
  /** Brought in by paid instalments. */
  paid: number;
  /** Owed on unpaid instalments. */
  due: number;
  /** The part of `due` that is overdue. */
  overdue: number;
}

export interface ServiceBalance extends Balance {
  service_id: number;
  service_title: string;
}

export interface ClientBalance {
  total: Balance;
  services: ServiceBalance[];
}

export interface ReceivedRow {
  installment_id: number;
  service_id: number;
  client_id: number;
  client_name: string | null;
  client_mobile: string;
  service_title: string;
  paid_at: string;
  /** The firm's calendar day of the payment, YYYY-MM-DD; null when the date is unreadable. */
  paid_day: string | null;
  amount_paid: number;
}

export interface ReceivedPage {
  /** Earliest payment first. Instalments marked paid without a payment date are not listed. */
  items: ReceivedRow[];
  total: number;
  page: number;
  pageSize: number;
  /** Over every payment in the range. */
  totals: AmountCount;
}

const optionalDay = z.union([z.literal(''), dateSchema]).optional();
const pageMembers = {
  page: z.coerce.number().int().min(1).default(1),
  pageSize: z.coerce.number().int().min(1).max(200).default(50),
};
const rangeInOrder = (value: { from?: string; to?: string }) =>
  !value.from || !value.to || value.from <= value.to;
const rangeMessage = { message: 'The end of the range is on or after its start.', path: ['to'] };

export const duesFilter = z
  .object({
    // An empty value is no filter. Not a union with '': a union's refusal would lose the
    // member's name ("Client must be a number." is what a person can act on).
    client: z.preprocess(
      (value) => (value === '' ? undefined : value),
      z.coerce.number().int().min(1).optional(),
    ),
    from: optionalDay,
    to: optionalDay,
  })
  .refine(rangeInOrder, rangeMessage);
export type DuesFilter = z.infer<typeof duesFilter>;

export const duesQuery = z
  .object({ ...duesFilter.shape, ...pageMembers })
  .refine(rangeInOrder, rangeMessage);
export type DuesQuery = z.infer<typeof duesQuery>;

export const receivedFilter = z
  .object({ from: optionalDay, to: optionalDay })
  .refine(rangeInOrder, rangeMessage);
export type ReceivedFilter = z.infer<typeof receivedFilter>;

export const receivedQuery = z
  .object({ ...receivedFilter.shape, ...pageMembers })
  .refine(rangeInOrder, rangeMessage);
export type ReceivedQuery = z.infer<typeof receivedQuery>;
