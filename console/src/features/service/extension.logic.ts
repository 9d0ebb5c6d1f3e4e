import type { ExtensionBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';

const DATE = /^\d{4}-\d{2}-\d{2}/;

/** "2026-01-31" plus whole months, kept on the last day when the month is shorter. */
export function addMonths(date: string, months: number): string {
  const [year, month, day] = date.slice(0, 10).split('-').map(Number);
  const target = new Date(Date.UTC(year, month - 1 + months, 1));
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return target.toISOString().slice(0, 10);
}

function nextDay(date: string): string {
  const day = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/**
 * A year's extension that starts the day after the latest period ends (the service's own end,
 * or a later history entry's); the staff member may change every field.
 */
export function extensionDefaults(item: StaffService): ExtensionBody {
  const ends = [
    item.service.end_date,
    ...(item.history.timeline ?? []).map((entry) => entry.end_date),
  ]
    .filter((value): value is string => typeof value === 'string' && DATE.test(value))
    .map((value) => value.slice(0, 10))
    .sort();
  const latest = ends[ends.length - 1];
  if (!latest) return { label: 'Renewal', start_date: '', end_date: '', months_added: 12 };
  const start = nextDay(latest);
  return {
    label: 'Renewal',
    start_date: start,
    end_date: addMonths(latest, 12),
    months_added: 12,
  };
}
