/**
 * The inbox is paged in SQL over a sort value its triggers keep; these tests hold every page to
 * the order the console has always shown: the shared "latest first" rule over each item's
 * created_at as the console reads it (requests before referrals at the same instant), over
 * awkward dates, every filter, writes that move items, and a change of time zone.
 */
import { parseDate } from '@velmora/domain/dates';
import { latestFirst } from '@velmora/domain/latestFirst';
import type { InboxItem, RequestState } from '@velmora/contract/staff/wire';

import { keepRuleColumnsInZone } from '../src/db/derivedColumns';
import { openDatabase, type Db } from '../src/db/open';
import { createStore, type Store } from '../src/store';
import type { InboxSelection } from '../src/store/inbox';

const AT = '2026-06-15T10:30:00.000Z';

/** created_at texts as they may be stored: from the app, from fixtures, from older tools. */
const DATES: (string | null)[] = [
  AT,
  '2026-06-15T16:00:00+05:30', // 10:30 UTC: the same instant as AT, written in another zone
  '2026-06-15T11:00:00+05:30', // 05:30 UTC: earlier than it reads
  '2026-06-14',
  '2026-06-14',
  '2026-02-30', // no such day
  'soon',
  null, // the epoch, as the console reads it
  '2026-06-16T00:00:00.000Z',
  AT,
];
const STATES: RequestState[] = ['new', 'in_progress', 'done'];

let db: Db;
let store: Store;

beforeEach(() => {
  db = openDatabase(':memory:');
  store = createStore(db);
  const client = store.insert.client(
    { mobile: '9000000001', pin_hash: 'x' },
    { name: 'Asha', email: null, address: null, status: 'active', created_at: AT },
  );
  DATES.forEach((created, index) => {
    const request = store.engagement.addSuggestion(
      client,
      { type: 'service', name: 'Asha', contact: '9000000001', description: `r${index}` },
      AT,
    );
    // Written after the insert, so the trigger on a changed date is what places it.
    db.prepare('UPDATE suggestions SET created_at = ?, state = ? WHERE id = ?').run(
      created ?? AT,
      STATES[index % 3],
      request,
    );
    store.insert.referral(
      { client_id: client },
      {
        ref_name: `f${index}`,
        ref_email: null,
        ref_phone: null,
        service_interest: null,
        note: null,
        status: 'pending',
        created_at: DATES[DATES.length - 1 - index],
      },
    );
    db.prepare('UPDATE referrals SET state = ? WHERE id = ?').run(
      STATES[(index + 1) % 3],
      index + 1,
    );
  });
});

afterEach(() => db.close());

const keyOf = (item: InboxItem) => `${item.kind} ${item.id}`;

/** The order as the console has always shown it: every item, sorted by the shared rule. */
function expected({ kind, state }: InboxSelection): string[] {
  const requests = db
    .prepare<[], { id: number }>('SELECT id FROM suggestions ORDER BY id DESC')
    .all()
    .map((row) => store.inbox.request(row.id)!);
  const referrals = db
    .prepare<[], { id: number }>('SELECT id FROM referrals ORDER BY id DESC')
    .all()
    .map((row) => store.inbox.referral(row.id)!);
  return [...(kind === 'referral' ? [] : requests), ...(kind === 'request' ? [] : referrals)]
    .filter((item) => state === null || item.state === state)
    .sort(latestFirst((item: InboxItem) => parseDate(item.created_at).getTime()))
    .map(keyOf);
}

/** Every page of the selection, in turn, joined; each page checked against the total. */
function paged(selection: InboxSelection, pageSize: number): string[] {
  const keys: string[] = [];
  for (let page = 1; ; page++) {
    const { items, total } = store.inbox.page({ ...selection, page, pageSize });
    expect(total).toBe(expected(selection).length);
    if (items.length === 0) break;
    expect(items.length).toBeLessThanOrEqual(pageSize);
    keys.push(...items.map(keyOf));
  }
  return keys;
}

const SELECTIONS: InboxSelection[] = (['all', 'request', 'referral'] as const).flatMap((kind) =>
  [null, ...STATES].map((state) => ({ kind, state })),
);

function expectAgreement(): void {
  for (const selection of SELECTIONS) {
    for (const pageSize of [1, 3, 7, 200]) {
      expect({ selection, pageSize, keys: paged(selection, pageSize) }).toEqual({
        selection,
        pageSize,
        keys: expected(selection),
      });
    }
  }
}

test('every page of every filter follows the latest-first rule over awkward dates', () => {
  // Not one of the cases made trivial: each filter has items, and ties among them.
  expect(expected({ kind: 'all', state: null })).toHaveLength(DATES.length * 2);
  expectAgreement();
});

test.each<[string, (d: Db) => void]>([
  [
    'a date corrected',
    (d) => d.prepare(`UPDATE referrals SET created_at = '2030-01-01' WHERE id = 7`).run(),
  ],
  ['a date cleared', (d) => d.prepare('UPDATE referrals SET created_at = NULL WHERE id = 1').run()],
  [
    'an item moved on',
    (d) => d.prepare(`UPDATE suggestions SET state = 'done' WHERE id = 1`).run(),
  ],
  ['an item removed', (d) => d.prepare('DELETE FROM suggestions WHERE id = 9').run()],
])('after %s', (_, write) => {
  write(db);
  expectAgreement();
});

test('a database opened in another time zone places its items again', () => {
  db.prepare(`UPDATE rule_zone SET zone = 'Elsewhere/Nowhere'`).run();
  db.prepare('UPDATE suggestions SET listed_at = 0').run();
  db.prepare('UPDATE referrals SET listed_at = 0').run();
  keepRuleColumnsInZone(db);
  expectAgreement();
});
