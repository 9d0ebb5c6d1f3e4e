/*
 * Holds `clientListQueryFrom` to the answers of `clientListQuery`. Each address goes through both,
 * with the expected query computed by `bySchema` rather than written out, so a change to the
 * schema's rules or defaults shows up here as a disagreement.
 */
import { CLIENT_LIST_DEFAULTS, clientListQueryFrom } from './clients';
import { clientListQuery } from './schemas';

/** What the schema makes of the same address, value by value, as the console once read it. */
function bySchema(search: URLSearchParams) {
  const query = clientListQuery.parse({});
  // Keys are parsed one at a time because parsing the whole object would let one refused value
  // fail them all; here a refused value just leaves its default standing.
  for (const key of Object.keys(CLIENT_LIST_DEFAULTS) as (keyof typeof CLIENT_LIST_DEFAULTS)[]) {
    const raw = search.get(key);
    // Only an absent key is skipped: `page=` gives an empty text, which still goes to the schema.
    if (raw === null) continue;
    const parsed = clientListQuery.shape[key].safeParse(raw);
    if (parsed.success) Object.assign(query, { [key]: parsed.data });
  }
  return query;
}

describe('the client list query read from an address agrees with its schema', () => {
  // Texts on which number readers easily differ: `Number` makes 3 of " 3 ", 100 of "1e2", 16 of
  // "0x10", 0 of "" and Infinity of "2e400".
  const numbers = [
    '1',
    '2',
    ' 3 ',
    '007',
    '0',
    '-1',
    '1.5',
    '1e2',
    '0x10',
    '',
    ' ',
    'abc',
    '2e400',
  ];
  const cases: [string, string][] = [
    ['no values', ''],
    ['all values', 'q=asha&sort=services&order=desc&page=4&pageSize=50'],
    ...['name', 'mobile', 'status', 'services', 'last_sign_in', 'Name', 'id', ''].map(
      (sort): [string, string] => [`sort ${sort}`, `sort=${sort}`],
    ),
    ...['asc', 'desc', 'DESC', 'up'].map((order): [string, string] => [
      `order ${order}`,
      `order=${order}`,
    ]),
    ...numbers.map((raw): [string, string] => [`page "${raw}"`, `page=${encodeURIComponent(raw)}`]),
    ...[...numbers, '200', '201', '9007199254740993'].map((raw): [string, string] => [
      `pageSize "${raw}"`,
      `pageSize=${encodeURIComponent(raw)}`,
    ]),
    ['search at the limit', `q=${'a'.repeat(200)}`],
    ['search over the limit', `q=${'a'.repeat(201)}`],
    // Counted in UTF-16 units, as the field limits it: 100 emoji are 200 units.
    ['emoji at the limit', `q=${encodeURIComponent('😀'.repeat(100))}`],
    ['emoji over the limit', `q=${encodeURIComponent('😀'.repeat(100) + 'a')}`],
    ['one refused value keeps the others', 'sort=id&order=desc&page=0&pageSize=10'],
  ];

  it.each(cases)('%s', (_label, address) => {
    const search = new URLSearchParams(address);
    expect(clientListQueryFrom(search)).toEqual(bySchema(search));
  });

  it('keeps what the address says', () => {
    // Written-out values catch a mistake both readers share; `q` stays text though it is all
    // digits.
    expect(clientListQueryFrom(new URLSearchParams('q=9000&page=3&pageSize=10'))).toEqual({
      ...CLIENT_LIST_DEFAULTS,
      q: '9000',
      page: 3,
      pageSize: 10,
    });
  });
});
