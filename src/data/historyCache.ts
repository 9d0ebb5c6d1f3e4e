/**
 * The state that outlives every screen: the two history caches and the Dashboard's "now".
 * They live for the whole run of the app, across logout and a new sign-in, so they are module
 * values rather than screen state.
 */
import type { HistoryEntry, RecordId } from '@velmora/contract/serviceRecords';
import { textOf } from '@velmora/domain/wireText';

/**
 * Service id (as text) → the `timeline` list fetched for it. A list is stored as the backend
 * sent it, so every reader checks its shape before use.
 */
export type HistoryCache = Map<string, HistoryEntry[]>;

export function historyCacheKey(id: RecordId): string {
  // Ids arrive as the backend sent them, which is not always a number or a text.
  return textOf(id);
}

/** Emptied only when the Dashboard takes a new reference instant (see `renewDashboardRun`). */
export const dashboardHistoryCache: HistoryCache = new Map();

/** Emptied by the Services list's pull-to-refresh. */
export const servicesListHistoryCache: HistoryCache = new Map();

let dashboardReferenceInstant: number | null = null;

/**
 * The Dashboard's "now": fixed by the first call of the run (when the first Dashboard is
 * created), also for a Dashboard created by a later sign-in; renewed only by
 * `renewDashboardRun`.
 */
export function getDashboardReferenceInstant(): Date {
  if (dashboardReferenceInstant === null) dashboardReferenceInstant = Date.now();
  return new Date(dashboardReferenceInstant);
}

/**
 * An app left in memory for long would go on counting with a stale "now" and stale histories:
 * the Dashboard starts over from `now` with an empty cache.
 */
export function renewDashboardRun(now: Date): void {
  dashboardReferenceInstant = now.getTime();
  dashboardHistoryCache.clear();
}

/** Longer than this in the background, and the Dashboard's figures may have moved on. */
export const STALE_AFTER_BACKGROUND_MS = 60 * 60 * 1000;

/**
 * Whether the app, back in the foreground at `now` after leaving it at `leftAt`, should renew
 * the Dashboard's run: on a later local day than the reference instant, or after more than an
 * hour away.
 */
export function isDashboardRunStale(reference: Date, leftAt: Date, now: Date): boolean {
  const day = (instant: Date) =>
    new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()).getTime();
  return day(now) > day(reference) || now.getTime() - leftAt.getTime() > STALE_AFTER_BACKGROUND_MS;
}

/** Tests only: starts a fresh "run" (empty caches, no reference instant yet). */
export function resetRunStateForTests(): void {
  dashboardHistoryCache.clear();
  servicesListHistoryCache.clear();
  dashboardReferenceInstant = null;
}
