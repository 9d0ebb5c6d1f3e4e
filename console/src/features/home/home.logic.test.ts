/*
 * Fixes the wording and the numbers that the home page shows, including what becomes of blank,
 * missing or malformed values. The functions are pure, so each case is an input and its expected
 * result.
 */
import type { ServiceDue } from '@velmora/contract/staff/wire';
import {
  chartRows,
  daysLeftText,
  inboxSummaryText,
  moreText,
  monthLabel,
  serviceDueTitle,
} from './home.logic';

// Months 13 and 00 have the right shape but fall outside the twelve names, so they come back
// unchanged, just like text with no month in it.
test.each([
  ['2026-01', 'Jan 2026'],
  ['2025-12', 'Dec 2025'],
  ['2025-13', '2025-13'],
  ['2025-00', '2025-00'],
  ['soon', 'soon'],
])('month %s is labelled %s', (month, label) => {
  expect(monthLabel(month)).toBe(label);
});

test('chart rows keep the order and read amounts that are no number as 0', () => {
  expect(
    chartRows([
      { month: '2025-11', collected: 1500, due: 0 },
      { month: '2025-12', collected: Number.NaN, due: 250.5 },
    ]),
  ).toEqual([
    { month: 'Nov 2025', Collected: 1500, Due: 0 },
    { month: 'Dec 2025', Collected: 0, Due: 250.5 },
  ]);
});

test.each([
  [0, 'ends today'],
  [1, 'ends tomorrow'],
  [29, 'ends in 29 days'],
  [-1, 'expired yesterday'],
  [-40, 'expired 40 days ago'],
])('%d days left reads "%s"', (days, text) => {
  expect(daysLeftText(days)).toBe(text);
});

/**
 * A complete service, from which each case overrides only the fields it is about.
 */
const due = (over: Partial<ServiceDue>): ServiceDue => ({
  service_id: 1,
  client_id: 2,
  client_name: 'Asha Rao',
  service_type: 'web_development',
  project_name: 'Shop site',
  end_date: '2026-01-31',
  days_left: 3,
  ...over,
});

// A blank name counts as missing: the project gives way to the service type, then to "Service",
// and without a client the separator goes too.
test.each([
  [due({}), 'Shop Site · Asha Rao'],
  [due({ project_name: '  ' }), 'Web Development · Asha Rao'],
  [due({ project_name: null, service_type: null, client_name: null }), 'Service'],
  [due({ client_name: ' ' }), 'Shop Site'],
  [due({ project_name: 'acme shop_v2' }), 'Acme Shop V2 · Asha Rao'],
])('a due service is titled %#', (item, title) => {
  expect(serviceDueTitle(item)).toBe(title);
});

test.each([
  [0, 0, '0 new requests, 0 new referrals'],
  [1, 1, '1 new request, 1 new referral'],
  [3, 2, '3 new requests, 2 new referrals'],
])('%d requests and %d referrals read "%s"', (requests, referrals, text) => {
  expect(inboxSummaryText(requests, referrals)).toBe(text);
});

// An empty list is complete, so it gets no text either.
test.each([
  [3, 3, null],
  [0, 0, null],
  [100, 340, 'The 100 most urgent of 340.'],
])('%d shown of %d: %p', (shown, total, text) => {
  expect(moreText(shown, total)).toBe(text);
});
