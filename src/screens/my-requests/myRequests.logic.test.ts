/*
 * Checks the texts and keys of the request list against tables of input and expected output, with
 * weight on missing and malformed values.
 */
import {
  descriptionPreview,
  PREVIEW_LENGTH,
  replyCountText,
  requestKeys,
  requestsSubtitle,
  sentDate,
} from './myRequests.logic';

test.each([
  [0, '0 requests sent'],
  [1, '1 request sent'],
  [2, '2 requests sent'],
])('%i requests: %s', (count, text) => {
  expect(requestsSubtitle(count)).toBe(text);
});

// Only a positive whole number counts as replies; the string "3" is not converted.
test.each([
  [0, 'No replies yet'],
  [1, '1 reply'],
  [5, '5 replies'],
  [null, 'No replies yet'],
  [-1, 'No replies yet'],
  [1.5, 'No replies yet'],
  ['3', 'No replies yet'],
])('a reply count of %p reads %p', (count, text) => {
  expect(replyCountText(count)).toBe(text);
});

describe('descriptionPreview', () => {
  // Sits right on the limit: 120 characters stay whole, while one more is cut back to 120 and gets
  // "...".
  const exact = 'x'.repeat(PREVIEW_LENGTH);
  test.each([
    ['  A booking page  ', 'A booking page'],
    [exact, exact],
    [`${exact}y`, `${exact}...`],
    // Counted in characters, so an emoji is never cut in half.
    [`${'😀'.repeat(PREVIEW_LENGTH)}!`, `${'😀'.repeat(PREVIEW_LENGTH)}...`],
    [null, ''],
    [42, '42'],
  ])('%p gives %p', (description, preview) => {
    expect(descriptionPreview(description)).toBe(preview);
  });
});

// Undefined, null and unreadable dates all end in the same dash.
test.each([
  ['2027-01-03T10:30:00Z', '3 Jan 2027'],
  [undefined, '—'],
  [null, '—'],
  ['soon', '—'],
])('sent at %p reads %p', (created_at, text) => {
  expect(sentDate({ created_at })).toBe(text);
});

// A repeated id and a missing one: three distinct keys show that the id alone does not make the
// key.
test('keys stay unique when ids repeat or are missing', () => {
  const keys = requestKeys([{ id: 1 }, { id: 1 }, {}]);
  expect(new Set(keys).size).toBe(3);
});
