/**
 * A service's current period: its own dates, unless an entry of its history supplies them.
 * Two variants share the rules here: the cached one of the Dashboard and the Services list
 * (`periodFromTimeline`, driven by `currentServiceDates.ts`) and Service details'
 * `getCurrentActiveServicePeriod`, which keeps the backend's order and falls back differently.
 */
import { isGiven, parseDate } from './dates';
import type { HistoryEntry, ServiceRecord } from '@velmora/contract/serviceRecords';
import { latestFirst } from './latestFirst';
import { serviceStateOf, type ServiceState } from './serviceState';
import { isRecord, textOf } from './wireText';

export interface ServicePeriod {
  currentStart: Date;
  currentEnd: Date;
  /** True when a history entry supplied the period. */
  isExtended: boolean;
  /** Whether the reference instant lies within the period (Dashboard and Services list). */
  isActive?: boolean;
  /** Where the period stands against the reference instant (Dashboard and Services list). */
  state?: ServiceState;
  /**
   * True when the history could not be fetched, so the record's own dates stand in until it
   * is asked again (Dashboard and Services list).
   */
  historyMissing?: boolean;
  /** The period's label (Service details only); null when no entry was chosen. */
  timelineType?: string | null;
}

export const EXTENDED_PERIOD_LABEL = 'Extended Period';
export const COMPLETED_PERIOD_LABEL = 'Completed Period';

/** Both ends inclusive; false whenever an instant is invalid. */
export function isWithinPeriod(reference: Date, start: Date, end: Date): boolean {
  const at = reference.getTime();
  return start.getTime() <= at && at <= end.getTime();
}

function endTime(entry: HistoryEntry): number {
  return parseDate(entry.end_date).getTime();
}

/**
 * Latest end first. Entries whose end is no date compare equal among themselves and come after
 * every dated entry, so the dated ones end up in order whatever the undated ones are doing.
 * `Array.prototype.sort` is stable, so equal ends keep the backend's order.
 */
export const compareLatestEndFirst: (a: HistoryEntry, b: HistoryEntry) => number =
  latestFirst(endTime);

/** An entry whose dates are both given and which contains the reference instant. */
function containsReference(entry: HistoryEntry, reference: Date): boolean {
  return (
    isGiven(entry.start_date) &&
    isGiven(entry.end_date) &&
    isWithinPeriod(reference, parseDate(entry.start_date), parseDate(entry.end_date))
  );
}

/** An entry whose end is given and strictly before the reference instant. */
function endedBefore(entry: HistoryEntry, reference: Date): boolean {
  return isGiven(entry.end_date) && endTime(entry) < reference.getTime();
}

/**
 * The cached variant, on a timeline already ordered latest end first: the entry that contains
 * the reference instant, else the latest one that ended before it (its start taken as it is,
 * possibly invalid), else the record's own dates, each parsed by itself.
 */
export function periodFromTimeline(
  ownStartDate: unknown,
  ownEndDate: unknown,
  timeline: readonly HistoryEntry[],
  reference: Date,
): ServicePeriod {
  const chosen =
    timeline.find((entry) => containsReference(entry, reference)) ??
    timeline.find((entry) => endedBefore(entry, reference));
  const period = chosen
    ? {
        currentStart: parseDate(chosen.start_date),
        currentEnd: parseDate(chosen.end_date),
        isExtended: true,
      }
    : ownPeriod(ownStartDate, ownEndDate);
  return withState(period, reference);
}

/** The period with its state and active flag against the reference instant. */
export function withState(period: ServicePeriod, reference: Date): ServicePeriod {
  const state = serviceStateOf(period, reference);
  return { ...period, state, isActive: state === 'active' };
}

/** The record's own dates, each parsed by itself (a missing one is an invalid instant). */
export function ownPeriod(startDate: unknown, endDate: unknown): ServicePeriod {
  return { currentStart: parseDate(startDate), currentEnd: parseDate(endDate), isExtended: false };
}

function asEntry(value: unknown): HistoryEntry | null {
  return isRecord(value) ? (value as HistoryEntry) : null;
}

function labelOr(value: unknown, fallback: string): string {
  return isGiven(value) ? textOf(value) : fallback;
}

/**
 * Service details' variant, on the history as the backend sent it (elements that are not
 * objects are ignored). Without a record: a zero-length period at `now`, never shown. A date
 * that is missing stays missing (an invalid instant): the screen says so rather than showing
 * today in its place.
 */
export function getCurrentActiveServicePeriod(
  record: ServiceRecord | null,
  history: readonly unknown[],
  now: Date = new Date(),
): ServicePeriod {
  if (!record) {
    const at = now.getTime();
    return {
      currentStart: new Date(at),
      currentEnd: new Date(at),
      isExtended: false,
      timelineType: null,
    };
  }
  const fallback: ServicePeriod = {
    ...ownPeriod(record.start_date, record.end_date),
    timelineType: null,
  };

  const entries = history.map(asEntry).filter((entry): entry is HistoryEntry => entry !== null);
  const current = entries.find((entry) => containsReference(entry, now));
  if (current) {
    return {
      currentStart: parseDate(current.start_date),
      currentEnd: parseDate(current.end_date),
      isExtended: true,
      timelineType: labelOr(current.timeline_type, EXTENDED_PERIOD_LABEL),
    };
  }

  const latestPast = entries
    .filter((entry) => endedBefore(entry, now))
    .sort(compareLatestEndFirst)[0];
  if (!latestPast) return fallback;
  const startSource = [latestPast.start_date, record.start_date].find(isGiven);
  return {
    currentStart: parseDate(startSource),
    currentEnd: parseDate(latestPast.end_date),
    isExtended: true,
    timelineType: labelOr(latestPast.timeline_type, COMPLETED_PERIOD_LABEL),
  };
}
