/*
 * Pins down the wording, colours, state changes and address handling of the inbox logic, all of it
 * as plain functions with no rendering. Two builders supply a complete request and a complete
 * referral, and each case overrides just the fields it is about. The address is tested in both
 * directions, reading and writing, and the paging cases cover a list that has become shorter than
 * the page asked for.
 */
import type { InboxReferral, InboxRequest } from '@velmora/contract/staff/wire';
import type { InboxFilter } from '../../api/keys';
import {
  handledText,
  inboxDetails,
  inboxHeading,
  inboxTotalText,
  inboxViewFromSearch,
  pageToShowInstead,
  searchFromInboxView,
  replyCountText,
  senderText,
  stateAction,
  stateColor,
  stateLabel,
} from './inbox.logic';

const client = { id: 4, name: 'Nila Iyer', mobile: '9000000301' };
/**
 * The overrides are spread last, so they win over the defaults; the plain request is new,
 * unhandled and without replies.
 */
const request = (over: Partial<InboxRequest> = {}): InboxRequest => ({
  kind: 'request',
  id: 1,
  client,
  created_at: '2026-03-01T10:00:00Z',
  state: 'new',
  handled_at: null,
  handled_by: null,
  type: 'service',
  name: 'Nila',
  contact: '9000000301',
  description: 'A booking page.',
  reply_count: 0,
  ...over,
});
/**
 * The null email and the blank service interest are two forms of "left empty", and the details
 * test below relies on both being dropped.
 */
const referral = (over: Partial<InboxReferral> = {}): InboxReferral => ({
  kind: 'referral',
  id: 2,
  client,
  created_at: null,
  state: 'new',
  handled_at: null,
  handled_by: null,
  ref_name: 'Ravi',
  ref_email: null,
  ref_phone: '9000000009',
  service_interest: '  ',
  note: 'Wants an app.',
  status: 'pending',
  ...over,
});

test.each([
  [request(), 'Service request'],
  [request({ type: 'suggestion' }), 'Suggestion'],
  [referral(), 'Referral'],
])('%# is headed %s', (item, heading) => {
  expect(inboxHeading(item)).toBe(heading);
});

// A name of one space trims to an empty string, so the mobile number stands alone, without
// brackets.
test.each([
  [request(), 'Nila Iyer (9000000301)'],
  [request({ client: { ...client, name: ' ' } }), '9000000301'],
])('the sender reads %#', (item, text) => {
  expect(senderText(item)).toBe(text);
});

test('the details leave out what the client left empty', () => {
  expect(inboxDetails(referral())).toEqual([
    { label: 'Referred person', value: 'Ravi' },
    { label: 'Phone', value: '9000000009' },
    { label: 'Note', value: 'Wants an app.' },
  ]);
  // Comparing whole arrays fixes the order of the rows as well as which ones are there.
  expect(inboxDetails(request()).map((row) => row.label)).toEqual([
    'Name',
    'Contact',
    'Description',
  ]);
});

/**
 * The const assertion keeps 'done' a literal type; widened to string it would not fit the state
 * field when spread into the builders.
 */
const done = { state: 'done', handled_at: '2026-03-02T09:00:00Z', handled_by: 'Mira' } as const;

// Each row gives the item, its label, its colour, the handled text and the offered action.
// Reopening depends on the replies: a done request with none goes back to 'new', one with a single
// reply to 'in_progress'. A referral has no reply count and is treated as having none, so it
// reopens as 'new'. A done item without a handler gives null, not a sentence with a gap in it.
test.each([
  [request(), 'New', 'red', null, { label: 'Mark handled', state: 'done' }],
  [
    request({ state: 'in_progress', reply_count: 2 }),
    'In progress',
    'blue',
    null,
    { label: 'Mark handled', state: 'done' },
  ],
  [request(done), 'Done', 'gray', 'Handled by Mira', { label: 'Reopen', state: 'new' }],
  [
    request({ ...done, reply_count: 1 }),
    'Done',
    'gray',
    'Handled by Mira',
    { label: 'Reopen', state: 'in_progress' },
  ],
  [request({ ...done, handled_by: null }), 'Done', 'gray', null, { label: 'Reopen', state: 'new' }],
  [referral(done), 'Done', 'gray', 'Handled by Mira', { label: 'Reopen', state: 'new' }],
  [
    referral({ state: 'in_progress' }),
    'In progress',
    'blue',
    null,
    { label: 'Mark handled', state: 'done' },
  ],
] as const)('state %#: %s', (item, label, color, handled, action) => {
  expect(stateLabel(item)).toBe(label);
  expect(stateColor(item.state)).toBe(color);
  expect(handledText(item)).toBe(handled);
  expect(stateAction(item)).toEqual(action);
});

test.each([
  [0, 'No replies yet'],
  [1, '1 reply'],
  [3, '3 replies'],
])('%i replies read %s', (count, text) => {
  expect(replyCountText(count)).toBe(text);
});

describe('the inbox view in the address', () => {
  // The view of an address without parameters; the cases below state only how they differ from it.
  const plain: InboxFilter = { kind: 'all', state: 'all', page: 1, pageSize: 25 };
  test.each([
    ['', plain],
    ['kind=referral&state=new&page=3', { ...plain, kind: 'referral', state: 'new', page: 3 }],
    ['state=handled', { ...plain, state: 'done' }],
    ['state=in_progress&kind=request', { ...plain, state: 'in_progress', kind: 'request' }],
    // Each value the server would refuse falls back on its own; the others stay.
    ['kind=everything&state=new', { ...plain, state: 'new' }],
    ['state=closed&page=2', { ...plain, page: 2 }],
    ['page=0', plain],
    ['page=-2', plain],
    ['page=1.5', plain],
    ['page=two', plain],
    ['page=', plain],
    ['page=4&pageSize=200', { ...plain, page: 4 }],
  ])('%s', (address, view) => {
    expect(inboxViewFromSearch(new URLSearchParams(address))).toEqual(view);
  });

  test.each<[InboxFilter, string]>([
    [plain, ''],
    [{ ...plain, kind: 'request', state: 'done', page: 2 }, 'kind=request&state=done&page=2'],
    [{ ...plain, page: 7 }, 'page=7'],
  ])('%o is written as "%s" and read back the same', (view, address) => {
    // The page size is not written to the address, so the way back gives the same view only
    // because each view here has the standard size of 25.
    const search = searchFromInboxView(view);
    expect(search.toString()).toBe(address);
    expect(inboxViewFromSearch(search)).toEqual(view);
  });
});

// The last page is the total divided by the page size, rounded up, and at least 1. For 100 items
// by 3 that is 34, so page 40 gives way to 34; with 0 items it is still 1, so page 9 gives way to
// 1 while page 1 stays. The pair 26 and 25 by 25 marks the edge where page 2 stops having items.
test.each([
  // page, total, page size, instead
  [1, 0, 25, null],
  [1, 30, 25, null],
  [2, 26, 25, null],
  [2, 25, 25, 1],
  [3, 26, 25, 2],
  [9, 0, 25, 1],
  [40, 100, 3, 34],
])('page %i of %i items by %i: show %p instead', (page, total, pageSize, instead) => {
  expect(pageToShowInstead(page, total, pageSize)).toBe(instead);
});

test.each([
  [0, '0 items'],
  [1, '1 item'],
  [26, '26 items'],
])('%i items are counted as "%s"', (total, text) => {
  expect(inboxTotalText(total)).toBe(text);
});
