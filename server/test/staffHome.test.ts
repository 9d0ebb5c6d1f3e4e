/*
 * Checks the staff home summary through a real test server: services ending soon or over, overdue
 * instalments, new requests, sign-in locks and twelve months of amounts. The first three tests
 * share one server, which beforeAll fills from a fixture and a few client calls; they only read
 * it, so their order does not matter. Fixture dates are relative to the day of the run, so
 * expected days are corrected by localDayShift. The month function is also called directly with
 * fixed dates, and the last test starts its own server because it needs more services than a list
 * may hold.
 */
import { lastTwelveMonths } from '../src/operations/home';
import { HOME_LIST_LIMIT, type HomeSummary } from '@velmora/contract/staff/wire';
import { call, login, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

let server: TestServer;
let staff: StaffAgent;

/**
 * Built from day 1 of the month, so a run on the 31st cannot spill into the month after. The Date
 * constructor carries an out-of-range month into the next or previous year: month index 11 plus 1
 * gives January. getMonth counts from 0, hence the 1 added before padding.
 */
function monthText(offset: number): string {
  const now = new Date();
  const month = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The fixture's "today" is the UTC date; the counts are on the local calendar, which is a day
 * ahead east of UTC late in the UTC evening (and behind west of it early in the morning).
 */
function localDayShift(): number {
  // Both calendar dates are turned into UTC midnights, so their difference is a whole number of
  // days even where clocks change. At 01:00 on 2 July in a zone 5.5 hours ahead, UTC still has 1
  // July, and the result is 1; it is 0 when the dates agree and -1 when the local date is behind.
  const now = new Date();
  const local = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const utc = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return (local - utc) / 86_400_000;
}

beforeAll(async () => {
  server = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          name: 'Asha',
          services: [
            { project_name: 'soon', start_date: 'today-30d', end_date: 'today+5d' },
            { project_name: 'later', start_date: 'today-30d', end_date: 'today+40d' },
            { project_name: 'over', start_date: 'today-90d', end_date: 'today-3d' },
            { project_name: 'future', start_date: 'today+10d', end_date: 'today+100d' },
            { project_name: 'undated' },
            {
              project_name: 'extended',
              start_date: 'today-400d',
              end_date: 'today-35d',
              history: { timeline: [{ start_date: 'today-35d', end_date: 'today+10d' }] },
            },
            {
              // Its own dates are current, but a history entry that ended decides, as in the app.
              project_name: 'ended by history',
              start_date: 'today-10d',
              end_date: 'today+200d',
              history: { timeline: [{ start_date: 'today-60d', end_date: 'today-20d' }] },
              installments: [
                {
                  amount: 1000,
                  amount_paid: null,
                  due_date: 'today-2d',
                  paid_at: null,
                  status: 'pending',
                },
                {
                  amount: 500,
                  amount_paid: 500,
                  due_date: 'today-40d',
                  paid_at: 'now-1h',
                  status: 'completed',
                },
                {
                  amount: 700,
                  amount_paid: null,
                  due_date: 'today+1d',
                  paid_at: null,
                  status: 'pending',
                },
                {
                  amount: 300,
                  amount_paid: null,
                  due_date: 'today-5d',
                  paid_at: null,
                  status: 'completed',
                },
                // Paid by its status in another case; overdue on its due day itself.
                { amount: 250, due_date: 'today-3d', paid_at: null, status: 'Completed' },
                { amount: 1200, due_date: 'today', paid_at: null, status: 'pending' },
              ],
            },
          ],
        },
        { mobile: '9000000002', pin: '2222', name: 'Bala' },
      ],
    },
  });
  // The account must be in the database before the agent can sign in with it; the session then
  // serves the tests that use this server.
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  // Bala signs in before the wrong PINs below lock this mobile. The suggestion sent with the token
  // is the one new request that the inbox count expects.
  const token = await signIn(server, '9000000002', '2222');
  await call(server, '/suggestions', {
    token,
    json: { type: 'service', name: 'Bala', contact: '9000000002', description: 'SEO' },
  });
  // Five wrong PINs for a known mobile, then five for a mobile no client has. Both end up locked,
  // which gives one lock with a client name and one without.
  for (let i = 0; i < 5; i++) await login(server, '9000000002', '0000');
  for (let i = 0; i < 5; i++) await login(server, '9111111111', '0000');
});

afterAll(() => server.close());

test('lists the services that end within 30 days and those already over, by the app rule', async () => {
  const home = dataOf<HomeSummary>(await staff.call('/home'));
  const shift = localDayShift();
  // A local date one day ahead leaves one day less, so 5 becomes 4. "extended" ended 35 days ago
  // by its own dates, but its history entry runs 10 more days and decides. "later" at 40 days and
  // "future" at 100 lie beyond the 30 days, and "undated" has no end to count towards.
  expect(home.endingSoon.map((s) => [s.project_name, s.days_left])).toEqual([
    ['soon', 5 - shift],
    ['extended', 10 - shift],
  ]);
  // Days left go negative once a service is over, and the one that ended last comes first: -3
  // before -20. The second is listed although its own end date is 200 days away.
  expect(home.expired.map((s) => [s.project_name, s.days_left])).toEqual([
    ['over', -3 - shift],
    ['ended by history', -20 - shift],
  ]);
  expect(home.totals).toMatchObject({ endingSoon: 2, expired: 2 });
  expect(home.endingSoon[0]).toMatchObject({
    client_name: 'Asha',
    client_id: 1,
    end_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
  });
});

test('counts new requests, lists overdue instalments and locks in force', async () => {
  const home = dataOf<HomeSummary>(await staff.call('/home'));
  // The single suggestion from beforeAll is counted, and no referral was sent.
  expect(home.inbox).toEqual({ newRequests: 1, newReferrals: 0 });
  expect(home.totals).toMatchObject({ overdueInstallments: 2, lockedSignIns: 2 });
  // Of the six instalments, 1000 and 1200 are unpaid and due. 500, 300 and 250 count as paid, the
  // last two by status alone as they have no payment time, and 700 falls due tomorrow. The default
  // sort compares numbers as text, which gives the right order here because both have four digits.
  expect(home.overdueInstallments.map((i) => i.amount).sort()).toEqual([1000, 1200]);
  // The service is the seventh in the fixture, hence id 7.
  expect(home.overdueInstallments).toContainEqual(
    expect.objectContaining({ amount: 1000, service_id: 7, client_name: 'Asha' }),
  );
  // The order of the locks is left open; the total of 2 checked above rules out extra ones.
  expect(home.lockedSignIns.map((lock) => [lock.mobile, lock.client_name])).toEqual(
    expect.arrayContaining([
      ['9000000002', 'Bala'],
      ['9111111111', null],
    ]),
  );
});

test('twelve months of amounts collected and still due, oldest first', async () => {
  const { months } = dataOf<HomeSummary>(await staff.call('/home'));
  expect(months.map((m) => m.month)).toEqual(lastTwelveMonths(new Date()));
  // Index 11 is the newest month because the list runs oldest first, and it must be the current
  // month on the local calendar.
  expect(months[11].month).toBe(monthText(0));
  // Summed over the whole window, since a payment made an hour ago may belong to the previous
  // month. Only the 500 has a payment time; the 300 and 250 are completed without one and add
  // nothing.
  const collected = months.reduce((sum, m) => sum + m.collected, 0);
  // The unpaid amounts are 1000, 700 and 1200, together 2900; without the 700 they make 2200.
  const due = months.reduce((sum, m) => sum + m.due, 0);
  expect(collected).toBe(500);
  // Falling due next month (today+1d at a month's end) leaves the window; the others may
  // (today-2d and today-3d at a month's start fall in the last month, still in the window).
  expect([2200, 2900]).toContain(due);
});

// The first case reaches back over a year boundary. The second starts from a 31st, where going
// back a month while keeping the day would land on a date November does not have.
test.each([
  ['2026-01-15', ['2025-02', '2026-01']],
  ['2026-12-31', ['2026-01', '2026-12']],
])('the months up to %s', (day, [first, last]) => {
  // Noon UTC keeps the local date on the given day in zones from twelve hours behind UTC to just
  // under twelve ahead.
  const months = lastTwelveMonths(new Date(`${day}T12:00:00Z`));
  expect([months[0], months[11], months.length]).toEqual([first, last, 12]);
});

test('each list holds the most urgent hundred, and the totals count them all', async () => {
  // Five services more than a list may hold, each ended a day before the one in front of it: p0
  // ended yesterday, p1 two days ago.
  const many = await startTestServer({
    fixture: {
      clients: [
        {
          mobile: '9000000001',
          pin: '1111',
          services: Array.from({ length: HOME_LIST_LIMIT + 5 }, (_, i) => ({
            project_name: `p${i}`,
            start_date: 'today-400d',
            end_date: `today-${i + 1}d`,
          })),
        },
      ],
    },
  });
  // This server is not the shared one that afterAll closes, so it is closed here even when an
  // expectation fails.
  try {
    await addStaffAccount(many.dbPath, ADMIN, 'admin');
    const agent = new StaffAgent(many);
    await agent.signIn(ADMIN);
    const home = dataOf<HomeSummary>(await agent.call('/home'));
    expect(home.totals.expired).toBe(HOME_LIST_LIMIT + 5);
    expect(home.expired).toHaveLength(HOME_LIST_LIMIT);
    expect(home.expired.map((s) => s.project_name).slice(0, 2)).toEqual(['p0', 'p1']);
    // With p0 first, the last kept is the one at the limit minus 1, so the five left out are those
    // that ended longest ago.
    expect(home.expired[HOME_LIST_LIMIT - 1].project_name).toBe(`p${HOME_LIST_LIMIT - 1}`);
  } finally {
    await many.close();
  }
});
