/*
 * Checks the service-ending and overdue-payment reminders, first as pure date and text rules, then
 * as daily runs against a real SQLite file. Each database test starts from a freshly loaded
 * fixture in its own temporary folder and moves time by passing in the day or clock, so no test
 * waits for real time. What was posted is remembered in the database, so the order of runs inside
 * a test matters. The last tests cover the scheduler and the run that works in slices.
 */
import fs from 'node:fs';
import path from 'node:path';

import { extendService } from '../src/admin';
import { openDatabase, type Db } from '../src/db/open';
import { storeOf } from '../src/operations/context';
import { loadFixture, type FixtureDocument } from '../src';
import { readPushSettings } from '../src/push';
import { nextRunAt, startReminderScheduler } from '../src/push/reminderSchedule';
import {
  dueReminders,
  endingThreshold,
  fillTemplate,
  REMINDER_AUTHOR,
  runReminders,
  runRemindersInSlices,
  whenText,
} from '../src/push/reminders';
import { dayOfDate, instantAt } from '../src/push/zonedTime';
import { tempDir } from './support';

/**
 * Kolkata is UTC+5:30 all year, so 09:00 there is 03:30Z, the time seen in the expected instants
 * below.
 */
const FIRM = { ...readPushSettings({}), timeZone: 'Asia/Kolkata' };
const at = (day: string) => instantAt(day, '09:00', 'Asia/Kolkata');

describe('the rules', () => {
  // The result is the smallest of 1, 7 and 30 that is not below the days left: 2 gives 7 and 8
  // gives 30. A past end, or one more than 30 days away, gives null and so no reminder.
  test.each([
    [-1, null],
    [0, 1],
    [1, 1],
    [2, 7],
    [7, 7],
    [8, 30],
    [30, 30],
    [31, null],
  ])('%i days before the end: the reminder of threshold %p', (daysLeft, threshold) => {
    expect(endingThreshold(daysLeft)).toBe(threshold);
  });

  test.each([
    [0, 'today'],
    [1, 'tomorrow'],
    [7, 'in 7 days'],
  ])('%i days left reads "%s"', (daysLeft, text) => {
    expect(whenText(daysLeft)).toBe(text);
  });

  test('placeholders are filled; an unknown one stays as written', () => {
    expect(fillTemplate('{service} ends {when} {oops}', { service: 'Site', when: 'today' })).toBe(
      'Site ends today {oops}',
    );
  });

  // A date alone parses as UTC midnight, which a New York clock shows as 28 February, yet its
  // written day must win. Real instants are shifted: 20:00Z is 01:30 the next day in Kolkata, and
  // 03:00Z is 22:00 the day before in New York.
  test.each([
    ['a date alone is its own day anywhere', '2027-03-01', 'America/New_York', '2027-03-01'],
    ['an instant is its day in the zone', '2027-03-01T20:00:00Z', 'Asia/Kolkata', '2027-03-02'],
    ['an instant west of UTC', '2027-03-01T03:00:00Z', 'America/New_York', '2027-02-28'],
  ])('%s', (_case, value, zone, day) => {
    expect(dayOfDate(new Date(value), zone)).toBe(day);
  });

  // A run missed today is made up at once only if some earlier run is on record; a database that
  // has none waits for the next 09:00. In the last case 20:00Z on 1 March is already 01:30 on 2
  // March in Kolkata, so the run of 1 March counts as yesterday's and 09:00 is still ahead.
  test.each([
    ['before the time: today', '2027-03-01T02:00:00Z', '2027-02-28', '2027-03-01T03:30:00.000Z'],
    [
      'after the time, not run today: at once',
      '2027-03-01T05:00:00Z',
      '2027-02-27',
      '2027-03-01T05:00:00.000Z',
    ],
    [
      'after the time, run today: tomorrow',
      '2027-03-01T05:00:00Z',
      '2027-03-01',
      '2027-03-02T03:30:00.000Z',
    ],
    [
      'never run, after the time: tomorrow',
      '2027-03-01T05:00:00Z',
      null,
      '2027-03-02T03:30:00.000Z',
    ],
    ['never run, before the time: today', '2027-03-01T02:00:00Z', null, '2027-03-01T03:30:00.000Z'],
    [
      "the firm's day, not UTC's, counts",
      '2027-03-01T20:00:00Z',
      '2027-03-01',
      '2027-03-02T03:30:00.000Z',
    ],
  ])('next run in Kolkata at 09:00: %s', (_case, now, lastRun, next) => {
    expect(nextRunAt(new Date(now), '09:00', 'Asia/Kolkata', lastRun).toISOString()).toBe(next);
  });

  // London moves from UTC+0 to UTC+1 early on 28 March 2027, so the same wall-clock time falls an
  // hour earlier in UTC.
  test.each([
    ['the day before summer time', '2027-03-27', '2027-03-27T09:00:00.000Z'],
    ['the day summer time starts', '2027-03-28', '2027-03-28T08:00:00.000Z'],
  ])('09:00 in London on %s', (_case, day, instant) => {
    expect(instantAt(day, '09:00', 'Europe/London').toISOString()).toBe(instant);
  });
});

/**
 * Day 0 is 1 March 2027. Asha has a device; Ravi has none, and still gets his reminders in
 * the inbox.
 */
const FIXTURE: FixtureDocument = {
  clients: [
    {
      mobile: '9000000001',
      pin: '1234',
      services: [
        { project_name: 'thirty_days', start_date: '2026-01-01', end_date: '2027-03-31' },
        { project_name: 'Seven', start_date: '2026-01-01', end_date: '2027-03-08' },
        { project_name: 'Later', start_date: '2026-01-01', end_date: '2027-04-15' },
        { project_name: 'Expired', start_date: '2026-01-01', end_date: '2027-02-01' },
        { project_name: 'Extended', start_date: '2026-01-01', end_date: '2027-03-09' },
        { project_name: 'Kept', start_date: '2026-01-01', end_date: '2027-03-09' },
        {
          service_type: 'seo_marketing',
          start_date: '2026-01-01',
          end_date: '2027-12-31',
          installments: [
            {
              amount: 5000,
              amount_paid: null,
              due_date: '2027-02-25',
              paid_at: null,
              status: 'pending',
            },
            {
              amount: 4000,
              amount_paid: 4000,
              due_date: '2027-02-20',
              paid_at: '2027-02-19',
              status: 'completed',
            },
            {
              amount: '2500.00',
              amount_paid: null,
              due_date: '2027-03-02',
              paid_at: null,
              status: 'pending',
            },
          ],
        },
      ],
    },
    {
      mobile: '9000000002',
      pin: '1234',
      services: [{ project_name: 'Tomorrow', start_date: '2026-01-01', end_date: '2027-03-02' }],
    },
  ],
};

describe('the daily run', () => {
  let dir: string;
  let dbPath: string;
  let db: Db;

  beforeEach(async () => {
    dir = tempDir();
    dbPath = path.join(dir, 'portal.sqlite');
    await loadFixture(FIXTURE, { dbPath });
    db = openDatabase(dbPath);
    db.prepare(
      `INSERT INTO push_tokens (client_id, token, platform, created_at, updated_at)
       VALUES (1, 'device-a', 'android', '', '')`,
    ).run();
  });

  afterEach(() => {
    // A test that fails between closing and reopening leaves a closed handle here. The file is
    // closed before its folder goes, since some platforms refuse to delete an open file.
    if (db.open) db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  function run(day: string) {
    return runReminders(db, at(day), FIRM, { push: true }).map(
      (reminder) => `${reminder.mobile} ${reminder.title}: ${reminder.description}`,
    );
  }

  test('each due reminder is posted once across runs and a restart; none after an extension', () => {
    // Extended and Kept have 8 days left and so fall under threshold 30, though the text gives the
    // true count. Later (45 days), Expired, the paid instalment and the one due tomorrow stay out.
    // Ending reminders for both clients come before payments.
    expect(run('2027-03-01')).toEqual([
      '9000000001 Your service ends soon: Thirty Days ends in 30 days, on 31 Mar 2027. Renew it to keep everything running.',
      '9000000001 Your service ends soon: Seven ends in 7 days, on 8 Mar 2027. Renew it to keep everything running.',
      '9000000001 Your service ends soon: Extended ends in 8 days, on 9 Mar 2027. Renew it to keep everything running.',
      '9000000001 Your service ends soon: Kept ends in 8 days, on 9 Mar 2027. Renew it to keep everything running.',
      '9000000002 Your service ends soon: Tomorrow ends tomorrow, on 2 Mar 2027. Renew it to keep everything running.',
      '9000000001 Payment overdue: Your instalment of ₹ 5000 for Seo Marketing was due on 25 Feb 2027.',
    ]);
    expect(run('2027-03-01')).toEqual([]);

    // Service 5 is Extended, which shares its end date with Kept. Moving the end a year on is what
    // keeps it out of the next day's list, where Kept appears.
    extendService(db, { serviceId: 5, start: '2027-03-01', end: '2028-03-09', label: 'Renewal' });
    // Reopening the file acts as a restart: what was already sent has to be read from the
    // database, not from memory.
    db.close();
    db = openDatabase(dbPath);

    // Kept drops from 8 days to 7 and so reaches a new threshold. Thirty Days (29 left) and Seven
    // (6 left) are still under the thresholds already sent. An instalment counts as overdue from
    // its due day itself.
    expect(run('2027-03-02')).toEqual([
      '9000000001 Your service ends soon: Kept ends in 7 days, on 9 Mar 2027. Renew it to keep everything running.',
      '9000000001 Payment overdue: Your instalment of ₹ 2500.00 for Seo Marketing was due on 2 Mar 2027.',
    ]);
    db.close();
    db = openDatabase(dbPath);
    expect(run('2027-03-02')).toEqual([]);

    const inbox = (clientId: number) =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE client_id = ?').get(clientId) as {
          n: number;
        }
      ).n;
    // Client 1 got four endings and a payment on the first day and two reminders on the second;
    // client 2 got one.
    expect([inbox(1), inbox(2)]).toEqual([7, 1]);
    // Push messages only where there is a device; one per reminder.
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM push_outbox WHERE token = 'device-a'").get(),
    ).toEqual({ n: 7 });
    // The total without the token filter is the same, so the client without a device added no row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM push_outbox').get()).toEqual({ n: 7 });
    // The console lists each reminder as a post to its one client.
    expect(
      storeOf(db)
        .posts.page({ page: 1, pageSize: 200 })
        .items.map((post) => [post.posted_by, post.audience.kind, post.recipients]),
    ).toEqual(Array(8).fill([REMINDER_AUTHOR, 'client', 1]));
  });

  test('a late run sends the reminder that fits, not the ones it missed', () => {
    // With no earlier run, 5 days left matches threshold 7 alone, so one line comes out and the
    // skipped 30-day reminder is not made up.
    expect(run('2027-03-03').filter((line) => line.includes('Seven'))).toEqual([
      '9000000001 Your service ends soon: Seven ends in 5 days, on 8 Mar 2027. Renew it to keep everything running.',
    ]);
    expect(run('2027-03-07').filter((line) => line.includes('Seven'))).toEqual([
      '9000000001 Your service ends soon: Seven ends tomorrow, on 8 Mar 2027. Renew it to keep everything running.',
    ]);
  });

  test("the texts are the firm's to change", () => {
    const texts = { ...FIRM.texts, endingTitle: 'Renew {service}', endingText: '{when} ({date})' };
    const due = dueReminders(db, at('2027-03-01'), { ...FIRM, texts });
    expect(due.find((reminder) => reminder.subjectId === 2)).toMatchObject({
      title: 'Renew Seven',
      description: 'in 7 days (8 Mar 2027)',
    });
  });

  test('the timer runs at once after a missed day, and not on a database that never ran', async () => {
    const lines: string[] = [];
    const start = async (now: string) => {
      const scheduler = startReminderScheduler({
        db,
        settings: FIRM,
        push: false,
        log: (line) => lines.push(line),
        now: () => new Date(now),
      });
      // Waiting for idle before stopping lets a run that began at once finish before its log line
      // is checked.
      await scheduler.idle();
      scheduler.stop();
    };

    // 05:00Z is 10:30 in Kolkata, past the hour, but with no row in reminder_runs the first run
    // waits for tomorrow.
    await start('2027-03-01T05:00:00Z');
    expect(lines).toEqual([]);

    // A last run on 27 February means a day was missed, so the same clock time now runs at once.
    // That run records 1 March, which is why the start an hour later logs nothing new.
    db.prepare("INSERT INTO reminder_runs (day, ran_at) VALUES ('2027-02-27', '')").run();
    await start('2027-03-01T05:00:00Z');
    expect(lines).toEqual(['Reminders: 6 posted']);
    await start('2027-03-01T06:00:00Z');
    expect(lines).toEqual(['Reminders: 6 posted']);
  });

  test('the server posts the same reminders a slice at a time, letting other work in between', async () => {
    const whole = dueReminders(db, at('2027-03-01'), FIRM);
    const sentSoFar = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM reminders_sent').get() as { n: number }).n;
    const between: number[] = [];
    // Queued before the run: it gets its turn at the run's first pause.
    setImmediate(() => between.push(sentSoFar()));
    const posted = await runRemindersInSlices(db, at('2027-03-01'), FIRM, { push: false }, 1);
    // Apart from the added notificationId, the sliced run must give the same reminders in the same
    // order as the plain list.
    expect(posted.map(({ notificationId: _, ...reminder }) => reminder)).toEqual(whole);
    expect(between).toHaveLength(1);
    // Fewer rows than the whole list shows that the queued callback ran before the run had
    // finished.
    expect(between[0]).toBeLessThan(whole.length);
    expect(runReminders(db, at('2027-03-01'), FIRM, { push: false })).toEqual([]);
  });

  test('a sliced run told to stop leaves the day to run again, without posting twice', async () => {
    const key = (r: { kind: string; subjectId: number; dueKey: string }) =>
      `${r.kind} ${r.subjectId} ${r.dueKey}`;
    const whole = dueReminders(db, at('2027-03-01'), FIRM).map(key);
    let pauses = 0;
    // With slices of one, the second question to stopped answers true, which ends the run after
    // some of the six reminders but before the last.
    const first = await runRemindersInSlices(
      db,
      at('2027-03-01'),
      FIRM,
      { push: false, stopped: () => ++pauses >= 2 },
      1,
    );
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(whole.length);
    // The day is recorded only once a run completes; a row here would make the scheduler treat the
    // unfinished day as done.
    expect(db.prepare('SELECT COUNT(*) AS n FROM reminder_runs').get()).toEqual({ n: 0 });
    const rest = await runRemindersInSlices(db, at('2027-03-01'), FIRM, { push: false });
    // Equal sorted lists prove both that nothing was lost and that nothing was posted twice, as a
    // duplicate would lengthen the left side.
    expect([...first, ...rest].map(key).sort()).toEqual([...whole].sort());
    expect(db.prepare('SELECT COUNT(*) AS n FROM reminder_runs').get()).toEqual({ n: 1 });
  });
});
