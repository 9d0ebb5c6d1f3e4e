/*
 * Checks the pure helpers behind the thread screen with tables of input and expected result, many
 * of them malformed, because the helpers must turn whatever the backend sends into something that
 * can be shown.
 */
import { repliesHeading, replyAuthor, replyTime, threadParts } from './requestThread.logic';

describe('threadParts', () => {
  const request = { id: 4, description: 'A site' };
  const reply = { id: 1, text: 'Hi' };
  test.each([
    ['a whole thread', { request, replies: [reply] }, { request, replies: [reply] }],
    ['no replies member', { request }, { request, replies: [] }],
    ['replies that are no list', { request, replies: 'x' }, { request, replies: [] }],
    [
      'non-records among the replies',
      { request, replies: [null, 3, reply, []] },
      { request, replies: [reply] },
    ],
    ['no request', { replies: [reply] }, { request: null, replies: [reply] }],
    ['a request that is a list', { request: [request] }, { request: null, replies: [] }],
    ['nothing', null, { request: null, replies: [] }],
  ])('%s', (_case, thread, parts) => {
    // The cast lets the malformed rows past the type checker; threadParts has to cope with them at
    // run time.
    expect(threadParts(thread as never)).toEqual(parts);
  });
});

// A name of two spaces is trimmed to nothing, so it falls back to the team name just as null and a
// missing author do.
test.each([
  [{ author: 'Asha Admin' }, 'Asha Admin'],
  [{ author: '  ' }, 'Velmora Team'],
  [{ author: null }, 'Velmora Team'],
  [{}, 'Velmora Team'],
])('a reply by %p is signed %p', (reply, author) => {
  expect(replyAuthor(reply)).toBe(author);
});

test.each([
  // 10:35 UTC is 4:05 pm in India, where the tests run.
  ['2027-01-03T10:35:00Z', '3 Jan 2027, 4:05 pm'],
  [null, '—'],
  ['later', '—'],
])('a reply written at %p reads %p', (created_at, text) => {
  expect(replyTime({ created_at })).toBe(text);
});

// Zero has a heading without a number, and one is the only count in the singular.
test.each([
  [0, 'Replies'],
  [1, '1 Reply'],
  [3, '3 Replies'],
])('%i replies are headed %p', (count, heading) => {
  expect(repliesHeading(count)).toBe(heading);
});
