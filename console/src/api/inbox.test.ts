/*
 * Checks when an inbox read carries the background header. The query function looks in the cache
 * for data under its own key, so the same options give a plain request first and a marked one
 * later. Each page has its own key, so page 2 starts unmarked again.
 */
import { QueryClient } from '@tanstack/react-query';

import { BACKGROUND_REQUEST_HEADER } from '@velmora/contract/staff/api';
import { ALL_INBOX, inboxOptions } from './inbox';

const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

test("the inbox read first is the member's doing; read again while held, the console's own", async () => {
  const sent: { url: string; background: string | null }[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({ url: String(input), background: headers[BACKGROUND_REQUEST_HEADER] ?? null });
    const page = { items: [], total: 0, page: 1, pageSize: 25, newCount: 0 };
    return new Response(JSON.stringify({ data: page }), { status: 200 });
  }) as typeof fetch;
  // Without this a failing read would be retried, adding requests to the record.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const first = inboxOptions(ALL_INBOX);
  const second = inboxOptions({ ...ALL_INBOX, page: 2 });

  await client.fetchQuery(first);
  // With a stale time of 0 the held page does not satisfy the fetch, so a second request goes out.
  await client.fetchQuery({ ...first, staleTime: 0 });
  await client.fetchQuery(second);
  await client.refetchQueries({ queryKey: second.queryKey });

  expect(
    sent.map(({ url, background }) => [
      new URL(url, 'http://x').searchParams.get('page'),
      background,
    ]),
  ).toEqual([
    ['1', null],
    ['1', '1'],
    ['2', null],
    ['2', '1'],
  ]);
  client.clear();
});
