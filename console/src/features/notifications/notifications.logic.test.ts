/*
 * Checks the sentences shown around a posted notification, and how its list's page is read from
 * and written to the address. One builder supplies a complete post to all clients, and cases
 * override what they need. The sentences are mostly compared whole, so singular, plural and
 * punctuation are all fixed.
 */
import type { PostedNotification } from '@velmora/contract/staff/wire';
import {
  audienceText,
  deliveryText,
  postedPageFromSearch,
  reachText,
  searchFromPostedPage,
  withdrawText,
} from './notifications.logic';

/**
 * By default 12 recipients and no push messages in any state, which is the "no push delivery" case
 * below.
 */
const posted = (over: Partial<PostedNotification> = {}): PostedNotification => ({
  id: 1,
  title: 'Holiday hours',
  description: 'Closed on Friday.',
  image: null,
  created_at: '2026-03-01T10:00:00Z',
  posted_by: 'Mira',
  audience: { kind: 'all' },
  recipients: 12,
  delivery: { sent: 0, failed: 0, pending: 0 },
  withdrawn: null,
  ...over,
});

test.each([
  [posted(), 'All clients'],
  [
    posted({ audience: { kind: 'client', client: { id: 3, name: 'Nila', mobile: '9000000301' } } }),
    'Nila (9000000301)',
  ],
  [
    posted({ audience: { kind: 'client', client: { id: 3, name: null, mobile: '9000000301' } } }),
    '9000000301',
  ],
])('audience %#', (item, text) => {
  expect(audienceText(item)).toBe(text);
});

// A push count of zero is left out, not written as "0 failed", so the second case names only what
// was sent.
test.each([
  [posted(), 'Reached 12 clients · no push delivery'],
  [
    posted({ recipients: 1, delivery: { sent: 1, failed: 0, pending: 0 } }),
    'Reached 1 client · push: 1 sent',
  ],
  [
    posted({ delivery: { sent: 8, failed: 2, pending: 2 } }),
    'Reached 12 clients · push: 8 sent, 2 failed, 2 pending',
  ],
])('delivery %#', (item, text) => {
  expect(deliveryText(item)).toBe(text);
});

// With push off, the sentence leaves out the device count even though the last case has 8 devices.
test.each([
  [
    { clients: 12, devices: 8, push: true },
    'It reaches 12 clients and sends a push message to 8 devices.',
  ],
  [
    { clients: 1, devices: 1, push: true },
    'It reaches 1 client and sends a push message to 1 device.',
  ],
  [
    { clients: 12, devices: 8, push: false },
    'It reaches 12 clients. Push messages are off, so no device is sent one.',
  ],
])('"All clients" reaching %j is named as %s', (reach, text) => {
  expect(reachText(reach)).toBe(text);
});

test('withdrawing names the post and how many inboxes it leaves', () => {
  // The pattern covers only the beginning, so the rest of the sentence may change without breaking
  // this test.
  expect(withdrawText(posted({ recipients: 1 }))).toMatch(
    /^“Holiday hours” leaves 1 client's inbox at once/,
  );
  expect(withdrawText(posted())).toMatch(/leaves 12 clients' inboxes at once/);
});

// Zero, a fraction and a word each fall back to page 1 and raise no error.
test.each([
  ['', 1],
  ['page=3', 3],
  ['page=0', 1],
  ['page=1.5', 1],
  ['page=last', 1],
])('the posts\' page in the address "%s" is page %i', (address, page) => {
  expect(postedPageFromSearch(new URLSearchParams(address))).toBe(page);
});

test.each([
  [1, ''],
  [4, 'page=4'],
])('page %i keeps the address "%s"', (page, address) => {
  expect(searchFromPostedPage(page).toString()).toBe(address);
});
