/**
 * The state that outlives every screen: the two history caches and the Dashboard's "now".
 * They live for the whole run of the app, across logout and a new sign-in, so they are module
 * values rather than screen state.
 */
import type { HistoryEntry, RecordId } from './serviceRecords';
import { textOf } from './wireText';

/**
 * Service id (as text) → the `timeline` list fetched for it. A list is stored as the backend
 * sent it, so every reader checks its shape before use.
 */
export type HistoryCache = Map<string, HistoryEntry[]>;

export function historyCacheKey(id: RecordId): string {
  // Ids arrive as the backend sent them, which is not always a number or a text.
  return textOf(id);
}

/** Never emptied while the app runs. */
export const dashboardHistoryCache: HistoryCache = new Map();

/** Emptied by the Services list's pull-to-refresh. */
export const servicesListHistoryCache: HistoryCache = new Map();

let dashboardReferenceInstant: number | null = null;

/**
 * The Dashboard's "now": fixed by the first call of the run (when the first Dashboard is
 * created) and never renewed, also not for a Dashboard created by a later sign-in.
 */
export function getDashboardReferenceInstant(): Date {
  if (dashboardReferenceInstant === null) dashboardReferenceInstant = Date.now();
  return new Date(dashboardReferenceInstant);
}

/** Tests only: starts a fresh "run" (empty caches, no reference instant yet). */
export function resetRunStateForTests(): void {
  dashboardHistoryCache.clear();
  servicesListHistoryCache.clear();
  dashboardReferenceInstant = null;
}
