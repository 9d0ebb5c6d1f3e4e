/**
 * The period computation of the Dashboard and the Services list: it fetches each service's
 * history once into the screen's cache, then picks the period against the screen's "now".
 */
import { debugLog } from '../api/debugLog';
import { historyCacheKey, type HistoryCache } from './historyCache';
import {
  compareLatestEndFirst,
  ownPeriod,
  periodFromTimeline,
  withState,
  type ServicePeriod,
} from '@velmora/domain/servicePeriod';
import type { HistoryEntry, RecordId } from '@velmora/contract/serviceRecords';
import type { ServiceState } from '@velmora/domain/serviceState';
import { isRecord } from '@velmora/domain/wireText';

export type GetCurrentServiceDates = (
  id: RecordId,
  startDate: unknown,
  endDate: unknown,
) => Promise<ServicePeriod>;

export interface CurrentServiceDatesOptions {
  cache: HistoryCache;
  /** Read once at the start of each service's computation, before its history is fetched. */
  referenceInstant: () => Date;
  /** The service's history object (the answer's `data`), or null when it has none. */
  fetchHistory: (id: RecordId) => Promise<unknown>;
}

/** The `timeline` member of a fetched history; absent or null means no entries. */
function timelineOf(history: unknown): unknown {
  if (typeof history !== 'object' || history === null) return [];
  return (history as { timeline?: unknown }).timeline ?? [];
}

/** A cached timeline is stored as it arrived, so its shape is checked at every use. */
function assertTimeline(value: unknown): asserts value is HistoryEntry[] {
  if (!Array.isArray(value)) throw new Error('timeline is not a list');
  for (const entry of value) {
    if (!isRecord(entry)) {
      throw new Error('timeline entry is not an object');
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Said where some periods are the services' own dates because their histories did not come. */
export const MISSING_HISTORY_NOTICE = "Some renewal histories couldn't be loaded";

/** One screen's `getCurrentServiceDates`, bound to its cache and its "now". It never fails. */
export function createCurrentServiceDates({
  cache,
  referenceInstant,
  fetchHistory,
}: CurrentServiceDatesOptions): GetCurrentServiceDates {
  return async (id, startDate, endDate) => {
    const reference = referenceInstant();
    const key = historyCacheKey(id);
    const ownDates = (error: unknown) => {
      debugLog(`Error fetching timeline for service ${key}:`, messageOf(error));
      return withState(ownPeriod(startDate, endDate), reference);
    };
    if (!cache.has(key)) {
      let history: unknown;
      try {
        history = await fetchHistory(id);
      } catch (error) {
        // Not cached: the next load asks again.
        return { ...ownDates(error), historyMissing: true };
      }
      // Stored even when malformed, so a broken history is not fetched again and again.
      cache.set(key, timelineOf(history) as HistoryEntry[]);
    }
    try {
      const timeline: unknown = cache.get(key);
      assertTimeline(timeline);
      timeline.sort(compareLatestEndFirst);
      return periodFromTimeline(startDate, endDate, timeline, reference);
    } catch (error) {
      return ownDates(error);
    }
  };
}

/** Whether any listed service shows its own dates because its history could not be fetched. */
export function lacksSomeHistory(services: readonly PeriodSource[], periods: PeriodMap): boolean {
  return services.some((service) => periodOf(periods, service)?.historyMissing === true);
}

export interface PeriodSource {
  id: RecordId;
  start_date?: unknown;
  end_date?: unknown;
}

/** A screen's periods, by the service's history cache key. */
export type PeriodMap = ReadonlyMap<string, ServicePeriod>;

export function periodOf(periods: PeriodMap, service: PeriodSource): ServicePeriod | undefined {
  return periods.get(historyCacheKey(service.id));
}

/** The periods of the listed services that are active now. */
export function activePeriodsOf(
  services: readonly PeriodSource[],
  periods: PeriodMap,
): ServicePeriod[] {
  return services
    .map((service) => periodOf(periods, service))
    .filter((period): period is ServicePeriod => period?.isActive === true);
}

/** The number of listed services whose period is in the given state. */
export function countInState(
  services: readonly PeriodSource[],
  periods: PeriodMap,
  state: ServiceState,
): number {
  return services.filter((service) => periodOf(periods, service)?.state === state).length;
}

/**
 * The periods of a list of services, strictly one service after another in list order, so a
 * screen's history fetches never overlap; handed over once, when the last one is done.
 */
export async function computePeriods(
  services: readonly PeriodSource[],
  getCurrentServiceDates: GetCurrentServiceDates,
): Promise<Map<string, ServicePeriod>> {
  const periods = new Map<string, ServicePeriod>();
  for (const service of services) {
    const period = await getCurrentServiceDates(service.id, service.start_date, service.end_date);
    periods.set(historyCacheKey(service.id), period);
  }
  return periods;
}
