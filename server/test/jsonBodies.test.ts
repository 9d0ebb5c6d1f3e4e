/*
 * Checks how deeply a JSON text nests, counted on the text alone, and then that a running server
 * turns a body past the bound away with its own reason.
 */
import { JSON_MAX_DEPTH, nestingDepth, TOO_DEEP } from '../src/jsonBodies';
import { call, startTestServer, type TestServer } from './support';

test.each([
  ['a bare value', '42', 0],
  ['a flat form', '{"mobile":"9000000001","pin":"1234"}', 1],
  ['a list in a member', '{"a":[1,[2]]}', 3],
  ['brackets inside strings', '{"note":"[[[{{{ \\" ]]] }"}', 1],
  ['an escaped backslash before a closing quote', '{"a":"\\\\","b":[[]]}', 3],
  ['siblings', '[[],[],[[]]]', 3],
])('the nesting of %s, %s, is %i', (_case, text, depth) => {
  expect(nestingDepth(text)).toBe(depth);
});

describe('over HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({});
  });
  afterAll(() => server.close());

  test.each([
    ['at the bound', JSON_MAX_DEPTH, 400, /mobile|PIN|valid/i],
    ['past the bound', JSON_MAX_DEPTH + 1, 400, new RegExp(TOO_DEEP)],
    ['10,000 deep', 10_000, 400, new RegExp(TOO_DEEP)],
  ])('a body nested %s is a 400 with its reason', async (_case, depth, status, message) => {
    // The enclosing object is itself one level, so `depth - 1` brackets make the whole body nest
    // `depth` deep. At the bound it must get as far as the login's field checks; one level more
    // must answer TOO_DEEP.
    const value = `${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}`;
    const answer = await call(server, '/client-auth/login', {
      raw: `{"mobile":"9000000001","pin":${value}}`,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer).toMatchObject({ status, body: { message: expect.stringMatching(message) } });
  });
});
