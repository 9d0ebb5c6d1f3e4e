/*
 * Sends good and bad bodies to the three endpoints that store a client's input, and checks both
 * the answer and the number of rows in the table behind each. All tests share one server and one
 * signed-in client, so rows add up from test to test. That is why each count is taken just before
 * the request and compared with the count after it, never with a fixed number. Most bodies are a
 * valid one with a single member changed, so the outcome can be put down to that change.
 */
import { CLIENT_A, twoClients } from './fixtures';
import { call, rowCount, signIn, startTestServer, type TestServer } from './support';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ fixture: twoClients });
  token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
});

afterAll(() => server.close());

const suggestion = {
  type: 'service',
  name: 'Asha',
  contact: '9876543210',
  description: 'A new app',
};
const referral = {
  ref_name: 'Ravi',
  ref_email: 'ravi@example.in',
  ref_phone: '9876543210',
  service_interest: 'SEO',
  note: 'Call after 6',
};
const pushToken = { token: 'fcm-token', platform: 'android' };

/**
 * Ties each path to the table whose rows are counted. A new endpoint needs an entry here before a
 * case can use it, because Path is derived from the keys.
 */
const ENDPOINTS = {
  '/suggestions': { table: 'suggestions', valid: suggestion },
  '/client/referrals': { table: 'referrals', valid: referral },
  '/push-tokens/register': { table: 'push_tokens', valid: pushToken },
} as const;

type Path = keyof typeof ENDPOINTS;

/**
 * Returns a copy, so the shared valid body keeps the member for the other cases.
 */
function without(body: object, member: string): object {
  return Object.fromEntries(Object.entries(body).filter(([key]) => key !== member));
}

describe('bad bodies are refused and nothing is stored', () => {
  // Several cases pass one rule in order to fail another. "98765 4321" has 10 characters but 9
  // digits, and "+91 98765 43" has 12 characters but again 9 digits, so a check of the length
  // alone would let both through. 251 emoji are 251 code points but 502 UTF-16 units, which is
  // over the limit of 500. Members left out are refused even where an empty text is accepted, as
  // with note and ref_email.
  const cases: [string, Path, unknown][] = [
    ['no type', '/suggestions', without(suggestion, 'type')],
    ['an unknown type', '/suggestions', { ...suggestion, type: 'complaint' }],
    ['a name that is a number', '/suggestions', { ...suggestion, name: 42 }],
    ['an empty name', '/suggestions', { ...suggestion, name: '' }],
    ['a name of 201 characters', '/suggestions', { ...suggestion, name: 'n'.repeat(201) }],
    ['a 9-character contact', '/suggestions', { ...suggestion, contact: '987654321' }],
    ['a 13-character contact', '/suggestions', { ...suggestion, contact: '9876543210123' }],
    ['a contact that is a number', '/suggestions', { ...suggestion, contact: 9876543210 }],
    [
      'a 501-character description',
      '/suggestions',
      { ...suggestion, description: 'd'.repeat(501) },
    ],
    [
      '251 emoji (502 UTF-16 units)',
      '/suggestions',
      { ...suggestion, description: '😀'.repeat(251) },
    ],
    ['a null description', '/suggestions', { ...suggestion, description: null }],
    ['no ref_email', '/client/referrals', without(referral, 'ref_email')],
    ['no note', '/client/referrals', without(referral, 'note')],
    ['an empty ref_name', '/client/referrals', { ...referral, ref_name: '' }],
    ['a 9-character phone', '/client/referrals', { ...referral, ref_phone: '987654321' }],
    ['a phone that is a number', '/client/referrals', { ...referral, ref_phone: 9876543210 }],
    ['a 501-character note', '/client/referrals', { ...referral, note: 'n'.repeat(501) }],
    ['a name of spaces only', '/suggestions', { ...suggestion, name: '   ' }],
    ['a description of white space', '/suggestions', { ...suggestion, description: ' \n\t ' }],
    ['a contact with letters', '/suggestions', { ...suggestion, contact: '98765abcde' }],
    ['a contact of 9 digits and a space', '/suggestions', { ...suggestion, contact: '98765 4321' }],
    ['a ref_name of spaces only', '/client/referrals', { ...referral, ref_name: '    ' }],
    ['a phone of spaces only', '/client/referrals', { ...referral, ref_phone: ' '.repeat(10) }],
    ['a phone with letters', '/client/referrals', { ...referral, ref_phone: 'call me now' }],
    ['a cut-off number', '/client/referrals', { ...referral, ref_phone: '+91 98765 43' }],
    ['an e-mail without a domain', '/client/referrals', { ...referral, ref_email: 'ravi@' }],
    ['an e-mail with a space', '/client/referrals', { ...referral, ref_email: 'ravi k@x.in' }],
    ['a platform other than android', '/push-tokens/register', { ...pushToken, platform: 'ios' }],
    ['an empty device token', '/push-tokens/register', { ...pushToken, token: '' }],
    ['a list for a body', '/push-tokens/register', [pushToken]],
    ['a text for a body', '/suggestions', 'hello'],
  ];

  test.each(cases)('%s (%s) gives 400 with a message', async (_case, path, body) => {
    const before = rowCount(server.dbPath, ENDPOINTS[path].table);
    const answer = await call(server, path, { token, json: body });
    expect(answer.status).toBe(400);
    // The message must hold at least one visible character, and the body may have no other member.
    expect(answer.body).toEqual({ message: expect.stringMatching(/\S/) });
    expect(rowCount(server.dbPath, ENDPOINTS[path].table)).toBe(before);
  });

  test.each([
    ['text that is not JSON', '{"type": "service",', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a body that is not JSON at all', 'type=service', 'application/x-www-form-urlencoded'],
  ])('%s gives 400 with a message', async (_case, raw, type) => {
    const before = rowCount(server.dbPath, 'suggestions');
    // The text goes out as raw, because the json option could not produce a broken or empty body.
    // The content type is set by hand for the same reason: one case is a form and not JSON.
    const answer = await call(server, '/suggestions', {
      token,
      method: 'POST',
      raw,
      headers: { 'content-type': type },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: expect.any(String) } });
    expect(rowCount(server.dbPath, 'suggestions')).toBe(before);
  });

  test('a body over 64 KB gives 413 with a message', async () => {
    const before = rowCount(server.dbPath, 'suggestions');
    // 102,400 characters break the 500-character rule for a description as well. Getting 413 and
    // not 400 shows that the size is judged before the members are.
    const huge = { ...suggestion, description: 'x'.repeat(100 * 1024) };
    const answer = await call(server, '/suggestions', { token, json: huge });
    // The answer carries more than these two members, such as its headers, so only status and body
    // are compared; the body itself has to match exactly.
    expect(answer).toEqual(
      expect.objectContaining({ status: 413, body: { message: 'The request is too large.' } }),
    );
    expect(rowCount(server.dbPath, 'suggestions')).toBe(before);
  });

  // The messages use a readable label such as "Referral name" and not the member name. The length
  // is judged before the digits: "12345" is too short and gets the first message, while
  // "98765abcde" has its 10 characters and fails on the letters.
  test.each([
    [{ ref_phone: '12345' }, 'Phone number must be at least 10 characters.'],
    [
      { ref_phone: '98765abcde' },
      'Phone number must be a phone number of at least 10 digits (spaces, dashes and a leading + allowed).',
    ],
    [{ ref_name: '   ' }, 'Referral name must not be blank.'],
    [{ ref_email: 'ravi' }, 'Email address must be an e-mail address such as name@example.com.'],
    [{ ref_name: 'n'.repeat(201) }, 'Referral name must be at most 200 characters.'],
  ])('the message names the field and the rule: %j', async (change, message) => {
    const answer = await call(server, '/client/referrals', {
      token,
      json: { ...referral, ...change },
    });
    expect(answer.body).toEqual({ message });
  });
});

describe('bodies at the limits of the forms are accepted', () => {
  // Counterparts of the refused cases, right at the limit: 200 characters for a name, 500 for a
  // description or note, 12 for a phone number. "98765-43 210" has 12 characters and 10 digits, so
  // separators do no harm while enough digits remain. 250 emoji make exactly 500 UTF-16 units.
  // Spaces around an e-mail address are accepted, though one inside it is refused above.
  test.each([
    [
      'a contact with a space and a dash',
      '/suggestions',
      { ...suggestion, contact: '98765-43 210' },
    ],
    ['a 12-character contact', '/suggestions', { ...suggestion, contact: '+91987654321' }],
    [
      'a 500-character description',
      '/suggestions',
      { ...suggestion, description: 'd'.repeat(500) },
    ],
    [
      '250 emoji (500 UTF-16 units)',
      '/suggestions',
      { ...suggestion, description: '😀'.repeat(250) },
    ],
    ['a name of 200 characters', '/suggestions', { ...suggestion, name: 'n'.repeat(200) }],
    ['a suggestion', '/suggestions', { ...suggestion, type: 'suggestion' }],
    [
      'empty optional members',
      '/client/referrals',
      { ...referral, ref_email: '', service_interest: '', note: '' },
    ],
    ['a 500-character note', '/client/referrals', { ...referral, note: 'n'.repeat(500) }],
    ['a 12-character phone', '/client/referrals', { ...referral, ref_phone: '+91987654321' }],
    [
      'an e-mail with spaces around it',
      '/client/referrals',
      { ...referral, ref_email: ' a@b.in ' },
    ],
  ] as [string, Path, object][])('%s (%s)', async (_case, path, body) => {
    const before = rowCount(server.dbPath, ENDPOINTS[path].table);
    const answer = await call(server, path, { token, json: body });
    // toMatchObject() lets the answer hold further members; the id has to be a number, whatever
    // its value, since it depends on the rows stored before.
    expect(answer).toMatchObject({ status: 201, body: { data: { id: expect.any(Number) } } });
    // Exactly one row more, so a request that stored its body twice would fail here too.
    expect(rowCount(server.dbPath, ENDPOINTS[path].table)).toBe(before + 1);
  });
});
