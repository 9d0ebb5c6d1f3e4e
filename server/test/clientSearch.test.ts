/**
 * The client list's search: longer searches go through the trigram index, shorter ones scan;
 * both must find exactly the clients whose name, mobile or e-mail holds the text (ASCII
 * letters in any case, as SQL's LIKE compares), also after the clients change.
 */
import { openDatabase, type Db } from '../src/db/open';
import { operationsOn, type Operations } from '../src/operations/context';

const NOW = new Date(2026, 5, 15, 10, 30);

const CLIENTS: [string | null, string, string | null][] = [
  ['Asha Rao', '9000000001', 'asha@rao.example'],
  ['ASHANTI', '9000000002', null],
  ['Ärzte Haus', '9000000003', 'aerzte@haus.example'],
  ['ärzte klein', '9000000004', null],
  ['100%_off "deals"', '9000000005', 'd@100.example'],
  [null, '9100000099', 'nameless@x.example'],
  ['Bala', '9000000007', 'bala@asha.example'],
];

/** What LIKE finds: the text in any member, ASCII letters folded. */
function expected(q: string, rows: [string | null, string, string | null][]): string[] {
  const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const wanted = fold(q.trim());
  return rows
    .filter((row) => row.some((member) => member !== null && fold(member).includes(wanted)))
    .map((row) => row[1])
    .sort();
}

let db: Db;
let ops: Operations;

beforeEach(() => {
  db = openDatabase(':memory:');
  ops = operationsOn(db, '', () => NOW);
  for (const [name, mobile, email] of CLIENTS) {
    ops.store.insert.client({ mobile, pin_hash: 'x' }, { name, email });
  }
});

afterEach(() => db.close());

function found(q: string): string[] {
  const page = ops.store.directory.page(
    { q, sort: 'mobile', order: 'asc', page: 1, pageSize: 100 },
    NOW,
  );
  expect(page.total).toBe(page.items.length);
  return page.items.map((client) => client.mobile).sort();
}

const SEARCHES = [
  'asha',
  'ASHA',
  ' asha ',
  'as',
  'a',
  'Ärzte',
  'ärzte',
  'rzte',
  '100%',
  '%_',
  '%',
  '_',
  '"deals"',
  '"',
  '00000',
  '9100',
  '.example',
  'nobody',
  'ha R',
];

test.each(SEARCHES)('"%s" finds what LIKE finds', (q) => {
  expect(found(q)).toEqual(expected(q, CLIENTS));
});

test('the search follows changed and removed clients', () => {
  db.prepare(
    `UPDATE clients SET name = 'Zara Khan', email = NULL WHERE mobile = '9000000001'`,
  ).run();
  db.prepare(`DELETE FROM clients WHERE mobile = '9000000002'`).run();
  const rows = CLIENTS.filter((row) => row[1] !== '9000000002').map(
    (row): [string | null, string, string | null] =>
      row[1] === '9000000001' ? ['Zara Khan', row[1], null] : row,
  );
  for (const q of ['asha', 'zara', 'khan', 'ash']) expect(found(q)).toEqual(expected(q, rows));
});
