/*
 * Checks how staff mend wrong payment and history records, and which entries the rules refuse.
 * Each test starts a server on one client whose single service is loaded with records that break
 * those rules, then signs in both an administrator and that client. A change goes in through the
 * staff agent, its answer is compared with what the client's token reads, and the newest audit
 * entry must hold the values before and after. Warnings answer 409 and can be lifted with a
 * confirmation, while outright refusals answer 400 either way. Expected messages come mostly from
 * the shared rule texts.
 */
import type { FixtureDocument } from '../src/fixtures/types';
import type { AuditEntry, Page, ServicePayments, StaffService } from '@velmora/contract/staff/wire';
import { RULE_MESSAGES } from '@velmora/domain/recordRules';
import { call, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

let server: TestServer;
let staff: StaffAgent;
/**
 * The client's own session, used to see what the app sees after a staff change.
 */
let token: string;

/**
 * One service with what the issue found: a ₹5,000 instalment "paid" ₹5,00,000 in 2020 (the app
 * read "800%"), two still pending, and a history with a period before the service began and the
 * same renewal twice. Loaded as stored records, which a correction must be able to mend.
 */
const FIXTURE: FixtureDocument = {
  clients: [
    {
      mobile: '9000000001',
      pin: '1111',
      services: [
        {
          service_type: 'web_development',
          project_name: 'Storefront',
          start_date: '2026-01-01',
          end_date: '2026-12-31',
          payment_summary: {
            total_amount: 15000,
            paid_amount: 500000,
            remaining_amount: 0,
            status: 'completed',
          },
          installments: [
            {
              amount: 5000,
              amount_paid: 500000,
              due_date: '2026-02-01',
              paid_at: '2020-01-01',
              status: 'completed',
            },
            {
              amount: 5000,
              amount_paid: null,
              due_date: '2026-03-01',
              paid_at: null,
              status: 'pending',
            },
            {
              amount: 5000,
              amount_paid: null,
              due_date: '2026-04-01',
              paid_at: null,
              status: 'pending',
            },
          ],
          history: {
            timeline: [
              { timeline_type: 'Old', start_date: '2019-01-01', end_date: '2019-12-31' },
              { timeline_type: 'Renewal', start_date: '2027-01-01', end_date: '2027-12-31' },
              { timeline_type: 'Renewal', start_date: '2027-01-01', end_date: '2027-12-31' },
            ],
            maintenance: [{ months_added: 12, start_date: '2027-01-01', end_date: '2027-12-31' }],
          },
        },
      ],
    },
  ],
};
/**
 * The fixture holds a single service in a new database, so its id is 1.
 */
const SERVICE_ID = 1;

beforeEach(async () => {
  // The order matters: the server creates the database, the staff account is written into it, and
  // only then can the agent sign in.
  server = await startTestServer({ fixture: FIXTURE });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  token = await signIn(server, '9000000001', '1111');
});

afterEach(() => server.close());

/**
 * Reads the newest entry only, so it must follow the change under test before another audited
 * change is made.
 */
async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

async function payments(): Promise<ServicePayments> {
  return dataOf<ServicePayments>(await staff.call(`/services/${SERVICE_ID}/payments`));
}

/** What the client's app reads: the summary and the instalments. */
async function clientPayments() {
  // Uses the same two member names as the staff answer, so the two views can be compared whole
  // with toEqual.
  return {
    summary: dataOf(await call(server, `/payments/summary/${SERVICE_ID}`, { token })),
    installments: dataOf(await call(server, `/payments/installments/${SERVICE_ID}`, { token })),
  };
}

/**
 * Counts in UTC, and setUTCDate rolls over month ends: 30 January plus 3 gives 2 February. Callers
 * go two or three days ahead because tomorrow by UTC may already be today in a zone further east.
 */
function dayFromToday(days: number): string {
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

describe('correcting instalments', () => {
  // Reading applies no rules: the payment of a hundred times the instalment and all three periods
  // come back unchanged. Otherwise staff could not open the records they have to correct.
  test('stored records that break the rules are read as they are', async () => {
    const stored = await payments();
    expect(stored.installments[0]).toMatchObject({ amount_paid: 500000, paid_at: '2020-01-01' });
    expect(stored.summary).toMatchObject({ paid_amount: 500000 });
    const history = dataOf<StaffService>(await staff.call(`/services/${SERVICE_ID}`)).history;
    expect(history.timeline).toHaveLength(3);
  });

  test('a mistaken payment is corrected: the summary is worked out again and the client sees it', async () => {
    const [mistaken] = (await payments()).installments;
    // The amount and the date are corrected together, since both are wrong in the stored record.
    const fixed = await staff.call(`/installments/${mistaken.id}`, {
      method: 'PATCH',
      json: { amount_paid: 5000, paid_at: '2026-02-03' },
    });
    expect(fixed.status).toBe(200);
    const after = dataOf<ServicePayments>(fixed);
    expect(after.installments[0]).toMatchObject({
      amount: 5000,
      amount_paid: 5000,
      paid_at: '2026-02-03',
      status: 'completed',
    });
    // Worked out from the instalments and the agreed total: 15000 less the 5000 paid leaves 10000,
    // so the stored status of completed falls back to pending.
    expect(after.summary).toEqual({
      total_amount: 15000,
      paid_amount: 5000,
      remaining_amount: 10000,
      status: 'pending',
    });
    // The answer to the change and the client's own reading must agree in every member.
    expect(await clientPayments()).toEqual(after);
    // The entry holds the summary on both sides too, so the trail shows what the correction did to
    // the totals.
    expect(await lastAudit()).toMatchObject({
      action: 'installment.update',
      entity: 'installment',
      entity_id: mistaken.id,
      before: { amount_paid: 500000, paid_at: '2020-01-01', summary: { paid_amount: 500000 } },
      after: { amount_paid: 5000, paid_at: '2026-02-03', summary: { paid_amount: 5000 } },
    });
  });

  test('"Mark paid" is undone: the instalment is due again and the summary drops its payment', async () => {
    const [mistaken] = (await payments()).installments;
    const undone = dataOf<ServicePayments>(
      await staff.call(`/installments/${mistaken.id}/unpaid`, { method: 'POST' }),
    );
    // An exact match: the amount and date of the payment are both cleared, while the instalment's
    // amount and due date stay.
    expect(undone.installments[0]).toEqual({
      id: mistaken.id,
      amount: 5000,
      amount_paid: null,
      due_date: '2026-02-01',
      paid_at: null,
      status: 'pending',
    });
    // This was the only payment, so nothing is paid and the whole 15000 remains.
    expect(undone.summary).toMatchObject({
      paid_amount: 0,
      remaining_amount: 15000,
      status: 'pending',
    });
    expect(await clientPayments()).toEqual(undone);
    expect(await lastAudit()).toMatchObject({
      action: 'installment.unpaid',
      before: { status: 'completed', amount_paid: 500000 },
      after: { status: 'pending', amount_paid: null, summary: { paid_amount: 0 } },
    });
    // Undoing twice has nothing to undo.
    expect(
      await staff.call(`/installments/${mistaken.id}/unpaid`, { method: 'POST' }),
    ).toMatchObject({ status: 409, body: { message: 'This instalment is not marked paid.' } });
  });

  test('an instalment is deleted with its payment, in the audit trail with what it was', async () => {
    const [mistaken, second] = (await payments()).installments;
    const answer = await staff.call(`/installments/${mistaken.id}`, { method: 'DELETE' });
    expect(answer.status).toBe(200);
    const after = dataOf<ServicePayments>(answer);
    // The fixture's instalments have consecutive ids, so the third is the second's plus one.
    expect(after.installments.map((i) => i.id)).toEqual([second.id, second.id + 1]);
    // Deleting an instalment leaves the agreed total alone: 15000 remains due although the two
    // instalments left add up to 10000.
    expect(after.summary).toMatchObject({ paid_amount: 0, remaining_amount: 15000 });
    expect(await clientPayments()).toEqual(after);
    // The record is gone, so the entry's before part holds what it was, including the service it
    // belonged to.
    expect(await lastAudit()).toMatchObject({
      action: 'installment.delete',
      entity_id: mistaken.id,
      before: { service_id: SERVICE_ID, amount: 5000, amount_paid: 500000 },
      after: { summary: { paid_amount: 0 } },
    });
    // A second delete finds nothing, which shows that the first removed the record and did not
    // merely hide it from the list.
    expect((await staff.call(`/installments/${mistaken.id}`, { method: 'DELETE' })).status).toBe(
      404,
    );
  });

  test('a pending instalment takes a new amount and due date, not a payment', async () => {
    const [, second] = (await payments()).installments;
    // The new amount brings the instalments to 14500.5, still under the agreed 15000, so no
    // confirmation is asked for. Fractions of a rupee are accepted.
    const edited = await staff.call(`/installments/${second.id}`, {
      method: 'PATCH',
      json: { amount: 4500.5, due_date: '2026-03-15' },
    });
    expect(dataOf<ServicePayments>(edited).installments[1]).toMatchObject({
      amount: 4500.5,
      due_date: '2026-03-15',
      status: 'pending',
    });
    // A payment cannot slip in through an edit: the amount paid can be changed only on an
    // instalment already marked paid.
    expect(
      await staff.call(`/installments/${second.id}`, {
        method: 'PATCH',
        json: { amount_paid: 4500.5 },
      }),
    ).toMatchObject({
      status: 400,
      body: { message: 'This instalment is not paid yet: record its payment with "Mark paid".' },
    });
  });
});

describe('rules that refuse impossible payments', () => {
  // The status tells the two kinds apart. Too large a payment is a 409 that a confirmation could
  // lift; a future date or an amount of ₹0 is a 400. In the first row 500000 is set against an
  // instalment of 5000.
  test.each([
    [
      'a hundred times the instalment, unconfirmed',
      { amount_paid: 500000, paid_at: '2020-01-01' },
      409,
      RULE_MESSAGES.paidAboveInstallment(5000),
    ],
    [
      'a payment dated in the future',
      { amount_paid: 5000, paid_at: '2099-01-01' },
      400,
      RULE_MESSAGES.paidInFuture,
    ],
    [
      // A confirmation lifts a warning, never a refusal.
      'a payment dated in the future, confirmed',
      { amount_paid: 5000, paid_at: dayFromToday(3), confirmed: true },
      400,
      RULE_MESSAGES.paidInFuture,
    ],
    [
      '₹0 paid',
      { amount_paid: 0, paid_at: '2026-01-05' },
      400,
      'The amount paid is ₹0. Enter an amount of more than ₹0.',
    ],
  ])('marking paid with %s is refused', async (_name, body, status, message) => {
    // The second instalment is used because the first is already marked paid in the fixture.
    const pending = (await payments()).installments[1];
    const before = await clientPayments();
    expect(await staff.call(`/installments/${pending.id}/paid`, { json: body })).toMatchObject({
      status,
      body: { message },
    });
    // Neither the summary nor any instalment may have moved after a refusal.
    expect(await clientPayments()).toEqual(before);
  });

  test('paying more than the instalment goes through once confirmed', async () => {
    const pending = (await payments()).installments[1];
    // 6000 against an instalment of 5000 would be the 409 of the table above without the
    // confirmation.
    const answer = await staff.call(`/installments/${pending.id}/paid`, {
      json: { amount_paid: 6000, paid_at: '2026-03-02', confirmed: true },
    });
    expect(dataOf<ServicePayments>(answer).installments[1]).toMatchObject({ amount_paid: 6000 });
  });

  test('a correction meets the same rules: the payment date cannot move into the future', async () => {
    const [paid] = (await payments()).installments;
    // The amount is right and only the date is wrong, so the refusal can only come from the date
    // rule.
    expect(
      await staff.call(`/installments/${paid.id}`, {
        method: 'PATCH',
        json: { amount_paid: 5000, paid_at: dayFromToday(2) },
      }),
    ).toMatchObject({ status: 400, body: { message: RULE_MESSAGES.paidInFuture } });
  });

  test('a ₹0 instalment and a ₹0 total are refused', async () => {
    const zero = await staff.call(`/services/${SERVICE_ID}/installments`, {
      json: { amount: 0, due_date: '2026-05-01' },
    });
    expect(zero).toMatchObject({
      status: 400,
      body: { message: 'The instalment amount is ₹0. Enter an amount of more than ₹0.' },
    });
    // The confirmation is sent on purpose: it does not lift the refusal of a ₹0 total.
    const total = await staff.call(`/services/${SERVICE_ID}/payments/summary`, {
      method: 'PUT',
      json: { total_amount: 0, confirmed: true },
    });
    expect(total).toMatchObject({
      status: 400,
      body: { message: 'The total amount is ₹0. Enter an amount of more than ₹0.' },
    });
  });

  test('instalments above the agreed total are asked about, and the total never moves unasked', async () => {
    // Returns the bare answer, so the same helper serves both the refused and the confirmed
    // request.
    const add = (json: object) => staff.call(`/services/${SERVICE_ID}/installments`, { json });
    const unasked = await add({ amount: 2000, due_date: '2026-05-01' });
    // Three instalments of 5000 and the new 2000 make 17000 against an agreed 15000.
    expect(unasked).toMatchObject({
      status: 409,
      body: { message: RULE_MESSAGES.installmentsAboveTotal(17000, 15000) },
    });
    // The question comes before any write: still three instalments and the old total.
    expect((await payments()).installments).toHaveLength(3);
    expect((await payments()).summary).toMatchObject({ total_amount: 15000 });

    const confirmed = dataOf<ServicePayments>(
      await add({ amount: 2000, due_date: '2026-05-01', confirmed: true }),
    );
    expect(confirmed.installments).toHaveLength(4);
    // Confirming does two things at once: it adds the instalment and raises the agreed total to
    // the new sum of 17000.
    expect(confirmed.summary).toMatchObject({ total_amount: 17000 });
    expect(await lastAudit()).toMatchObject({
      action: 'installment.create',
      after: { amount: 2000, summary: { total_amount: 17000 } },
    });

    // A total set below the instalments is asked about too, and kept as set once confirmed.
    const lower = (json: object) =>
      staff.call(`/services/${SERVICE_ID}/payments/summary`, { method: 'PUT', json });
    // The same comparison from the other side: the instalments now add up to 17000 and the total
    // asked for is 10000.
    expect(await lower({ total_amount: 10000 })).toMatchObject({
      status: 409,
      body: { message: RULE_MESSAGES.totalBelowInstallments(17000, 10000) },
    });
    // Once confirmed, the total stays at 10000 and is not raised again to match the instalments.
    expect(
      dataOf<ServicePayments>(await lower({ total_amount: 10000, confirmed: true })).summary,
    ).toMatchObject({ total_amount: 10000 });
  });

  test('a service without an agreed total gets none from its instalments', async () => {
    // This second service is created without any payment summary, unlike the one in the fixture.
    const created = await staff.call('/clients/1/services', {
      json: {
        service_type: 'seo',
        project_name: '',
        start_date: '2026-01-01',
        end_date: '2026-12-31',
        webDetails: null,
      },
    });
    const { service } = dataOf<StaffService>(created);
    const added = await staff.call(`/services/${service.id}/installments`, {
      json: { amount: 20000, due_date: '2026-02-01' },
    });
    // With no agreed total there is nothing to exceed, so 20000 is taken without a question and no
    // summary is made up from it.
    expect(dataOf<ServicePayments>(added).summary).toBeNull();
    // The client is answered null, not an error, when no total has been agreed.
    expect(dataOf(await call(server, `/payments/summary/${service.id}`, { token }))).toBeNull();
  });
});

describe('history periods and maintenance records', () => {
  const extend = (json: object) => staff.call(`/services/${SERVICE_ID}/extensions`, { json });
  // A valid extension: it begins after the service does and its dates match none of the stored
  // periods. The table below changes one point of it at a time.
  const RENEWAL_2028 = {
    label: 'Renewal 2028',
    start_date: '2028-01-01',
    end_date: '2028-12-31',
    months_added: 12,
  };

  // The second row ends on 31 December 2027, one day before it starts. The repeated renewal
  // carries a different label from the stored one, so it is the dates that make it a repeat.
  // Months must be whole and from 0 to 120, which 121 just misses.
  test.each([
    [
      'one wholly before the service began',
      { ...RENEWAL_2028, start_date: '2020-01-01', end_date: '2020-12-31' },
      RULE_MESSAGES.periodBeforeService,
    ],
    [
      'one that ends before it starts',
      { ...RENEWAL_2028, end_date: '2027-12-31' },
      RULE_MESSAGES.periodEndsBeforeStart,
    ],
    [
      'the same renewal again',
      { ...RENEWAL_2028, start_date: '2027-01-01', end_date: '2027-12-31' },
      RULE_MESSAGES.periodRepeated,
    ],
    ['−5 months', { ...RENEWAL_2028, months_added: -5 }, RULE_MESSAGES.maintenanceMonths],
    ['1e9 months', { ...RENEWAL_2028, months_added: 1e9 }, RULE_MESSAGES.maintenanceMonths],
    ['12.345 months', { ...RENEWAL_2028, months_added: 12.345 }, RULE_MESSAGES.maintenanceMonths],
    ['121 months', { ...RENEWAL_2028, months_added: 121 }, RULE_MESSAGES.maintenanceMonths],
  ])('an extension with %s is refused and nothing is written', async (_name, body, message) => {
    // The client's history holds both the periods and the maintenance records, so comparing it
    // whole shows that neither part of a refused extension was written.
    const before = dataOf(await call(server, `/service-history/${SERVICE_ID}`, { token }));
    expect(await extend(body)).toMatchObject({ status: 400, body: { message } });
    expect(dataOf(await call(server, `/service-history/${SERVICE_ID}`, { token }))).toEqual(before);
  });

  // Both ends of the permitted range are included.
  test.each([0, 120])('an extension adding %d months is taken', async (months) => {
    expect((await extend({ ...RENEWAL_2028, months_added: months })).status).toBe(201);
  });

  test('a stored period is corrected and removed; each change is audited with before and after', async () => {
    const { history } = dataOf<StaffService>(await staff.call(`/services/${SERVICE_ID}`));
    // Takes the first and third periods in the fixture's order. The skipped one is the renewal
    // that the third repeats and that must survive the deletion.
    const [old, , repeat] = history.timeline ?? [];

    // The stored period ended before the service began; moving it to 2028 brings it within the
    // rules.
    const moved = await staff.call(`/history/periods/${old.id}`, {
      method: 'PATCH',
      json: { label: 'Renewal 2028', start_date: '2028-01-01', end_date: '2028-12-31' },
    });
    expect(moved.status).toBe(200);
    expect(await lastAudit()).toMatchObject({
      action: 'history.update',
      entity: 'history_period',
      entity_id: old.id,
      before: { timeline_type: 'Old', start_date: '2019-01-01' },
      after: { timeline_type: 'Renewal 2028', start_date: '2028-01-01' },
    });

    // Correcting a period into one of the others is refused like a new repeat.
    expect(
      await staff.call(`/history/periods/${old.id}`, {
        method: 'PATCH',
        json: { start_date: '2027-01-01', end_date: '2027-12-31' },
      }),
    ).toMatchObject({ status: 400, body: { message: RULE_MESSAGES.periodRepeated } });

    // Only one of the two equal renewals is removed, by its id and not by its dates.
    expect((await staff.call(`/history/periods/${repeat.id}`, { method: 'DELETE' })).status).toBe(
      200,
    );
    // A deletion has nothing to show afterwards, so the entry's after part is null.
    expect(await lastAudit()).toMatchObject({
      action: 'history.delete',
      entity_id: repeat.id,
      before: { timeline_type: 'Renewal', start_date: '2027-01-01' },
      after: null,
    });
    const seen = dataOf<{ timeline: { timeline_type: string }[] }>(
      await call(server, `/service-history/${SERVICE_ID}`, { token }),
    );
    // The corrected period keeps its first place although its dates are now the later ones, and
    // one of the two renewals is left.
    expect(seen.timeline.map((entry) => entry.timeline_type)).toEqual(['Renewal 2028', 'Renewal']);
  });

  test('a maintenance record takes whole months within the limit, and can be removed', async () => {
    const { history } = dataOf<StaffService>(await staff.call(`/services/${SERVICE_ID}`));
    const [record] = history.maintenance ?? [];
    const path = `/history/maintenance/${record.id}`;
    // A correction is held to the same whole-month rule as a new extension, and the refusal leaves
    // the stored 12 for the next step to replace.
    expect(
      await staff.call(path, { method: 'PATCH', json: { months_added: 12.345 } }),
    ).toMatchObject({ status: 400, body: { message: RULE_MESSAGES.maintenanceMonths } });
    const fixed = await staff.call(path, { method: 'PATCH', json: { months_added: 6 } });
    expect(dataOf<StaffService>(fixed).history.maintenance?.[0]).toMatchObject({ months_added: 6 });
    // The before value is still 12, which confirms that the refused 12.345 was never stored.
    expect(await lastAudit()).toMatchObject({
      action: 'maintenance.update',
      before: { months_added: 12 },
      after: { months_added: 6 },
    });
    expect((await staff.call(path, { method: 'DELETE' })).status).toBe(200);
    // With its only record gone, the list is answered empty, not left out or null.
    expect(
      dataOf<{ maintenance: unknown[] }>(
        await call(server, `/service-history/${SERVICE_ID}`, { token }),
      ).maintenance,
    ).toEqual([]);
  });

  // No fixture record has the id 99.
  test.each([
    ['PATCH', '/history/periods/99'],
    ['DELETE', '/history/maintenance/99'],
    ['PATCH', '/installments/99'],
    ['POST', '/installments/99/unpaid'],
  ])('%s %s answers 404', async (method, path) => {
    // The empty PATCH body changes nothing, yet the unknown id still answers 404. The other
    // methods are sent without a body.
    const json = method === 'PATCH' ? {} : undefined;
    expect((await staff.call(path, { method, json })).status).toBe(404);
  });
});
