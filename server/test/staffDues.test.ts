/*
 * Checks the staff lists of money owed and received, a client's balance, and the CSV exports of
 * clients, dues and payments. One server with a fixed set of instalments serves all the tests,
 * with due and payment dates counted from today by `day`, so the expected standings hold whenever
 * the tests run. The expected sums and ids are worked out from that fixture, so a change to an
 * amount, a date or the order of its rows reaches into many tests. Exports write to the audit log
 * as they go, which is why each check of the latest entry directly follows its own download.
 */
import type { ClientBalance, DuesPage, ReceivedPage } from '@velmora/contract/staff/dues';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import { localDayText } from '../src/store/standingSql';
import { startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

/** A day on the local calendar, counted from today, as the firm's staff read dates. */
function day(offset: number): string {
  // The Date constructor carries days over into other months, so an offset may cross a month's
  // end: 20 June plus 30 is day 50 of June, which becomes 20 July.
  const now = new Date();
  return localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * The amount may be a number or text such as '2500.50', to see that both are added up as numbers.
 */
const unpaid = (amount: number | string, due_date: string | null) => ({
  amount,
  amount_paid: null,
  due_date,
  paid_at: null,
  status: 'pending',
});

let server: TestServer;
let staff: StaffAgent;

// Started once, since these tests only read the clients and instalments. Instalments are numbered
// in the order written: 1 to 6 for the first client, 7 to 9 for the second, and the exports below
// expect those ids.
beforeAll(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          name: 'Asha Rao',
          services: [
            {
              service_type: 'seo_marketing',
              project_name: null,
              payment_summary: { total_amount: 10000, paid_amount: 0, remaining_amount: 0 },
              installments: [
                unpaid(1000, day(-10)),
                unpaid('2500.50', day(0)),
                unpaid(700, day(3)),
                unpaid(300, day(30)),
                // Paid by its status alone, with no payment date: owes nothing.
                { amount: 900, due_date: day(-20), paid_at: null, status: 'Completed' },
                { amount: 4000, amount_paid: 4000, due_date: day(-40), paid_at: day(-35) },
              ],
            },
          ],
        },
        {
          mobile: '9000000002',
          pin: '2222',
          name: '=HYPERLINK("http://evil.example")',
          services: [
            {
              service_type: 'web_develpment',
              project_name: 'shop',
              installments: [
                unpaid(5000, day(-1)),
                unpaid(100, null),
                { amount: 2000, amount_paid: 1800, due_date: day(-5), paid_at: day(-2) },
              ],
            },
          ],
        },
      ],
    },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
});

afterAll(() => server.close());

/**
 * Expects success, so tests of a refusal call `staff` directly instead.
 */
async function dues(query = ''): Promise<DuesPage> {
  const answer = await staff.call(`/dues${query}`);
  expect(answer.status).toBe(200);
  return dataOf(answer);
}

describe('dues', () => {
  test('every unpaid instalment: overdue first, then due this week, then later, with totals', async () => {
    const page = await dues();
    // Within a standing the earliest due day comes first, across clients, and an instalment with
    // no due date goes last under later. The one with 1800 paid of 2000 has a payment date and is
    // not listed for the missing 200.
    expect(page.items.map((row) => [row.amount_due, row.bucket, row.due_day])).toEqual([
      [1000, 'overdue', day(-10)],
      [5000, 'overdue', day(-1)],
      // Due today is overdue, as the app and the reminders say.
      [2500.5, 'overdue', day(0)],
      [700, 'this_week', day(3)],
      [300, 'later', day(30)],
      [100, 'later', null],
    ]);
    // Overdue is 1000 + 5000 + 2500.5 = 8500.5 and later is 300 + 100 = 400; with the 700 due this
    // week that makes 9600.5.
    expect(page.totals).toEqual({
      overdue: { count: 3, amount: 8500.5 },
      this_week: { count: 1, amount: 700 },
      later: { count: 2, amount: 400 },
      all: { count: 6, amount: 9600.5 },
    });
    expect(page.total).toBe(6);
    expect(page.items[0]).toMatchObject({
      client_id: 1,
      client_name: 'Asha Rao',
      client_mobile: '9000000001',
      // A listed type carries the firm's own name for it; an unlisted one is spelt out.
      service_title: 'SEO & Marketing',
    });
    // This is the second client's row, whose service has the project name `shop`.
    expect(page.items[1].service_title).toBe('Shop');
  });

  // Both ends of a range count: from yesterday to three days ahead keeps the 5000 and the 700 that
  // fall on its edges. An instalment without a due date drops out once a range is given, so the
  // last row is empty despite the second client's 100.
  test.each([
    ['?client=2', [5000, 100]],
    [`?from=${day(-1)}&to=${day(3)}`, [5000, 2500.5, 700]],
    [`?client=1&to=${day(0)}`, [1000, 2500.5]],
    [`?from=${day(31)}`, []],
  ])('filtered by %s', async (query, amounts) => {
    const page = await dues(query);
    expect(page.items.map((row) => row.amount_due)).toEqual(amounts);
    expect(page.totals.all.count).toBe(amounts.length);
  });

  test('pages keep the order, and the totals cover every page', async () => {
    const second = await dues('?pageSize=4&page=2');
    // Six rows in pages of four leave the last two here, while the total is still that of all six.
    expect(second.items.map((row) => row.amount_due)).toEqual([300, 100]);
    expect(second.totals.all.amount).toBe(9600.5);
  });

  test.each([
    [`?from=${day(3)}&to=${day(1)}`, 'The end of the range is on or after its start.'],
    ['?from=2025-02-30', 'From does not exist on the calendar: check the day and the month.'],
    ['?client=abc', 'Client must be a number.'],
    ['?client=0', 'Client must be at least 1.'],
    ['?pageSize=500', 'Page size must be at most 200.'],
  ])('refuses %s', async (query, message) => {
    const answer = await staff.call(`/dues${query}`);
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  test("a client's balance across their services follows the same standing", async () => {
    const balance = dataOf<ClientBalance>(await staff.call('/clients/1/balance'));
    // Paid is 900 + 4000: the 900 has no paid amount, but its status makes it count in full. Due
    // is 1000 + 2500.5 + 700 + 300 = 4500.5, of which the first two are overdue. Only the agreed
    // sum follows the payment summary; its zeros for paid and remaining are not used.
    expect(balance.total).toEqual({ agreed: 10000, paid: 4900, due: 4500.5, overdue: 3500.5 });
    expect(balance.services).toEqual([
      { service_id: 1, service_title: 'SEO & Marketing', ...balance.total },
    ]);
    const second = dataOf<ClientBalance>(await staff.call('/clients/2/balance'));
    // No payment summary: nothing agreed on record, what was paid and owed still counts.
    expect(second.total).toEqual({ agreed: 0, paid: 1800, due: 5100, overdue: 5000 });
    expect((await staff.call('/clients/99/balance')).status).toBe(404);
  });
});

describe('payments received', () => {
  // Listed by payment date, both ends of the range included. The 900 marked Completed has no such
  // date, so it is missing here even without a range, though the balance counts it as paid.
  test.each([
    ['', [4000, 1800]],
    [`?from=${day(-3)}`, [1800]],
    [`?to=${day(-3)}`, [4000]],
    [`?from=${day(-35)}&to=${day(-35)}`, [4000]],
    [`?from=${day(-1)}`, []],
  ])('by payment day %s', async (query, amounts) => {
    const page = dataOf<ReceivedPage>(await staff.call(`/payments-received${query}`));
    expect(page.items.map((row) => row.amount_paid)).toEqual(amounts);
    expect(page.totals).toEqual({
      count: amounts.length,
      amount: amounts.reduce((sum, amount) => sum + amount, 0),
    });
  });
});

/** The file as the browser receives it: its bytes as text, its lines without the mark. */
async function download(path: string) {
  // A plain fetch with the session cookie set by hand, because the test needs the raw bytes and
  // headers.
  const response = await fetch(`${server.url}/api/staff${path}`, {
    headers: { cookie: `staff_session=${staff.cookie('staff_session')}` },
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  // Decoding a Buffer keeps the byte-order mark as one character, which `slice(1)` removes. The
  // file ends in CRLF, so the split leaves an empty last entry that the tests expect.
  return { response, bytes, lines: bytes.toString('utf8').slice(1).split('\r\n') };
}

async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

describe('exports', () => {
  test('clients: UTF-8 with a byte-order mark, a header row, formulas escaped, audited', async () => {
    const { response, bytes, lines } = await download('/exports/clients.csv');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename="clients-${day(0)}.csv"`,
    );
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(lines[0]).toBe(
      'Client ID,Name,Mobile,Email,Address,Status,Services,Created,Last sign-in',
    );
    expect(lines[1]).toBe('1,Asha Rao,9000000001,,,,1,,');
    // The name begins with an equals sign, so an apostrophe is put before it to make a spreadsheet
    // show it as text. The quotes inside are doubled and the whole field is quoted, as CSV
    // requires.
    expect(lines[2]).toBe(`2,"'=HYPERLINK(""http://evil.example"")",9000000002,,,,1,,`);
    expect(lines.slice(3)).toEqual(['']);
    // The audit entry keeps the filter even when there was no search, as an empty `q`.
    expect(await lastAudit()).toMatchObject({
      actor: { kind: 'staff', name: ADMIN.name },
      action: 'export.clients',
      entity: 'export',
      after: { list: 'clients', filter: { q: '' } },
    });
  });

  test("clients: the list's search applies", async () => {
    const { lines } = await download('/exports/clients.csv?q=asha');
    // The search ignores case: `asha` finds Asha Rao and leaves out the other client.
    expect(lines.slice(1)).toEqual(['1,Asha Rao,9000000001,,,,1,,', '']);
  });

  test('dues: plain amounts, dates as YYYY-MM-DD, the filter applied and audited', async () => {
    const { lines } = await download('/exports/dues.csv?client=2');
    // Only instalments 7 and 8 are still owed by this client; 9 is paid. The missing due date
    // becomes an empty field.
    expect(lines).toEqual([
      'Client ID,Client,Mobile,Service ID,Service,Instalment ID,Due date,Amount due,Standing',
      `2,"'=HYPERLINK(""http://evil.example"")",9000000002,2,Shop,7,${day(-1)},5000,Overdue`,
      `2,"'=HYPERLINK(""http://evil.example"")",9000000002,2,Shop,8,,100,Later`,
      '',
    ]);
    expect(await lastAudit()).toMatchObject({
      action: 'export.dues',
      after: { list: 'dues', filter: { clientId: 2, from: null, to: null } },
    });
  });

  test('payments received: the range applied', async () => {
    const { lines } = await download(`/exports/payments-received.csv?from=${day(-3)}`);
    // Instalment 9 was paid two days ago and lies in the range; the 4000 paid 35 days ago does
    // not.
    expect(lines).toEqual([
      'Payment date,Client ID,Client,Mobile,Service ID,Service,Instalment ID,Amount paid',
      `${day(-2)},2,"'=HYPERLINK(""http://evil.example"")",9000000002,2,Shop,9,1800`,
      '',
    ]);
    expect((await lastAudit()).action).toBe('export.payments-received');
  });

  // The range ends before it starts. An unchanged latest audit entry shows that the filter is
  // checked before the export is recorded.
  test('refuses a bad filter before anything is sent or audited', async () => {
    const before = await lastAudit();
    const answer = await staff.call(`/exports/dues.csv?from=${day(2)}&to=${day(1)}`);
    expect(answer.status).toBe(400);
    expect(await lastAudit()).toEqual(before);
  });

  test('needs a staff session', async () => {
    // Sent without the session cookie that `download` adds, so the answer is 401 and not a file.
    const answer = await fetch(`${server.url}/api/staff/exports/clients.csv`);
    expect(answer.status).toBe(401);
  });
});
