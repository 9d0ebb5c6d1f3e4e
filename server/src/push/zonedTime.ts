/** Calendar days and wall-clock times in the firm's time zone, with the platform's Intl only. */

/** A calendar day as "YYYY-MM-DD". */
export type Day = string;

const DAY_MS = 86_400_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall clock in `timeZone` at `ms`, read back as if it were UTC. */
function wallClockMs(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

export function dayIn(instant: Date, timeZone: string): Day {
  return new Date(wallClockMs(instant.getTime(), timeZone)).toISOString().slice(0, 10);
}

/** Days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS);
}

export function addDays(day: Day, days: number): Day {
  return new Date(Date.parse(day) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The instant at which the clock in `timeZone` shows `time` ("HH:MM") on `day`. A time that a
 * clock change skips comes out shifted by the change, which is still once that day.
 */
export function instantAt(day: Day, time: string, timeZone: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const wall = Date.parse(day) + (hours * 60 + minutes) * 60_000;
  let guess = wall - (wallClockMs(wall, timeZone) - wall);
  // A second pass settles guesses that landed on the other side of a clock change.
  guess = wall - (wallClockMs(guess, timeZone) - guess);
  return new Date(guess);
}

/**
 * The calendar day a backend date means. A date alone is stored as midnight UTC, and is that
 * day wherever the firm is; a full instant is the day it falls on in the firm's zone.
 */
export function dayOfDate(instant: Date, timeZone: string): Day {
  return instant.getTime() % DAY_MS === 0
    ? instant.toISOString().slice(0, 10)
    : dayIn(instant, timeZone);
}
