/**
 * The client API's refusals, word for word: the app shows these sentences as they come, so
 * how the server checks a body may change but what it answers may not.
 */
import { CLIENT_A, twoClients } from './fixtures';
import { call, readDatabase, signIn, startTestServer, type TestServer } from './support';

let server: TestServer;
let token: string;

// One server and token serve the whole file. The tables below send the token with each request, so
// that the refusal seen is the one about the body.
beforeAll(async () => {
  server = await startTestServer({ fixture: twoClients });
  token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
});

afterAll(() => server.close());

/**
 * Complete bodies from which the cases are made by changing or removing members, so each refusal
 * can be traced to that change. They are shared, so a case must copy them and not alter them.
 */
const suggestion = { type: 'service', name: 'Asha', contact: '9876543210', description: 'App' };
const referral = {
  ref_name: 'Ravi',
  ref_email: 'ravi@example.in',
  ref_phone: '9876543210',
  service_interest: 'SEO',
  note: 'Call after 6',
};
const pushToken = { token: 'fcm-token', platform: 'android' };
/**
 * Well-formed, but not a valid sign-in: the last test sends it unchanged and expects 401.
 */
const login = { mobile: '9000000009', pin: '0000' };

/**
 * Builds a new object and leaves the shared body untouched. The cast is needed because
 * `Object.fromEntries` loses the member types.
 */
function without<T extends object>(body: T, ...members: (keyof T)[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(body).filter(([key]) => !members.includes(key as keyof T)),
  ) as Partial<T>;
}

/**
 * The end of the sentence, shared by the two phone fields; each case puts its own field name in
 * front.
 */
const PHONE_RULE =
  'must be a phone number of at least 10 digits (spaces, dashes and a leading + allowed).';

// A body with several problems gets only one sentence. Missing members come first, then the
// members in the order of the form, so an empty name is told before a contact that is too short.
describe('a body that breaks a rule gets 400 and one sentence about its first problem', () => {
  // Most lengths lie one past their limit, such as 201 for 200 or 4097 for 4096. Length counts
  // UTF-16 units: 251 emoji are 502 units and exceed 500. A phone number is measured as typed
  // before its digits are counted: '+91 98765 43' has 12 characters and passes the length check,
  // but only 9 digits, so it fails the phone rule. An array or null is valid JSON and still
  // refused, because it is not an object.
  test.each([
    ['Request type is required.', '/suggestions', without(suggestion, 'type')],
    ['Description is required.', '/suggestions', without(suggestion, 'description')],
    // Every missing member is told before any member of the wrong kind.
    [
      'Contact number is required.',
      '/suggestions',
      { ...without(suggestion, 'contact'), name: 42 },
    ],
    [
      'Request type must be one of: service, suggestion.',
      '/suggestions',
      { ...suggestion, type: 'complaint' },
    ],
    ['Request type must be text.', '/suggestions', { ...suggestion, type: 7 }],
    ['Name must be text.', '/suggestions', { ...suggestion, name: 42 }],
    ['Name must not be empty.', '/suggestions', { ...suggestion, name: '' }],
    ['Name must not be blank.', '/suggestions', { ...suggestion, name: '   ' }],
    [
      'Name must be at most 200 characters.',
      '/suggestions',
      { ...suggestion, name: 'n'.repeat(201) },
    ],
    [
      'Contact number must be at least 10 characters.',
      '/suggestions',
      { ...suggestion, contact: '987654321' },
    ],
    [
      'Contact number must be at most 12 characters.',
      '/suggestions',
      { ...suggestion, contact: '9876543210123' },
    ],
    [`Contact number ${PHONE_RULE}`, '/suggestions', { ...suggestion, contact: '98765abcde' }],
    ['Contact number must be text.', '/suggestions', { ...suggestion, contact: 9876543210 }],
    ['Description must be text.', '/suggestions', { ...suggestion, description: null }],
    [
      'Description must be at most 500 characters.',
      '/suggestions',
      { ...suggestion, description: '😀'.repeat(251) },
    ],
    ['Description must not be blank.', '/suggestions', { ...suggestion, description: ' \n ' }],
    // The first member in the form's order is told first.
    ['Name must not be empty.', '/suggestions', { ...suggestion, name: '', contact: '1' }],
    ['The request body must be a JSON object.', '/suggestions', 'hello'],
    ['The request body must be a JSON object.', '/suggestions', null],
    ['Email address is required.', '/client/referrals', without(referral, 'ref_email')],
    ['Referral name is required.', '/client/referrals', without(referral, 'note', 'ref_name')],
    ['Referral name must not be blank.', '/client/referrals', { ...referral, ref_name: '    ' }],
    [
      'Phone number must be at least 10 characters.',
      '/client/referrals',
      { ...referral, ref_phone: '12345' },
    ],
    [`Phone number ${PHONE_RULE}`, '/client/referrals', { ...referral, ref_phone: '+91 98765 43' }],
    [
      'Email address must be an e-mail address such as name@example.com.',
      '/client/referrals',
      { ...referral, ref_email: 'ravi@' },
    ],
    [
      'Service interested must be at most 200 characters.',
      '/client/referrals',
      { ...referral, service_interest: 's'.repeat(201) },
    ],
    ['Additional notes must be text.', '/client/referrals', { ...referral, note: false }],
    [
      'Additional notes must be at most 500 characters.',
      '/client/referrals',
      { ...referral, note: 'n'.repeat(501) },
    ],
    [
      'Platform must be one of: android.',
      '/push-tokens/register',
      { ...pushToken, platform: 'ios' },
    ],
    ['Device token must not be empty.', '/push-tokens/register', { ...pushToken, token: '' }],
    [
      'Device token must be at most 4096 characters.',
      '/push-tokens/register',
      { ...pushToken, token: 't'.repeat(4097) },
    ],
    ['The request body must be a JSON object.', '/push-tokens/register', [pushToken]],
    ['PIN is required.', '/client-auth/login', without(login, 'pin')],
    ['Mobile number is required.', '/client-auth/login', {}],
    ['Mobile number must be text.', '/client-auth/login', { ...login, mobile: 9000000009 }],
    ['PIN must be at most 32 characters.', '/client-auth/login', { ...login, pin: '1'.repeat(33) }],
  ])('"%s" for POST %s', async (message, path, body) => {
    const answer = await call(server, path, { token, json: body });
    // The message is compared as a whole string, so a changed word or full stop fails the case.
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  // These bodies are sent as raw text, since cut-off JSON cannot come out of a serializer. With no
  // body and no content type the server reports a missing object, but an empty text declared as
  // JSON is a parse error. For the form, the content type alone decides, whatever the text holds.
  test.each([
    ['no body at all', 'The request body must be a JSON object.', undefined, {}],
    [
      'JSON cut short',
      'The request body is not valid JSON.',
      '{"type": "service",',
      { 'content-type': 'application/json' },
    ],
    [
      'an empty JSON body',
      'The request body is not valid JSON.',
      '',
      { 'content-type': 'application/json' },
    ],
    [
      'a form instead of JSON',
      'Send the request body as JSON.',
      'type=service',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('%s: "%s"', async (_case, message, raw, headers) => {
    // The method is named here because there is no `json` member, with which the other calls do
    // without one.
    const answer = await call(server, '/suggestions', { token, method: 'POST', raw, headers });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});

describe('what the checks let through', () => {
  test('members the forms do not know are ignored, and texts are stored as sent', async () => {
    // The spaces around the name survive. A name of spaces only is refused above, so blankness is
    // tested without trimming what is stored.
    const answer = await call(server, '/suggestions', {
      token,
      json: { ...suggestion, name: '  Asha  ', extra: 'ignored' },
    });
    expect(answer.status).toBe(201);
    const { id } = (answer.body as { data: { id: number } }).data;
    // Looked up by the id from the answer, so other rows in the table do not matter.
    const stored = readDatabase(server.dbPath, (db) =>
      db.prepare('SELECT name FROM suggestions WHERE id = ?').get(id),
    );
    expect(stored).toEqual({ name: '  Asha  ' });
  });

  test('a sign-in body is checked before the credentials', async () => {
    // The mobile number is the same in both requests. The PIN as a number gets 400 and as text
    // 401, which shows that the first answer came from the body check and not from the
    // credentials. No token is sent, as signing in must work without one.
    const answer = await call(server, '/client-auth/login', { json: { ...login, pin: 1234 } });
    expect(answer).toMatchObject({ status: 400, body: { message: 'PIN must be text.' } });
    const wrong = await call(server, '/client-auth/login', { json: login });
    // One sentence covers both a wrong number and a wrong PIN, so the answer does not tell which
    // of them failed.
    expect(wrong).toMatchObject({
      status: 401,
      body: { message: 'Invalid mobile number or PIN.' },
    });
  });
});
