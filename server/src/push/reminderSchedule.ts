/** When the daily reminder run happens, and the timer that runs it inside the server. */
import type { Db } from '../db/open';
import type { PushSettings } from './pushSettings';
import { lastReminderDay, runRemindersInSlices } from './reminders';
import { addDays, dayIn, instantAt, type Day } from './zonedTime';

/** Timers are re-armed at least this often, so a changed system clock is noticed. */
const MAX_TIMER_MS = 3_600_000;

/**
 * The next run: today's time in the firm's zone if it is still ahead, else tomorrow's; but a
 * run that was missed (the server was down at the time) happens at once. A database that has
 * never had a run starts counting from the next time, not from the past.
 */
export function nextRunAt(now: Date, time: string, timeZone: string, lastRun: Day | null): Date {
  const today = dayIn(now, timeZone);
  const todaysRun = instantAt(today, time, timeZone);
  if (lastRun === today || (lastRun === null && now >= todaysRun)) {
    return instantAt(addDays(today, 1), time, timeZone);
  }
  return now >= todaysRun ? now : todaysRun;
}

export interface ReminderSchedulerOptions {
  db: Db;
  settings: PushSettings;
  /** Whether reminders queue push messages too. */
  push: boolean;
  log: (line: string) => void;
  now?: () => Date;
}

export interface ReminderScheduler {
  stop(): void;
  /** Settles once the run under way, if any, has finished or stopped. */
  idle(): Promise<void>;
}

export function startReminderScheduler(options: ReminderSchedulerOptions): ReminderScheduler {
  const { db, settings, log } = options;
  const now = options.now ?? (() => new Date());
  const time = settings.reminderTime;
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  // A failed run is not recorded in the database; it waits for tomorrow instead of looping.
  let failedDay: Day | null = null;
  let running: Promise<void> = Promise.resolve();

  function arm(): void {
    if (stopped || time === null) return;
    const at = now();
    const recorded = lastReminderDay(db);
    const last =
      failedDay !== null && (recorded === null || failedDay > recorded) ? failedDay : recorded;
    const next = nextRunAt(at, time, settings.timeZone, last);
    const wait = next.getTime() - at.getTime();
    if (wait <= 0) {
      running = run(at);
      return;
    }
    timer = setTimeout(arm, Math.min(wait, MAX_TIMER_MS));
  }

  async function run(at: Date): Promise<void> {
    try {
      const posted = await runRemindersInSlices(db, at, settings, {
        push: options.push,
        stopped: () => stopped,
      });
      if (stopped) return;
      log(`Reminders: ${posted.length} posted`);
    } catch (error) {
      failedDay = dayIn(at, settings.timeZone);
      log(`Reminders failed: ${(error as Error).message}`);
    }
    arm();
  }

  arm();
  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
    idle: () => running,
  };
}
