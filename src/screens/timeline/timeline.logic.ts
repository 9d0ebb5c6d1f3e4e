import { UnusableAnswerError } from '../../api/ApiError';
import {
  calendarDaysBetween,
  formatShortServiceDate,
  INVALID_DATE_TEXT,
  isGiven,
  parseDate,
} from '@velmora/domain/dates';
import { latestFirst } from '@velmora/domain/latestFirst';
import { isWithinPeriod } from '@velmora/domain/servicePeriod';
import type {
  HistoryEntry,
  MaintenanceEntry,
  ServiceHistory,
} from '@velmora/contract/serviceRecords';
import { iconByKeywords, type IconRule } from '../../ui/serviceIcons';
import { isRecord, textOf } from '@velmora/domain/wireText';
import type { IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export interface TimelineData {
  /** Latest start first. */
  timeline: HistoryEntry[];
  /** Latest start first. */
  maintenance: MaintenanceEntry[];
}

export const EMPTY_TIMELINE: TimelineData = { timeline: [], maintenance: [] };

interface Dated {
  start_date?: unknown;
  end_date?: unknown;
}

const startOf = (entry: Dated) => parseDate(entry.start_date);
const endOf = (entry: Dated) => parseDate(entry.end_date);

// --- the answer -------------------------------------------------------------------------

/** A list member: absent or null is empty, anything but a list makes the answer unusable. */
function listOf<T>(value: unknown): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new UnusableAnswerError('history');
  return value.filter(isRecord) as T[];
}

/**
 * Latest start first. Entries whose start is no date go after all dated ones; the sort is
 * stable, so equal starts (and the undated among themselves) keep the backend's order.
 */
export function sortLatestStartFirst<T extends Dated>(entries: readonly T[]): T[] {
  return [...entries].sort(latestFirst((entry) => startOf(entry).getTime()));
}

/** Both lists of the history answer, each ordered latest start first. */
export function timelineDataOf(history: ServiceHistory | null): TimelineData {
  const source: { timeline?: unknown; maintenance?: unknown } = isRecord(history) ? history : {};
  return {
    timeline: sortLatestStartFirst(listOf<HistoryEntry>(source.timeline)),
    maintenance: sortLatestStartFirst(listOf<MaintenanceEntry>(source.maintenance)),
  };
}

// --- statuses ---------------------------------------------------------------------------

export type TimelineStatus = 'upcoming' | 'completed' | 'active';
export type MaintenanceStatus = 'expired' | 'active';

export interface StatusLook {
  label: string;
  color: string;
}

export const timelineStatusLooks: Record<TimelineStatus, StatusLook> = {
  upcoming: { label: 'Upcoming', color: colors.amber },
  completed: { label: 'Completed', color: colors.green },
  active: { label: 'Active', color: colors.accentBlue },
};

export const maintenanceStatusLooks: Record<MaintenanceStatus, StatusLook> = {
  expired: { label: 'Expired', color: colors.red },
  active: { label: 'Active', color: colors.green },
};

// Comparisons with an invalid instant are false, so an entry without readable dates is neither
// upcoming nor over: it reads as running.
export function getTimelineStatus(entry: HistoryEntry, now: Date): TimelineStatus {
  if (now < startOf(entry)) return 'upcoming';
  if (now > endOf(entry)) return 'completed';
  return 'active';
}

export function getMaintenanceStatus(entry: MaintenanceEntry, now: Date): MaintenanceStatus {
  return now > endOf(entry) ? 'expired' : 'active';
}

// --- filters and counts -----------------------------------------------------------------

export type TimelineFilter = 'all' | 'active' | 'completed';

/** Filters go by the end alone, so an upcoming phase is listed under "active". */
export function filterByEnd<T extends Dated>(
  entries: readonly T[],
  filter: TimelineFilter,
  now: Date,
): T[] {
  if (filter === 'all') return [...entries];
  const at = now.getTime();
  return entries.filter((entry) => {
    const end = endOf(entry).getTime();
    return filter === 'active' ? end >= at : end < at;
  });
}

/** The badge counts go by status, so an upcoming phase counts as "completed". */
export function countByStatus(data: TimelineData, now: Date): Record<TimelineFilter, number> {
  const timeline = data.timeline.map((entry) => getTimelineStatus(entry, now));
  const maintenance = data.maintenance.map((entry) => getMaintenanceStatus(entry, now));
  const count = (statuses: string[], wanted: string[]) =>
    statuses.filter((status) => wanted.includes(status)).length;
  return {
    all: timeline.length + maintenance.length,
    active: count(timeline, ['active']) + count(maintenance, ['active']),
    completed: count(timeline, ['completed', 'upcoming']) + count(maintenance, ['expired']),
  };
}

/** The first phase, latest start first, that contains the present instant. */
export function getCurrentEntry(
  timeline: readonly HistoryEntry[],
  now: Date,
): HistoryEntry | undefined {
  return timeline.find((entry) => isWithinPeriod(now, startOf(entry), endOf(entry)));
}

// --- item texts -------------------------------------------------------------------------

/**
 * Calendar days from start to end: "29d" below 30, else whole 30-day months ("1m", "12m");
 * "—" without readable dates.
 */
export function formatDuration(entry: Dated): string {
  const days = calendarDaysBetween(startOf(entry), endOf(entry));
  if (Number.isNaN(days)) return INVALID_DATE_TEXT;
  return days < 30 ? `${days}d` : `${Math.floor(days / 30)}m`;
}

/** Whole percent of the phase elapsed, 0 before it and 100 after; null without readable dates. */
export function getProgress(entry: Dated, now: Date): number | null {
  const start = startOf(entry).getTime();
  const end = endOf(entry).getTime();
  if (Number.isNaN(start) || Number.isNaN(end)) return null;
  const at = now.getTime();
  if (at <= start) return 0;
  if (at >= end) return 100;
  return Math.floor(((at - start) / (end - start)) * 100);
}

export function timelineDetail(entry: HistoryEntry, status: TimelineStatus, now: Date): string {
  const duration = formatDuration(entry);
  const progress = getProgress(entry, now);
  if (status === 'completed' || progress === null) return duration;
  return `${duration} • ${progress}% complete`;
}

export function maintenanceTitle(entry: MaintenanceEntry): string {
  return isGiven(entry.months_added)
    ? `Maintenance +${textOf(entry.months_added)}m`
    : 'Maintenance';
}

/** Null when the entry does not say by how much it extended the service. */
export function maintenanceDetail(entry: MaintenanceEntry): string | null {
  return isGiven(entry.months_added) ? `Extended by ${textOf(entry.months_added)} months` : null;
}

/** "5 Jan - 4 Feb". */
export function formatEntryDates(entry: Dated): string {
  return `${formatShortServiceDate(startOf(entry))} - ${formatShortServiceDate(endOf(entry))}`;
}

// Order matters: the first row whose keyword occurs anywhere in the phase's label wins.
const TIMELINE_ICON_RULES: readonly IconRule[] = [
  { keywords: ['development', 'build'], icon: 'code-working' },
  { keywords: ['design', 'ui'], icon: 'color-palette' },
  { keywords: ['testing', 'qa'], icon: 'checkmark-done' },
  { keywords: ['deploy', 'launch'], icon: 'rocket' },
  { keywords: ['support', 'maintenance'], icon: 'construct' },
];

export function getTimelineIcon(timelineType: unknown): IconName {
  return iconByKeywords(TIMELINE_ICON_RULES, timelineType, 'time');
}

// --- section texts ----------------------------------------------------------------------

export const filterTitles: Record<TimelineFilter, string> = {
  all: 'All Data',
  active: 'Active Data',
  completed: 'Completed Data',
};

export function emptyStateOf(filter: TimelineFilter): { title: string; text: string } {
  switch (filter) {
    case 'all':
      return {
        title: 'No data found',
        text: 'Service data will appear here as service progresses',
      };
    case 'active':
      return { title: 'No active data found', text: 'No active data at the moment' };
    case 'completed':
      return { title: 'No completed data found', text: 'No completed data yet' };
  }
}
