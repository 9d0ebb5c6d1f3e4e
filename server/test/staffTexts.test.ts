/** Whatever text the staff or a client write comes back exactly as written, as JSON text. */
import { addClient } from '../src/admin';
import { openDatabase } from '../src/db/open';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import { call, signIn, startTestServer, type Answer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

/**
 * The texts hold characters with a meaning in HTML, in a quoted attribute, in SQL and in a
 * template expression, so escaping, stripping or evaluating on the way would change at least one
 * of them.
 */
const PAYLOADS = [
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  "'); DROP TABLE clients; --",
  '{{constructor.constructor("alert(1)")()}}',
];

let server: TestServer;
let staff: StaffAgent;
let token: string;

// One server serves the whole file, so records pile up from test to test. The fixture's only
// client and service are the client 1 and service 1 that the paths below name.
beforeAll(async () => {
  server = await startTestServer({
    fixture: {
      clients: [{ mobile: '9000000001', pin: '1111', services: [{ service_type: 'seo' }] }],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  token = await signIn(server, '9000000001', '1111');
});

afterAll(() => server.close());

/** Some text member of the answer is exactly the payload. */
function holdsText(value: unknown, payload: string): boolean {
  // Equality, not a substring match: a payload that was escaped, trimmed or wrapped in other text
  // does not count.
  if (typeof value === 'string') return value === payload;
  if (typeof value !== 'object' || value === null) return false;
  // `Object.values` also gives the elements of an array, so lists and pages are searched to any
  // depth.
  return Object.values(value).some((member) => holdsText(member, payload));
}

/**
 * The content type is checked first because `call` keeps a body that is not JSON as plain text,
 * and such a body could itself equal the payload.
 */
function expectJsonText(answer: Answer, payload: string): void {
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(holdsText(answer.body, payload)).toBe(true);
}

/**
 * The field's name for the test title, a write that stores the text, and a read that should give
 * it back, often from the other side of the system.
 */
type Case = [string, (text: string) => Promise<Answer>, () => Promise<Answer>];

const CASES: Case[] = [
  [
    'client name',
    (t) => staff.call('/clients/1', { method: 'PATCH', json: { name: t } }),
    () => call(server, '/clients/profile/me', { token }),
  ],
  [
    'client address',
    (t) => staff.call('/clients/1', { method: 'PATCH', json: { address: t } }),
    () => staff.call('/clients/1'),
  ],
  [
    'project name',
    (t) => staff.call('/services/1', { method: 'PATCH', json: { project_name: t } }),
    () => call(server, '/client/services', { token }),
  ],
  [
    'website type',
    (t) =>
      staff.call('/services/1', {
        method: 'PATCH',
        json: { webDetails: { website_type: t, domain_valid_till: '', domain_purchased: false } },
      }),
    () => call(server, '/client/services/1', { token }),
  ],
  [
    'extension label',
    // Each payload its own month: the same period twice is refused as a repeat.
    (t) => {
      const month = String(PAYLOADS.indexOf(t) + 1).padStart(2, '0');
      return staff.call('/services/1/extensions', {
        json: {
          label: t,
          start_date: `2027-${month}-01`,
          end_date: `2027-${month}-28`,
          months_added: 1,
        },
      });
    },
    () => call(server, '/service-history/1', { token }),
  ],
  [
    'note',
    (t) => staff.call('/services/1/notes', { json: { note: t } }),
    () => call(server, '/notes/client/1', { token }),
  ],
  [
    'notification title and text',
    (t) => staff.call('/notifications', { json: { title: t, description: t, audience: 'all' } }),
    () => call(server, '/notifications/client', { token }),
  ],
  [
    'a request sent from the app',
    (t) =>
      call(server, '/suggestions', {
        token,
        json: { type: 'suggestion', name: t, contact: '9000000001', description: t },
      }),
    () => staff.call('/inbox'),
  ],
  [
    'a referral sent from the app',
    (t) =>
      call(server, '/client/referrals', {
        token,
        json: { ref_name: t, ref_email: '', ref_phone: '9000000009', service_interest: t, note: t },
      }),
    () => staff.call('/inbox?kind=referral'),
  ],
  [
    'staff name',
    (t) =>
      staff.call('/staff', {
        json: {
          email: `s${Math.random().toString(36).slice(2)}@velmora.example`,
          name: t,
          role: 'staff',
          password: 'long enough pass',
        },
      }),
    () => staff.call('/staff'),
  ],
];

// Ten fields with four payloads each make forty tests. The field name is used only by the title.
describe.each(CASES)('%s', (_field, write, read) => {
  test.each(PAYLOADS)('%s', async (payload) => {
    const written = await write(payload);
    // Some writes create a record and others change one, so any success status will do.
    expect(written.status).toBeLessThan(300);
    expectJsonText(await read(), payload);
  });
});

test('an uploaded file keeps its name as text, its stored name made safe', async () => {
  const data = new FormData();
  data.append(
    'file',
    new Blob([new Uint8Array(Buffer.from('plain text'))]),
    '<b onmouseover=alert(1)>.txt',
  );
  const answer = await staff.call('/services/1/files', { form: data });
  // The given name is kept in `file_name`, while the path gets a cleaned one: the leading '<' is
  // dropped, the space, '=' and '(' become underscores, and ')>' shrinks to a single one. The
  // folder of 32 hex digits comes before it.
  expect(dataOf(answer)).toMatchObject({
    file_name: '<b onmouseover=alert(1)>.txt',
    file_path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\/b_onmouseover_alert_1_\.txt$/),
  });
});

test('a client made on the command line leaves the audit entry the console leaves', async () => {
  const db = openDatabase(server.dbPath);
  try {
    await addClient(db, { mobile: '9000000008', pin: '8888', name: 'Shell', status: 'active' });
  } finally {
    db.close();
  }
  // The console's client is created second on purpose: the entries come newest first, so the
  // destructuring below takes the console's entry first and the shell's second.
  await staff.call('/clients', {
    json: { mobile: '9000000009', name: 'Console', email: '', address: '', status: 'active' },
  });
  const entries = dataOf<Page<AuditEntry>>(await staff.call('/audit?entity=client')).items;
  const [byConsole, byShell] = entries.filter((e) => e.action === 'client.create');
  // The two clients differ in their values, so only the sorted names of the recorded fields are
  // compared, with the entity and `before`.
  const shape = (e: AuditEntry) => ({
    entity: e.entity,
    before: e.before,
    keys: Object.keys(e.after as object).sort(),
  });
  expect(shape(byShell)).toEqual(shape(byConsole));
  expect(byShell).toMatchObject({
    actor: { kind: 'admin', name: 'admin' },
    after: { mobile: '9000000008', name: 'Shell' },
  });
  // The PIN must not reach the audit log. The mobile number ends in a single 8, so it cannot match
  // '8888' by accident.
  expect(JSON.stringify(byShell)).not.toContain('8888');
});
