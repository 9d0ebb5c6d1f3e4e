/** `npm run admin -- <command> [--option value ...]`: the firm's operations on PORTAL_DB. */

import {
  addClient,
  addService,
  addStaff,
  AdminError,
  backupDatabase,
  disableStaff,
  extendService,
  listClients,
  postNotification,
  REFERRAL_STATUSES,
  resetPin,
  resetStaffPassword,
  restoreDatabase,
  setReferralStatus,
  unlockMobile,
  unlockStaff,
} from '../admin';
import { STAFF_ROLES, type StaffRole } from '@velmora/contract/staff/wire';
import { openDatabase, type Db } from '../db/open';
import { deliverAndReport, isPushOn, notificationsOfPost, readPushSettings } from '../push';
import { dueReminders, lastReminderDay, runReminders } from '../push/reminders';
import { nextRunAt } from '../push/reminderSchedule';
import { readEnvironment } from '../settings';
import { parseArgs, required, UsageError, type ParsedArgs } from './args';
import { fail } from './lifecycle';
import { PASSWORD, PIN, readNewSecret } from './secretInput';
import { ensureUploadsDir } from '../uploads';

/**
 * Printed by `main` for `help`, for `--help` and when no command is given, and appended to the
 * error for an unknown command. The referral statuses are filled in from `REFERRAL_STATUSES`, so
 * that list cannot drift from the constant; the rest is plain text and has to be kept in step with
 * `COMMANDS` by hand. The doubled backslash in the `printf` example makes the user see `\n` rather
 * than a real line break.
 */
const HELP = `Usage: npm run admin -- <command> [--option value ...]

Commands (on the database PORTAL_DB, default data/portal.sqlite):
  add-client --mobile 9876543210 [--pin 1234] [--name "Asha Verma"] [--email ...]
             [--address ...] [--status active]
  reset-pin --mobile 9876543210 [--pin 4321]
      A new PIN signs the client out on every device and lifts a sign-in lock.
      Without --pin the PIN is asked for (keeps it out of the shell history).
  add-service --mobile 9876543210 --type web_development --start 2025-04-01 --end 2026-03-31
              [--project "Storefront"]
  extend-service --service 3 --start 2026-04-01 --end 2027-03-31 [--label "Renewal 2026"]
                 [--months 12]
      A history entry and a maintenance record of the months added (default: the whole
      months from start to end).
  post-notification (--mobile 9876543210 | --all) --title "Payment received"
                    --description "Thank you..." [--image banner.png]
      With PORTAL_FCM_CREDENTIALS, also sends it to the clients' devices and reports how many.
  reminders [--dry-run]
      Posts the due renewal and overdue reminders now; --dry-run lists what the next daily
      run (PORTAL_REMINDER_TIME in PORTAL_TIME_ZONE) would send, and sends nothing.
  set-referral-status --id 5 --status ${REFERRAL_STATUSES.join('|')}
  unlock --mobile 9876543210
      Lifts a sign-in lock at once (the PIN stays). While a number is locked even its right
      PIN is refused, so whoever knows the number can lock its client out; list-clients shows
      the numbers locked now.
  list-clients
  backup --to FILE
      A consistent copy while the server runs; the uploads are copied to FILE.uploads.
      The PIN key is not copied: keep it apart, a restore needs the same key.
  restore --from FILE
      Puts a backup (and its uploads) back. Stop the server first.
  add-staff --email priya@velmora.example --name "Priya" [--role admin|staff]
      The password (at least 12 characters) is asked for. Default role: staff.
  reset-staff-password --email priya@velmora.example
      The new password is asked for; the member is signed out everywhere and a sign-in
      lock is lifted.
  unlock-staff --email priya@velmora.example
      Lifts a staff sign-in lock at once, from every address (the password stays).
  disable-staff --email priya@velmora.example
      The member can no longer sign in to the console; their sessions end.
  help

Passwords and PINs: at a terminal they are typed twice and not shown; from a pipe the
first line is taken (printf '%s\\n' "$PASSWORD" | npm run admin -- add-staff ...).

Dates: 2025-03-31, a full ISO 8601 time, or relative forms such as today+30d or now-2h.`;

/**
 * Handed to `deliverAndReport` as its output callback, so its lines reach stdout before the
 * command's closing message, which `main` prints once the command has settled.
 */
function printLine(line: string): void {
  process.stdout.write(`${line}\n`);
}

/**
 * `--pin` wins whenever it is present, even when empty, because the test is against undefined. The
 * value is passed on unchecked here; only without the option is the PIN read through
 * `readNewSecret`.
 */
async function readPin(args: ParsedArgs): Promise<string> {
  const given = args.options.get('pin');
  if (given !== undefined) return given;
  return readNewSecret(PIN);
}

function roleOption(args: ParsedArgs): StaffRole {
  const role = args.options.get('role') ?? 'staff';
  // The cast widens the element type so that `includes` accepts an arbitrary string. Passing this
  // test is what justifies the cast to `StaffRole` in the return.
  if (!(STAFF_ROLES as readonly string[]).includes(role)) {
    throw new UsageError(`--role is one of ${STAFF_ROLES.join(', ')}.`);
  }
  return role as StaffRole;
}

function positiveInteger(args: ParsedArgs, name: string): number {
  const text = required(args, name);
  // The pattern is stricter than `Number`, which would also take "1e3", "0x10" or " 5 ". Zero,
  // signs, fractions and leading zeros are refused as well, so "3" passes and "03" does not.
  if (!/^[1-9]\d*$/.test(text)) throw new UsageError(`--${name} must be a positive whole number.`);
  return Number(text);
}

/**
 * Unlike `positiveInteger`, this accepts 0 and leading zeros: "0" gives 0 and "012" gives 12.
 */
function wholeNumber(args: ParsedArgs, name: string): number {
  const text = required(args, name);
  if (!/^\d+$/.test(text)) throw new UsageError(`--${name} must be a whole number.`);
  return Number(text);
}

/**
 * The string a command gives back is its closing message, which `main` prints with a line break.
 * `main` closes `db` as soon as the result settles, so a command must await all its database work
 * before returning.
 */
type Command = (db: Db, args: ParsedArgs, uploadsDir: string) => Promise<string> | string;

const COMMANDS: Record<string, Command> = {
  'add-client': async (db, args) => {
    // Fields are evaluated from top to bottom, so `--mobile` is read before a PIN is asked for.
    const id = await addClient(db, {
      mobile: required(args, 'mobile'),
      pin: await readPin(args),
      name: args.options.get('name'),
      email: args.options.get('email'),
      address: args.options.get('address'),
      status: args.options.get('status'),
    });
    return `Added client ${id}.`;
  },
  'reset-pin': async (db, args) => {
    await resetPin(db, required(args, 'mobile'), await readPin(args));
    return 'PIN changed; the client is signed out everywhere.';
  },
  'add-service': (db, args) => {
    const id = addService(db, {
      mobile: required(args, 'mobile'),
      type: required(args, 'type'),
      projectName: args.options.get('project'),
      start: required(args, 'start'),
      end: required(args, 'end'),
    });
    return `Added service ${id}.`;
  },
  'extend-service': (db, args) => {
    // Without `--months` the value is undefined, which leaves the default to `extendService`;
    // `--months 0` is passed on as a real 0.
    const id = extendService(db, {
      serviceId: positiveInteger(args, 'service'),
      start: required(args, 'start'),
      end: required(args, 'end'),
      label: args.options.get('label'),
      months: args.options.has('months') ? wholeNumber(args, 'months') : undefined,
    });
    return `Added history entry ${id} with its maintenance record.`;
  },
  'post-notification': async (db, args, uploadsDir) => {
    const everyone = args.flags.has('all');
    // Equal values mean both options or neither: with `--all --mobile ...` it is true === true,
    // with none of them false === false. Exactly one of the two gets past.
    if (everyone === args.options.has('mobile')) {
      throw new UsageError('Give either --mobile or --all.');
    }
    // Read before posting, so that a failure here ends the command with nothing posted.
    const push = readPushSettings();
    const posted = postNotification(
      db,
      uploadsDir,
      {
        mobile: everyone ? null : required(args, 'mobile'),
        title: required(args, 'title'),
        description: required(args, 'description'),
        imageFile: args.options.get('image'),
      },
      { push: isPushOn(push) },
    );
    const ids = notificationsOfPost(db, posted.id);
    // Delivery follows the post. If it rejects, the "Posted" line is not printed although
    // `postNotification` has already returned.
    const report = await deliverAndReport(db, push, ids, printLine);
    return `Posted notification ${posted.id} to ${posted.recipients} client(s).\n${report}`;
  },
  reminders: async (db, args) => {
    const push = readPushSettings();
    if (args.flags.has('dry-run')) {
      // Only the dry run stops here, as it needs a time of day to work out the next run. Without
      // `--dry-run` the command goes on to `runReminders` without this test.
      if (push.reminderTime === null)
        return 'The daily reminders are off (PORTAL_REMINDER_TIME=off).';
      const now = new Date();
      const at = nextRunAt(now, push.reminderTime, push.timeZone, lastReminderDay(db));
      // Judged as of the next run, not of this moment, so a reminder that falls due in between can
      // be listed.
      const due = dueReminders(db, at, push);
      // `toISOString` gives UTC, hence the configured time and zone in brackets: 09:00 in
      // Asia/Kolkata is 03:30 in UTC.
      const when = `${at.toISOString()} (${push.reminderTime} ${push.timeZone})`;
      if (due.length === 0) return `The next run, at ${when}, would send nothing.`;
      const rows = due.map((r) => `  ${r.mobile}  ${r.title}: ${r.description}`);
      return [`The next run, at ${when}, would send ${due.length} reminder(s):`, ...rows].join(
        '\n',
      );
    }
    // A real run uses the current time, not the scheduled one that the dry run looks ahead to.
    const reminders = runReminders(db, new Date(), push, { push: isPushOn(push) });
    const ids = reminders.map((reminder) => reminder.notificationId);
    const report = await deliverAndReport(db, push, ids, printLine);
    return `Posted ${reminders.length} reminder(s).\n${report}`;
  },
  'set-referral-status': (db, args) => {
    setReferralStatus(db, positiveInteger(args, 'id'), required(args, 'status'));
    return 'Referral updated.';
  },
  'add-staff': async (db, args) => {
    // The order of the fields matters to the user: a wrong `--role` throws in `roleOption` before
    // the password has to be typed.
    const member = await addStaff(db, {
      email: required(args, 'email'),
      name: required(args, 'name'),
      role: roleOption(args),
      password: await readNewSecret(PASSWORD),
    });
    return `Added staff member ${member.id} (${member.role}).`;
  },
  'reset-staff-password': async (db, args) => {
    await resetStaffPassword(db, required(args, 'email'), await readNewSecret(PASSWORD));
    return 'Password changed; the staff member is signed out everywhere.';
  },
  'unlock-staff': (db, args) => {
    const email = required(args, 'email');
    // The result is the end of the lock that was lifted, or a falsy value when there was none, and
    // it picks the message.
    const lockedUntil = unlockStaff(db, email);
    return lockedUntil
      ? `${email} was locked until ${lockedUntil}; it may sign in again.`
      : `${email} was not locked; its count of failed sign-ins starts over.`;
  },
  'disable-staff': (db, args) => {
    disableStaff(db, required(args, 'email'));
    return 'Staff member disabled; their sessions have ended.';
  },
  'list-clients': (db) => {
    // Padding lines the columns up: id 7 becomes "   7", and a missing status becomes "-" filled
    // to nine characters. Longer values are not cut but push the rest of their row to the right.
    const rows = listClients(db).map(
      (c) =>
        `${String(c.id).padStart(4)}  ${c.mobile}  ${(c.status ?? '-').padEnd(9)}` +
        `${String(c.services).padStart(3)} service(s)  ${c.name ?? ''}` +
        (c.lockedUntil ? `  [sign-in locked until ${c.lockedUntil}]` : ''),
    );
    return ['  id  mobile      status   services      name', ...rows].join('\n');
  },
  unlock: (db, args) => {
    const mobile = required(args, 'mobile');
    return unlockMobile(db, mobile)
      ? `${mobile} is unlocked and may sign in again.`
      : `${mobile} was not locked; its count of failed sign-ins starts over.`;
  },
  backup: async (db, args, uploadsDir) => {
    const backup = await backupDatabase(db, uploadsDir, required(args, 'to'));
    return (
      `Backed up the database to ${backup.file} (${backup.bytes} bytes) and the uploads to ` +
      `${backup.uploads}.`
    );
  },
  restore: async (db, args, uploadsDir) => {
    const from = required(args, 'from');
    // Takes the path of the database rather than the handle, which stays open until `main` closes
    // it after this command.
    await restoreDatabase(db.name, uploadsDir, from);
    return `Restored ${db.name} from ${from}.`;
  },
};

/**
 * Help, unknown commands and stray words are dealt with before the environment is read or the
 * database opened, so a mistyped command touches neither.
 */
async function main(): Promise<void> {
  // The names listed are those the commands look up in `args.flags`; another option without a
  // value belongs here too.
  const args = parseArgs(process.argv.slice(2), ['all', 'help', 'dry-run']);
  const [name, ...rest] = args.words;
  if (!name || name === 'help' || args.flags.has('help')) {
    process.stdout.write(`${HELP}\n`);
    return;
  }
  const command = COMMANDS[name];
  if (!command) throw new UsageError(`Unknown command "${name}".\n\n${HELP}`);
  // Values come only through options, so `unlock 9876543210` ends here instead of having its
  // number ignored.
  if (rest.length > 0) throw new UsageError(`Unexpected argument "${rest[0]}".`);
  const { dbPath, uploadsDir } = readEnvironment();
  ensureUploadsDir(uploadsDir);
  const db = openDatabase(dbPath);
  try {
    // The `await` has to stay inside the `try`: without it `finally` would close the database
    // while an asynchronous command was still using it. It passes a plain string through
    // unchanged.
    process.stdout.write(`${await command(db, args, uploadsDir)}\n`);
  } finally {
    db.close();
  }
}

// Errors meant for the user go to `fail`. Anything else is thrown again, which turns it into an
// unhandled rejection; by default Node then prints the stack and exits with a non-zero code.
main().catch((error: unknown) => {
  if (error instanceof AdminError || error instanceof UsageError) fail(error);
  throw error;
});
