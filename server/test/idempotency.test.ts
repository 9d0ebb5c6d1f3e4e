/*
 * Checks over HTTP that a form sent with an Idempotency-Key is stored once for each client and
 * key, and that the text used to tell one body from another is exact and bounded. One server and
 * two sign-ins serve all the tests, so records and keys pile up; tests therefore compare row
 * counts with one taken shortly before and draw new keys. The main group runs once for each entry
 * of FORMS, while the last group mostly calls boundedJson directly.
 */
import {
  boundedJson,
  FINGERPRINT_MAX_DEPTH,
  FINGERPRINT_MAX_VALUES,
  IDEMPOTENCY_MESSAGES,
} from '../src/idempotency';
import { CLIENT_A, CLIENT_B, twoClients } from './fixtures';
import { call, rowCount, signIn, startTestServer, type TestServer } from './support';

let server: TestServer;
let tokenA: string;
let tokenB: string;

beforeAll(async () => {
  server = await startTestServer({ fixture: twoClients });
  tokenA = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
  tokenB = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
});

afterAll(() => server.close());

/**
 * Each entry pairs a route with the table its record goes to and a body the route accepts. The
 * referral form must stay first, since later tests take FORMS[0] by position.
 */
const FORMS = [
  {
    path: '/client/referrals',
    table: 'referrals',
    body: {
      ref_name: 'Ravi',
      ref_email: '',
      ref_phone: '9876543210',
      service_interest: '',
      note: '',
    },
  },
  {
    path: '/suggestions',
    table: 'suggestions',
    body: { type: 'service', name: 'Asha', contact: '9876543210', description: 'A new app' },
  },
] as const;

/**
 * The server remembers keys for the whole run, so a key used twice by accident would bring back an
 * earlier test's answer or a 422.
 */
let keyCount = 0;
const freshKey = () => `test-key-${++keyCount}`;

/**
 * The header is left out for an empty key as well as for none, because the check is for a truthy
 * value.
 */
const send = (path: string, token: string, json: object, key?: string) =>
  call(server, path, { token, json, headers: key ? { 'idempotency-key': key } : {} });

describe.each(FORMS)('$path', ({ path, table, body }) => {
  test('a repeated key gets the first answer and stores one record', async () => {
    const key = freshKey();
    const before = rowCount(server.dbPath, table);
    const first = await send(path, tokenA, body, key);
    const again = await send(path, tokenA, body, key);
    expect(first).toMatchObject({ status: 201, body: { data: { id: expect.any(Number) } } });
    // The body holds the new record's id, so an equal body means the first answer was given again.
    expect([again.status, again.body]).toEqual([first.status, first.body]);
    expect(rowCount(server.dbPath, table)).toBe(before + 1);
  });

  test('different keys, or no key, each store a record', async () => {
    const before = rowCount(server.dbPath, table);
    await send(path, tokenA, body, freshKey());
    await send(path, tokenA, body, freshKey());
    await send(path, tokenA, body);
    expect(rowCount(server.dbPath, table)).toBe(before + 3);
  });

  test("keys are each client's own", async () => {
    const key = freshKey();
    const before = rowCount(server.dbPath, table);
    const fromA = await send(path, tokenA, body, key);
    const fromB = await send(path, tokenB, body, key);
    expect(fromB.status).toBe(201);
    // The same key and body from another client must create a record of its own, so the ids in the
    // two answers differ.
    expect(fromB.body).not.toEqual(fromA.body);
    expect(rowCount(server.dbPath, table)).toBe(before + 2);
  });

  test('a key reused for another body is refused and stores nothing', async () => {
    const key = freshKey();
    await send(path, tokenA, body, key);
    const before = rowCount(server.dbPath, table);
    // One change serves both forms: note alters the referral and description alters the
    // suggestion, while the other member is merely an extra one.
    const changed = await send(path, tokenA, { ...body, ...{ note: 'x', description: 'x' } }, key);
    expect(changed).toMatchObject({
      status: 422,
      body: { message: 'This Idempotency-Key was already used for a different request.' },
    });
    expect(rowCount(server.dbPath, table)).toBe(before);
  });

  test('a refused body is not remembered: corrected, the same key goes through', async () => {
    const key = freshKey();
    const refused = await send(path, tokenA, { ...body, ...blank(body) }, key);
    expect(refused.status).toBe(400);
    // The corrected body differs, yet nothing was stored for the key, so it is not a conflict.
    const corrected = await send(path, tokenA, body, key);
    expect(corrected.status).toBe(201);
  });
});

/** The body with its required name blanked. */
function blank(body: object): object {
  // Only the referral body has ref_name, which tells the forms apart. The value is two spaces, so
  // a check for an empty text alone would let it through.
  return 'ref_name' in body ? { ref_name: '  ' } : { name: '  ' };
}

test.each([
  ['an empty key', ''],
  ['a key with a space', 'two words'],
  ['a key of 201 characters', 'k'.repeat(201)],
])('%s is refused with a reason and stores nothing', async (_case, key) => {
  const { path, table, body } = FORMS[0];
  const before = rowCount(server.dbPath, table);
  // Uses call directly, because send would drop the header for the empty key and the request would
  // go through as one without a key.
  const answer = await call(server, path, {
    token: tokenA,
    json: body,
    headers: { 'idempotency-key': key },
  });
  expect(answer).toMatchObject({
    status: 400,
    body: { message: 'The Idempotency-Key header must be 1 to 200 visible characters.' },
  });
  expect(rowCount(server.dbPath, table)).toBe(before);
});

describe('the fingerprint of a body', () => {
  // Wraps a text in lists and objects by turns, so both kinds count towards the depth: nested(2)
  // is { a: ['core'] }. The loop builds from the inside out, so 10,000 levels need no recursion.
  const nested = (depth: number): unknown => {
    let value: unknown = 'core';
    for (let i = 0; i < depth; i++) value = i % 2 ? { a: value } : [value];
    return value;
  };

  test.each([
    ['a form', FORMS[0].body],
    ['nested members and lists', { a: [1, 'two', null, true, { b: [] }], c: {}, d: 'é"\\' }],
    ['a bare value', 42],
    ['nesting at the bound', nested(FINGERPRINT_MAX_DEPTH)],
  ])('of %s is its JSON text', (_case, body) => {
    expect(boundedJson(body)).toBe(JSON.stringify(body));
  });

  // The first row is a single level past the depth accepted above, so the two tables together pin
  // the bound exactly.
  test.each([
    ['one level past the bound', nested(FINGERPRINT_MAX_DEPTH + 1), IDEMPOTENCY_MESSAGES.tooDeep],
    ['10,000 levels', nested(10_000), IDEMPOTENCY_MESSAGES.tooDeep],
    [
      'too many values',
      Array.from({ length: FINGERPRINT_MAX_VALUES }, () => 0),
      IDEMPOTENCY_MESSAGES.tooLarge,
    ],
  ])('of a body %s is refused with a 400', (_case, body, message) => {
    expect(() => boundedJson(body)).toThrow(expect.objectContaining({ statusCode: 400, message }));
  });

  test.each(FORMS)('a body 10,000 levels deep sent to $path with a key is a 400', async (form) => {
    // The deep value is written as text and sent raw, which avoids running a recursive serializer
    // over 10,000 levels. Cutting the form's closing brace with slice leaves room to add the extra
    // member and close the object again.
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    const answer = await call(server, form.path, {
      token: tokenA,
      // A member the form does not know passes its checks, and is fingerprinted with the rest.
      raw: `${JSON.stringify(form.body).slice(0, -1)},"extra":${deep}}`,
      headers: { 'content-type': 'application/json', 'idempotency-key': freshKey() },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});
