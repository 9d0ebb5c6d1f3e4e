/**
 * The home summary is computed in SQL from values the triggers keep; these tests hold it to
 * the shared rules themselves (the app's period choice and the one instalment standing),
 * applied in JavaScript to every row, over a table of awkward records, several instants, and
 * the writes that change them.
 */
import { daysRemaining, isGiven, isValidDate, parseDate } from '@velmora/domain/dates';
import { installmentStandingOf, type InstallmentFacts } from '@velmora/domain/installmentStanding';
import { compareLatestEndFirst, periodFromTimeline } from '@velmora/domain/servicePeriod';
import type { HistoryEntry } from '@velmora/contract/records';
import type { HomeSummary } from '@velmora/contract/staff/wire';

import { dayText, keepRuleColumnsInZone, monthText } from '../src/db/derivedColumns';
import { openDatabase, type Db } from '../src/db/open';
import { withoutOmitted } from '../src/store/members';
import { ENDING_SOON_DAYS, homeSummary, lastTwelveMonths } from '../src/operations/home';
import { operationsOn, type Operations } from '../src/operations/context';

/**
 * 15 June 2026, 10:30 local time (months count from 0). Literal times in the tables below, such as
 * '2026-06-15T09:30' for an hour ago, are written against this instant and have to move with it.
 */
const NOW = new Date(2026, 5, 15, 10, 30);
/**
 * 24 hours in milliseconds, for shifting the reading instant. Unlike day(), it counts elapsed
 * time, so a shift across a clock change lands an hour off the same time of day.
 */
const DAY = 86_400_000;

/** A local calendar day relative to NOW, as the backend stores a date alone. */
function day(offset: number): string {
  // The Date constructor carries days outside the month over: day(-30) asks for 15 - 30 = day -15
  // of June, which is 16 May, and day(30) asks for 45 June, which is 15 July.
  return dayText(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + offset));
}

/**
 * Kept loose on purpose, so that the tables can hold values such as the amount 'lots' or a null
 * status.
 */
type Values = Record<string, string | number | null>;
/**
 * A member named in omitted is one the record never had, which is not the same as null. 'null end
 * reads as the epoch' and 'end omitted' have equal values and differ only in that list.
 */
interface ServiceCase {
  name: string;
  values: Values;
  omitted?: string[];
  timeline?: { values: Values; omitted?: string[] }[];
}

/**
 * Order matters here. seed inserts the cases one by one into an empty database, so the first gets
 * id 1, and later tests write to rows by id. The first three cases also receive the instalments.
 * New cases belong at the end, and the expected totals must be adjusted to them.
 */
const SERVICES: ServiceCase[] = [
  { name: 'ends in 5 days', values: { start_date: day(-30), end_date: day(5) } },
  { name: 'ends today', values: { start_date: day(-30), end_date: day(0) } },
  { name: 'ends on day 30', values: { start_date: day(-30), end_date: day(30) } },
  { name: 'ends on day 31', values: { start_date: day(-30), end_date: day(31) } },
  { name: 'ended yesterday', values: { start_date: day(-90), end_date: day(-1) } },
  { name: 'ended an hour ago', values: { start_date: day(-90), end_date: '2026-06-15T09:30' } },
  { name: 'ends tonight', values: { start_date: day(-9), end_date: '2026-06-15T23:00' } },
  { name: 'upcoming', values: { start_date: day(10), end_date: day(100) } },
  { name: 'no dates', values: { start_date: null, end_date: null }, omitted: ['start_date'] },
  { name: 'null end reads as the epoch', values: { start_date: day(-5), end_date: null } },
  { name: 'no such day', values: { start_date: day(-5), end_date: '2026-02-30' } },
  { name: 'end omitted', values: { start_date: day(-5), end_date: null }, omitted: ['end_date'] },
  {
    name: 'extended by its history',
    values: { start_date: day(-400), end_date: day(-35) },
    timeline: [{ values: { start_date: day(-35), end_date: day(10) } }],
  },
  {
    name: 'ended by its history',
    values: { start_date: day(-10), end_date: day(200) },
    timeline: [{ values: { start_date: day(-60), end_date: day(-20) } }],
  },
  {
    name: 'two entries with the same end: the first decides',
    values: { start_date: day(-100), end_date: day(-50) },
    timeline: [
      { values: { timeline_type: 'first', start_date: day(-3), end_date: day(20) } },
      { values: { timeline_type: 'second', start_date: day(-1), end_date: day(20) } },
      { values: { start_date: day(-50), end_date: day(-4) } },
    ],
  },
  {
    name: 'entries without a usable date are passed over',
    values: { start_date: day(-5), end_date: day(12) },
    timeline: [
      { values: { start_date: null, end_date: day(40) } },
      { values: { start_date: day(-2), end_date: 'soon' } },
      { values: { start_date: day(-2), end_date: null }, omitted: ['end_date'] },
    ],
  },
  {
    name: 'a later entry takes over',
    values: { start_date: day(-20), end_date: day(3) },
    timeline: [{ values: { start_date: day(4), end_date: day(60) } }],
  },
];

/**
 * All 15 rows go to each of the first three services, so ids 1 to 15 belong to service 1, 16 to 30
 * to service 2 and 31 to 45 to service 3. Amounts are numbers, numeric text and text that is no
 * number, as a stored record may hold any of them.
 */
const INSTALLMENTS: Values[] = [
  { amount: 1000, amount_paid: null, due_date: day(-2), paid_at: null, status: 'pending' },
  { amount: 500, amount_paid: 500, due_date: day(-40), paid_at: day(-1), status: 'completed' },
  { amount: 700, amount_paid: null, due_date: day(1), paid_at: null, status: 'pending' },
  // Completed with no payment date: paid, its amount counts as collected in no month.
  { amount: 300, amount_paid: null, due_date: day(-5), paid_at: null, status: 'completed' },
  { amount: 250, amount_paid: null, due_date: day(-3), paid_at: null, status: ' Completed ' },
  { amount: 90, amount_paid: 0, due_date: day(-3), paid_at: day(-70), status: 'paid' },
  // Pending with a payment date: paid.
  { amount: 400, amount_paid: 400, due_date: day(-8), paid_at: day(-8), status: 'pending' },
  // Due today: overdue from the start of its day.
  { amount: 1200, amount_paid: null, due_date: day(0), paid_at: null, status: 'pending' },
  { amount: '1500.50', amount_paid: null, due_date: day(-100), paid_at: null, status: null },
  { amount: 'lots', amount_paid: null, due_date: day(-9), paid_at: null, status: 'pending' },
  { amount: 80, amount_paid: null, due_date: '2026-02-30', paid_at: null, status: 'pending' },
  { amount: 60, amount_paid: null, due_date: null, paid_at: null, status: 'pending' },
  { amount: 70, amount_paid: null, due_date: '2026-06-15T08:00', paid_at: null, status: 'due' },
  { amount: -50, amount_paid: null, due_date: day(-4), paid_at: null, status: 'pending' },
  { amount: 20, amount_paid: 25, due_date: day(-300), paid_at: day(-300), status: 'completed' },
];

/**
 * Fills an empty database through the store's own inserts, so whatever the triggers derive is
 * derived here as in normal use. db.transaction only wraps the function; the empty call at the end
 * runs it.
 */
function seed(db: Db, ops: Operations): void {
  const { insert } = ops.store;
  db.transaction(() => {
    const clientId = insert.client({ mobile: '9000000001', pin_hash: 'x' }, { name: 'Asha' });
    // The null name makes the summary carry a null client_name for half of the cases.
    const other = insert.client({ mobile: '9000000002', pin_hash: 'x' }, { name: null });
    SERVICES.forEach((service, index) => {
      // Cases alternate between the clients: of 17 services, the 9 at even indexes go to the first
      // client and the 8 at odd ones to the second. The sorting test at the end depends on that
      // difference.
      const serviceId = insert.service(
        { client_id: index % 2 === 0 ? clientId : other },
        { project_name: service.name, service_type: 'seo', ...service.values },
        service.omitted,
      );
      for (const entry of service.timeline ?? []) {
        insert.timelineEntry({ service_id: serviceId }, entry.values, entry.omitted);
      }
      if (index < 3) {
        for (const installment of INSTALLMENTS) {
          insert.installment({ service_id: serviceId }, installment);
        }
      }
    });
  })();
}

/**
 * Reads rows in the form the shared rules expect. The query must select the omitted column: it is
 * taken off the row and passed to withoutOmitted, so that a member the record never had is absent
 * instead of null.
 */
function rows<T>(db: Db, sql: string): T[] {
  return db
    .prepare<[], T & { omitted: string }>(sql)
    .all()
    .map(({ omitted, ...row }) => withoutOmitted(row, omitted) as T);
}

/** The summary as the shared rules give it, read from every row. */
function byTheRules(
  db: Db,
  now: Date,
): Omit<HomeSummary, 'inbox' | 'lockedSignIns' | 'lockedStaffSignIns'> {
  type ServiceRow = { id: number; client_id: number; client_name: string | null } & Values;
  // The order by id matters for ties: the sorts further down are stable, so services with the same
  // end date stay in id order.
  const services = rows<ServiceRow>(
    db,
    `SELECT s.id, s.client_id, c.name AS client_name, s.service_type, s.project_name,
            s.start_date, s.end_date, s.omitted
       FROM services s JOIN clients c ON c.id = s.client_id ORDER BY s.id`,
  );
  // Entries arrive in id order, and filter and map build a new list for each service, so the sort
  // below leaves this one untouched. Entries that compare as equal keep their id order.
  const entries = rows<HistoryEntry & { service_id: number }>(
    db,
    'SELECT service_id, id, timeline_type, start_date, end_date, omitted FROM timeline_entries ORDER BY id',
  );
  const endingSoon = [];
  const expired = [];
  for (const service of services) {
    const timeline = entries
      .filter((entry) => entry.service_id === service.id)
      .map(({ service_id: _, ...entry }) => entry)
      .sort(compareLatestEndFirst);
    const period = periodFromTimeline(service.start_date, service.end_date, timeline, now);
    // A service whose period has no valid end belongs to neither list, and must be left out before
    // dayText and daysRemaining are asked about that end.
    if (!isValidDate(period.currentEnd)) continue;
    const due = {
      service_id: service.id,
      client_id: service.client_id,
      client_name: service.client_name,
      service_type: service.service_type as string,
      project_name: service.project_name as string,
      end_date: dayText(period.currentEnd),
      days_left: daysRemaining(now, period.currentEnd),
    };
    // The bound is inclusive: a service with exactly ENDING_SOON_DAYS left is listed. An active
    // service with more days left, or one in a state other than active or expired, lands in
    // neither list.
    if (period.state === 'active' && due.days_left <= ENDING_SOON_DAYS) endingSoon.push(due);
    else if (period.state === 'expired') expired.push(due);
  }
  // Soonest end first here, latest end first for the expired. The dates are year-month-day text,
  // so comparing text compares days. toEqual checks order too, so homeSummary must settle ties the
  // same way: 'ends today' and 'ended an hour ago' share a day and stay in id order.
  endingSoon.sort((a, b) => a.end_date.localeCompare(b.end_date));
  expired.sort((a, b) => b.end_date.localeCompare(a.end_date));

  type InstallmentRow = InstallmentFacts & { id: number; service_id: number; client_id: number };
  // The overdue list is filtered from these rows without another sort, so this ORDER BY is the
  // order expected of homeSummary.
  const installments = rows<InstallmentRow & { client_name: string | null }>(
    db,
    `SELECT i.id, i.service_id, s.client_id, c.name AS client_name, i.amount, i.amount_paid,
            i.due_date, i.paid_at, i.status, i.omitted
       FROM installments i JOIN services s ON s.id = i.service_id
       JOIN clients c ON c.id = s.client_id ORDER BY i.due_date, i.id`,
  );
  // The standing is worked out at the given instant, so the same row can be overdue for one value
  // of now and not for an earlier one. An omitted amount becomes null, since the summary always
  // carries the member.
  const overdue = installments
    .filter((i) => installmentStandingOf(i, now).standing === 'overdue')
    .map((i) => ({
      installment_id: i.id,
      service_id: i.service_id,
      client_id: i.client_id,
      client_name: i.client_name,
      amount: (i.amount ?? null) as number | string | null,
      due_date: String(i.due_date),
    }));
  // A missing or unreadable date gives an empty text, which is no key in the map below, so the
  // instalment adds to no month.
  const monthOf = (value: unknown) =>
    isGiven(value) && isValidDate(parseDate(value)) ? monthText(parseDate(value)) : '';
  // Every month starts at zero, so a month without payments still appears. A Map keeps insertion
  // order, so the result follows lastTwelveMonths.
  const months = new Map(
    lastTwelveMonths(now).map((month) => [month, { month, collected: 0, due: 0 }]),
  );
  for (const installment of installments) {
    // A paid instalment counts in the month it was paid, any other in the month it is due. The 500
    // due on 6 May and paid on 14 June adds to June's collected amount and nothing to May.
    const { standing, paid, due } = installmentStandingOf(installment, now);
    const month = months.get(
      monthOf(standing === 'paid' ? installment.paid_at : installment.due_date),
    );
    if (month && standing === 'paid') month.collected += paid;
    else if (month) month.due += due;
  }
  // Sums of fractions drift in floating point, so each total is rounded once to two decimals at
  // the end: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
  const rupees = (value: number) => Math.round(value * 100) / 100;
  // The lock totals are plain zeros because seed records no failed sign-ins. They are still
  // compared, though the lock lists themselves are not.
  return {
    endingSoon,
    expired,
    overdueInstallments: overdue,
    totals: {
      endingSoon: endingSoon.length,
      expired: expired.length,
      overdueInstallments: overdue.length,
      lockedSignIns: 0,
      lockedStaffSignIns: 0,
    },
    months: [...months.values()].map((m) => ({
      ...m,
      collected: rupees(m.collected),
      due: rupees(m.due),
    })),
  };
}

let db: Db;
let ops: Operations;

// Each test gets its own in-memory database, so the writes of one cannot reach the next and the
// ids start from 1 again. ops reads the time from a fixed clock.
beforeEach(() => {
  db = openDatabase(':memory:');
  ops = operationsOn(db, '', () => NOW);
  seed(db, ops);
});

afterEach(() => db.close());

/**
 * Computes the summary both ways for one instant and compares them whole. The inbox and the two
 * lock lists are taken out first, as the shared rules say nothing about them. The full summary is
 * returned for checks on particular cases.
 */
function expectAgreement(now: Date): HomeSummary {
  const summary = db.transaction(() => homeSummary(ops, now))();
  const {
    inbox: _inbox,
    lockedSignIns: _locks,
    lockedStaffSignIns: _staffLocks,
    ...computed
  } = summary;
  expect(computed).toEqual(byTheRules(db, now));
  return summary;
}

test('the summary follows the shared rules on every case', () => {
  // The 18 overdue instalments below are 6 from each of the three services that share the
  // INSTALLMENTS table, so one more overdue row there raises the total by 3.
  const summary = expectAgreement(NOW);
  // The table is meant to reach every list: a rule change that empties one fails here.
  expect(summary.totals).toEqual({
    endingSoon: 7,
    expired: 6,
    overdueInstallments: 18,
    lockedSignIns: 0,
    lockedStaffSignIns: 0,
  });
  // A date alone ends at the start of its day; a time that evening is still ahead.
  expect(summary.expired.map((s) => [s.project_name, s.days_left])).toContainEqual([
    'ends today',
    0,
  ]);
  expect(summary.endingSoon.map((s) => [s.project_name, s.days_left])).toContainEqual([
    'ends tonight',
    0,
  ]);
  expect(summary.overdueInstallments.map((i) => i.due_date)).toContain(day(0));
});

// The rows stay as seeded and only the reading instant moves, so a stored value that was right
// only at the time of writing would show up here. Four days on, for example, is past the start of
// the entry in 'a later entry takes over', which begins at day(4).
test.each([
  ['a minute later', 60_000],
  ['at midnight', new Date(2026, 5, 16).getTime() - NOW.getTime()],
  ['four days on, past an entry start', 4 * DAY],
  ['a month on, past several ends', 31 * DAY],
  ['a year on', 365 * DAY],
  ['the day before', -DAY],
  ['two months back, before the history', -61 * DAY],
])('and still when read %s', (_, shift) => {
  // Reading at NOW first makes the second reading follow another on the same database, so anything
  // wrongly kept from the first would make it differ.
  expectAgreement(NOW);
  expectAgreement(new Date(NOW.getTime() + shift));
});

// The ids follow the seed order: instalments 1 and 3 are the 1000 and the 700 of service 1,
// service 2 is 'ends today', service 4 is 'ends on day 31', and history entry 1 belongs to
// 'extended by its history'. Some writes go through the store and some are bare SQL, so the
// derived values must keep up with both.
test.each<[string, (db: Db, ops: Operations) => void]>([
  ['an instalment marked paid', (_db, o) => o.store.paymentEdits.markPaid(1, 1000, day(0))],
  [
    "a service's dates edited",
    (_db, o) =>
      o.store.serviceEdits.update(1, {
        service_type: 'seo',
        project_name: 'moved',
        start_date: day(-400),
        end_date: day(-2),
      }),
  ],
  [
    'a history entry added',
    (_db, o) =>
      o.store.insert.timelineEntry({ service_id: 4 }, { start_date: day(-1), end_date: day(9) }),
  ],
  ['a history entry removed', (d) => d.prepare('DELETE FROM timeline_entries WHERE id = 1').run()],
  [
    'a service removed with its instalments',
    (d) => d.prepare('DELETE FROM services WHERE id = 2').run(),
  ],
  [
    'an instalment edited in place',
    (d) =>
      d.prepare(`UPDATE installments SET amount = '75', due_date = ? WHERE id = 3`).run(day(-60)),
  ],
])('after %s', (_, write) => {
  expectAgreement(NOW);
  // Nothing is recomputed by hand between the write and the next comparison; the write itself has
  // to bring the derived values up to date.
  write(db, ops);
  expectAgreement(NOW);
});

test('a database opened in another time zone has its instants computed again', () => {
  // A zone name that no system uses, so the recorded zone cannot match the one the test runs in.
  db.prepare(`UPDATE rule_zone SET zone = 'Elsewhere/Nowhere'`).run();
  // The derived values are spoiled on purpose. Left intact, they would still be right, and the
  // test would pass even if keepRuleColumnsInZone computed nothing.
  db.prepare('UPDATE installments SET due_at = NULL, paid_month = NULL').run();
  db.prepare('UPDATE timeline_entries SET end_at = 0').run();
  db.prepare('DELETE FROM installment_months').run();
  keepRuleColumnsInZone(db);
  expectAgreement(NOW);
});

// Each row gives the order of the sort, then the client ids expected before and after the writes.
// Client 1 starts with 9 services and client 2 with 8; three added to client 2 and one removed
// from client 1 make it 8 and 11, which turns the order round.
test.each([
  ['desc', [1, 2], [2, 1]],
  ['asc', [2, 1], [1, 2]],
])(
  'clients sort by their number of services, %s, as services come and go',
  (order, before, after) => {
    const page = () =>
      ops.store.directory
        .page(
          { q: '', sort: 'services', order: order as 'asc' | 'desc', page: 1, pageSize: 10 },
          NOW,
        )
        .items.map((client) => [client.id, client.services]);
    // Counts the service rows afresh, as an independent check on the number the directory page
    // reports.
    const counted = () =>
      db
        .prepare<[], { id: number; n: number }>(
          'SELECT client_id AS id, COUNT(*) AS n FROM services GROUP BY client_id',
        )
        .all()
        .reduce<Record<number, number>>((counts, row) => ({ ...counts, [row.id]: row.n }), {});
    let counts = counted();
    expect(page()).toEqual(before.map((id) => [id, counts[id]]));
    for (let i = 0; i < 3; i++) ops.store.insert.service({ client_id: 2 }, { project_name: 'new' });
    db.prepare('DELETE FROM services WHERE id = 1').run();
    counts = counted();
    expect(page()).toEqual(after.map((id) => [id, counts[id]]));
  },
);
