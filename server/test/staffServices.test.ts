import { summaryFor } from '../src/operations/payments';
import type { AuditEntry, Page, ServicePayments, StaffService } from '@velmora/contract/staff/wire';
import { call, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

let server: TestServer;
let staff: StaffAgent;
let token: string;

/**
 * A complete, valid body in the field names of the API. The first test expects the client app's
 * answer to equal this object plus an id, so a field added to that answer has to be added here
 * too.
 */
const SERVICE = {
  service_type: 'web_development',
  project_name: 'Storefront',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
  webDetails: {
    website_type: 'E-commerce',
    domain_valid_till: '2027-01-10',
    domain_purchased: true,
  },
};

// Every test gets its own server and database, so ids start afresh and the paths can name client 1
// outright. The staff account has to be in the database before the agent can sign in. The client
// token belongs to the first fixture client, the one whose services the tests create and read.
beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        { mobile: '9000000001', pin: '1111' },
        { mobile: '9000000002', pin: '2222' },
      ],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  token = await signIn(server, '9000000001', '1111');
});

afterEach(() => server.close());

/**
 * Checks for 201 itself, so a test that only needs a service fails here and not later on a missing
 * id. Tests that expect a refusal post directly instead.
 */
async function createService(body: unknown = SERVICE): Promise<StaffService> {
  const answer = await staff.call('/clients/1/services', { json: body });
  expect(answer.status).toBe(201);
  return dataOf(answer);
}

/**
 * Asks for a page of one entry and takes it as the latest. Call it straight after the change under
 * test, because another audited change in between would be returned instead.
 */
async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

describe('services', () => {
  test('a created service is what the client app reads, particulars included', async () => {
    const created = await createService();
    const id = created.service.id;
    expect(created).toMatchObject({ client_id: 1, history: { timeline: [], maintenance: [] } });
    const seen = dataOf(await call(server, `/client/services/${id}`, { token }));
    expect(seen).toEqual({ id, ...SERVICE });
    expect(created.service).toEqual(seen);
    // A creation has nothing before it, so `before` is null, and `after` is the same object that
    // the client app was given.
    expect(await lastAudit()).toMatchObject({
      action: 'service.create',
      entity: 'service',
      entity_id: id,
      before: null,
      after: seen,
    });
  });

  test('empty optional texts are stored as no value; null particulars are answered as null', async () => {
    // The two fields start differently, one as an empty string and one as null, yet both must read
    // back as null and not as '' or a missing member.
    const { service } = await createService({ ...SERVICE, project_name: '', webDetails: null });
    expect(dataOf(await call(server, `/client/services/${service.id}`, { token }))).toMatchObject({
      project_name: null,
      webDetails: null,
    });
  });

  test.each([
    [
      { ...SERVICE, service_type: 'Web Dev' },
      'Service type can hold only small letters, digits and _ (no spaces or capitals), such as web_development.',
    ],
    [{ ...SERVICE, end_date: '2025-12-31' }, 'End date must be on or after the start date.'],
    [
      { ...SERVICE, start_date: '2026-02-30' },
      'Start date does not exist on the calendar: check the day and the month.',
    ],
    [{ ...SERVICE, start_date: '1/1/2026' }, 'Start date must be a calendar date.'],
    [
      { ...SERVICE, webDetails: { ...SERVICE.webDetails, domain_purchased: 'yes' } },
      'Domain purchased must be true or false.',
    ],
  ])('%j is refused with a sentence', async (body, message) => {
    expect(await staff.call('/clients/1/services', { json: body })).toMatchObject({
      status: 400,
      body: { message },
    });
    expect(dataOf<StaffService[]>(await staff.call('/clients/1/services'))).toEqual([]);
  });

  test('an edit changes what the app reads; the dates stay in order against the stored ones', async () => {
    const { service } = await createService();
    const patched = await staff.call(`/services/${service.id}`, {
      method: 'PATCH',
      json: { project_name: 'Shop', webDetails: null },
    });
    expect(dataOf<StaffService>(patched).service).toMatchObject({
      project_name: 'Shop',
      webDetails: null,
    });
    expect(dataOf(await call(server, `/client/services/${service.id}`, { token }))).toMatchObject({
      project_name: 'Shop',
      webDetails: null,
    });
    expect(await lastAudit()).toMatchObject({
      action: 'service.update',
      before: { project_name: 'Storefront' },
      after: { project_name: 'Shop' },
    });
    const backwards = await staff.call(`/services/${service.id}`, {
      method: 'PATCH',
      json: { start_date: '2027-06-01' },
    });
    expect(backwards).toMatchObject({
      status: 400,
      body: { message: 'End date must be on or after the start date.' },
    });
  });

  test('an extension adds a history entry and a maintenance record together', async () => {
    const { service } = await createService();
    // One request fills two records. The label becomes the timeline's `timeline_type`,
    // `months_added` goes to the maintenance record, and both dates are copied to each.
    const extension = {
      label: 'Renewal 2027',
      start_date: '2027-01-01',
      end_date: '2027-12-31',
      months_added: 12,
    };
    const answer = await staff.call(`/services/${service.id}/extensions`, { json: extension });
    expect(answer.status).toBe(201);
    const history = dataOf(await call(server, `/service-history/${service.id}`, { token }));
    expect(history).toEqual({
      timeline: [
        {
          id: expect.any(Number),
          timeline_type: 'Renewal 2027',
          start_date: '2027-01-01',
          end_date: '2027-12-31',
        },
      ],
      maintenance: [
        {
          id: expect.any(Number),
          months_added: 12,
          start_date: '2027-01-01',
          end_date: '2027-12-31',
        },
      ],
    });
    expect(dataOf<StaffService>(answer).history).toEqual(history);
    expect(await lastAudit()).toMatchObject({
      action: 'service.extend',
      after: { timeline: { timeline_type: 'Renewal 2027' }, maintenance: { months_added: 12 } },
    });
    // The other fields stay valid, so the negative month count is the reason for the 400. The
    // timeline must still hold just the entry from the accepted extension, which shows that a
    // refused one leaves no timeline entry behind.
    const refused = await staff.call(`/services/${service.id}/extensions`, {
      json: { ...extension, months_added: -1 },
    });
    expect(refused.status).toBe(400);
    expect(
      dataOf<StaffService>(await staff.call(`/services/${service.id}`)).history.timeline,
    ).toHaveLength(1);
  });

  // An id that does not exist and one that is not a number get the same answer: 'abc' is a 404,
  // not a 400.
  test.each(['/services/99', '/services/abc', '/clients/99/services'])(
    '%s answers 404',
    async (path) => {
      expect((await staff.call(path)).status).toBe(404);
    },
  );
});

describe('payments', () => {
  // Rows hold the total, the instalments and the expected rest of the summary. In the row with two
  // paid amounts, one is a string: '700.10' and 400.2 must add up as numbers to exactly 1100.3,
  // and the remainder, 1000 - 1100.3, is held at 0 instead of going negative. A total of 0 with no
  // instalments stays pending, although nothing remains to be paid.
  test.each([
    [1000, [], { paid_amount: 0, remaining_amount: 1000, status: 'pending' }],
    [
      1000,
      [{ amount: 400, amount_paid: 400, status: 'completed', paid_at: '2026-01-01' }],
      { paid_amount: 400, remaining_amount: 600, status: 'pending' },
    ],
    // Paid by status alone, without an amount paid: the amount counts, as the app shows it.
    [
      1000,
      [{ amount: 1000, amount_paid: null, status: 'completed', paid_at: null }],
      { paid_amount: 1000, remaining_amount: 0, status: 'completed' },
    ],
    [
      1000,
      [
        { amount: 700, amount_paid: '700.10', status: 'completed', paid_at: '2026-01-01' },
        { amount: 400, amount_paid: 400.2, status: 'completed', paid_at: '2026-01-02' },
      ],
      { paid_amount: 1100.3, remaining_amount: 0, status: 'completed' },
    ],
    [
      1000,
      [{ amount: 500, amount_paid: null, status: 'pending', paid_at: null }],
      { paid_amount: 0, remaining_amount: 1000, status: 'pending' },
    ],
    [0, [], { paid_amount: 0, remaining_amount: 0, status: 'pending' }],
  ])('total %d with %j', (total, installments, expected) => {
    expect(summaryFor(total, installments)).toEqual({ total_amount: total, ...expected });
  });

  test('instalments added and paid keep the summary the app reads in step', async () => {
    const { service } = await createService();
    const add = (amount: number, due_date: string) =>
      staff.call(`/services/${service.id}/installments`, { json: { amount, due_date } });
    const agreed = await staff.call(`/services/${service.id}/payments/summary`, {
      method: 'PUT',
      json: { total_amount: 45000.5 },
    });
    expect(agreed.status).toBe(200);
    expect((await add(20000, '2026-02-01')).status).toBe(201);
    const second = dataOf<ServicePayments>(await add(25000.5, '2026-03-01'));
    // Instalments within the agreed total leave it as it is.
    expect(second.summary).toEqual({
      total_amount: 45000.5,
      paid_amount: 0,
      remaining_amount: 45000.5,
      status: 'pending',
    });
    const [first] = second.installments;
    expect(first).toMatchObject({
      amount: 20000,
      amount_paid: null,
      paid_at: null,
      status: 'pending',
    });

    const paid = dataOf<ServicePayments>(
      await staff.call(`/installments/${first.id}/paid`, {
        json: { amount_paid: 20000, paid_at: '2026-02-03' },
      }),
    );
    expect(paid.installments[0]).toMatchObject({
      amount_paid: 20000,
      paid_at: '2026-02-03',
      status: 'completed',
    });
    expect(paid.summary).toMatchObject({
      paid_amount: 20000,
      remaining_amount: 25000.5,
      status: 'pending',
    });
    expect(await lastAudit()).toMatchObject({
      action: 'installment.paid',
      entity_id: first.id,
      before: { status: 'pending' },
      after: { status: 'completed' },
    });

    // What the app calls paid is not marked again, and no amount paid becomes ₹0.
    const markAgain = (amount_paid: number) =>
      staff.call(`/installments/${first.id}/paid`, {
        json: { amount_paid, paid_at: '2026-02-04' },
      });
    expect(await markAgain(0)).toMatchObject({
      status: 400,
      body: { message: 'The amount paid is ₹0. Enter an amount of more than ₹0.' },
    });
    expect(await markAgain(15000)).toMatchObject({
      status: 409,
      body: { message: 'This instalment is already paid.' },
    });
    const unchanged = dataOf<ServicePayments>(await staff.call(`/services/${service.id}/payments`));
    expect(unchanged.installments[0]).toMatchObject({ amount_paid: 20000, paid_at: '2026-02-03' });

    // Below the instalments' sum: set only as confirmed.
    const total = await staff.call(`/services/${service.id}/payments/summary`, {
      method: 'PUT',
      json: { total_amount: 20000, confirmed: true },
    });
    expect(dataOf<ServicePayments>(total).summary).toEqual({
      total_amount: 20000,
      paid_amount: 20000,
      remaining_amount: 0,
      status: 'completed',
    });
    expect(dataOf(await call(server, `/payments/summary/${service.id}`, { token }))).toEqual(
      dataOf<ServicePayments>(total).summary,
    );
    expect(dataOf(await call(server, `/payments/installments/${service.id}`, { token }))).toEqual(
      dataOf<ServicePayments>(total).installments,
    );
  });

  test.each([
    ['/installments', { amount: -1, due_date: '2026-01-01' }, 'Amount cannot be negative.'],
    [
      '/installments',
      { amount: '100', due_date: '2026-01-01' },
      'Amount must be a number of rupees, such as 15000 or 15000.50.',
    ],
    ['/installments', { amount: 100 }, 'Due date is required.'],
  ])('%s %j is refused', async (path, body, message) => {
    const { service } = await createService();
    expect(await staff.call(`/services/${service.id}${path}`, { json: body })).toMatchObject({
      status: 400,
      body: { message },
    });
    expect(dataOf<ServicePayments>(await staff.call(`/services/${service.id}/payments`))).toEqual({
      summary: null,
      installments: [],
    });
  });

  test('an unknown instalment or service answers 404', async () => {
    // The body is valid, so the unknown id is the one thing left to refuse.
    expect(
      (
        await staff.call('/installments/99/paid', {
          json: { amount_paid: 1, paid_at: '2026-01-01' },
        })
      ).status,
    ).toBe(404);
    expect((await staff.call('/services/99/payments')).status).toBe(404);
  });
});
