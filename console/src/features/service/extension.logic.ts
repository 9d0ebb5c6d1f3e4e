import type { ExtensionBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import {
  maintenanceMonthsFinding,
  periodFindings,
  storedPeriodFindings,
} from '@velmora/domain/recordRules';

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

type Period = NonNullable<StaffService['history']['timeline']>[number];

/** The service with one history period replaced by its draft, or left out when it is null. */
export function withPeriod(
  item: StaffService,
  id: unknown,
  draft: Partial<Period> | null,
): StaffService {
  const timeline = (item.history.timeline ?? []).flatMap((entry) =>
    entry.id !== id ? [entry] : draft === null ? [] : [{ ...entry, ...draft }],
  );
  return { ...item, history: { ...item.history, timeline } };
}

/** The rules an extension meets before it is sent, as the backend applies them. */
export function extensionFindings(item: StaffService, body: ExtensionBody) {
  return [
    ...periodFindings(body, {
      serviceStart: item.service.start_date,
      others: item.history.timeline ?? [],
    }),
    maintenanceMonthsFinding(body.months_added),
  ];
}

/** A corrected period against the service's other periods. */
export function periodCorrectionFindings(
  item: StaffService,
  id: unknown,
  dates: { start_date: string; end_date: string },
) {
  return periodFindings(dates, {
    serviceStart: item.service.start_date,
    others: (item.history.timeline ?? []).filter((entry) => entry.id !== id),
  });
}

/** What the stored history breaks, by period and by maintenance record, for flagging it. */
export function historyFlags(item: StaffService) {
  const timeline = item.history.timeline ?? [];
  const periods = storedPeriodFindings(timeline, item.service.start_date);
  return {
    periods: new Map(
      timeline.map((entry, index) => [entry.id, periods[index].map((f) => f.message)]),
    ),
    maintenance: new Map(
      (item.history.maintenance ?? []).map((entry) => {
        const finding = maintenanceMonthsFinding(entry.months_added);
        return [entry.id, finding ? [finding.message] : []];
      }),
    ),
  };
}
