/*
 * Checks over HTTP that a signed-in client reaches its own records and not those of another
 * client. One server with a two-client fixture serves all the tests, and the two tokens are
 * obtained once, before the first of them. Routes that take a service id are tried with own,
 * foreign, missing and malformed ids, while the list routes are read as both clients and compared.
 */
import { CLIENT_A, CLIENT_B, SERVICE_OF_A, SERVICE_OF_B, twoClients } from './fixtures';
import { call, signIn, startTestServer, type TestServer } from './support';

let server: TestServer;
let tokenA: string;
let tokenB: string;

beforeAll(async () => {
  server = await startTestServer({ fixture: twoClients });
  tokenA = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
  tokenB = await signIn(server, CLIENT_B.mobile, CLIENT_B.pin);
});

afterAll(() => server.close());

const SERVICE_PATHS = [
  '/client/services/',
  '/service-history/',
  '/payments/summary/',
  '/payments/installments/',
  '/notes/client/',
  '/files/client/',
];

describe.each(SERVICE_PATHS)('%s{id}', (base) => {
  test('answers the owner', async () => {
    expect((await call(server, `${base}${SERVICE_OF_A}`, { token: tokenA })).status).toBe(200);
    // B's success also proves that the service exists, so the 404 that A gets for it in the next
    // test comes from ownership.
    expect((await call(server, `${base}${SERVICE_OF_B}`, { token: tokenB })).status).toBe(200);
  });

  test("answers 404 for another client's service, as for one that does not exist", async () => {
    const other = await call(server, `${base}${SERVICE_OF_B}`, { token: tokenA });
    const missing = await call(server, `${base}999`, { token: tokenA });
    expect(other).toMatchObject({ status: 404, body: { message: 'Service not found.' } });
    // The bodies must be equal: a different wording would tell A that the id belongs to somebody.
    expect(missing.body).toEqual(other.body);
  });

  // Several of these turn into a real id under a loose conversion: Number() reads "01", "1.0" and
  // "1e0" as 1, and parseInt stops at the semicolon of "1;". The last one is too large for a
  // 64-bit integer.
  test.each(['abc', '0', '-1', '1.0', '1e0', '01', '%20', '1%3B', '99999999999999999999'])(
    'answers 404 for the id %s',
    async (id) => {
      expect((await call(server, `${base}${id}`, { token: tokenA })).status).toBe(404);
    },
  );

  test('answers 401 without a token', async () => {
    expect((await call(server, `${base}${SERVICE_OF_A}`)).status).toBe(401);
  });
});

describe("the client's own records", () => {
  test.each([
    ['/client/services', 'seo_marketing'],
    ['/clients/profile/me', CLIENT_B.mobile],
    ['/notifications/client', 'For B only'],
    ['/client/referrals', 'B friend'],
  ])("%s of A holds nothing of B's", async (path, ofB) => {
    const ofA = await call(server, path, { token: tokenA });
    expect(ofA.status).toBe(200);
    expect(JSON.stringify(ofA.body)).not.toContain(ofB);
    // B's own answer must hold the text, otherwise a misspelt marker would let the check on A pass
    // without proving a thing.
    expect(JSON.stringify((await call(server, path, { token: tokenB })).body)).toContain(ofB);
  });

  test("a referral sent by A shows in A's list only", async () => {
    const body = {
      ref_name: 'Only A',
      ref_email: '',
      ref_phone: '9000000044',
      service_interest: '',
      note: '',
    };
    expect((await call(server, '/client/referrals', { token: tokenA, json: body })).status).toBe(
      201,
    );
    const listOf = async (token: string) =>
      JSON.stringify((await call(server, '/client/referrals', { token })).body);
    expect(await listOf(tokenA)).toContain('Only A');
    expect(await listOf(tokenB)).not.toContain('Only A');
  });

  test.each([
    ['GET', '/client/services', undefined],
    ['GET', '/clients/profile/me', undefined],
    ['GET', '/notifications/client', undefined],
    ['GET', '/client/referrals', undefined],
    ['POST', '/client/referrals', {}],
    ['POST', '/suggestions', {}],
    ['POST', '/push-tokens/register', {}],
    ['POST', '/client-auth/logout', {}],
  ])(
    '%s %s answers 401 without a token, before looking at the body',
    async (method, path, json) => {
      // The empty bodies lack members that the referral, suggestion and push token schemas
      // require, so a 401 here shows that the token is checked before the body.
      const answer = await call(server, path, { method, json });
      expect(answer).toMatchObject({ status: 401, body: { message: expect.any(String) } });
    },
  );
});
