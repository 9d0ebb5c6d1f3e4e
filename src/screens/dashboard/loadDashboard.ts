import { fetchProfile, fetchServiceHistory, fetchServices } from '../../api/endpoints';
import { computePeriods, createCurrentServiceDates } from '../../data/currentServiceDates';
import { prepareServiceDateFormats } from '@velmora/domain/dates';
import { dashboardHistoryCache, getDashboardReferenceInstant } from '../../data/historyCache';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import {
  FALLBACK_CLIENT_NAME,
  clientNameOf,
  countServices,
  type ServiceCounts,
} from './dashboard.logic';

export interface DashboardData {
  services: ServiceRecord[];
  name: string;
  periods: ReadonlyMap<string, ServicePeriod>;
  counts: ServiceCounts;
}

export const EMPTY_DASHBOARD: DashboardData = {
  services: [],
  name: FALLBACK_CLIENT_NAME,
  periods: new Map(),
  counts: { activeCount: 0, expiredCount: 0, expiringSoonCount: 0 },
};

/** The Dashboard's computation: the run's cache and the run's "now", for every Dashboard. */
const getDashboardServiceDates = createCurrentServiceDates({
  cache: dashboardHistoryCache,
  referenceInstant: getDashboardReferenceInstant,
  fetchHistory: (id) => fetchServiceHistory(id),
});

/**
 * How long after a sign-in its early load may still be taken over. The Dashboard that follows a
 * sign-in asks within a second; one opened later (the client went elsewhere first) loads afresh
 * rather than show what was true at sign-in.
 */
export const EARLY_LOAD_TAKEOVER_MS = 5_000;

/** What the Dashboard knows once both lists are in, before any service's period. */
export type DashboardLists = Pick<DashboardData, 'services' | 'name'>;

/** A first load started as a sign-in ends, for that sign-in's token. */
let early: {
  token: string;
  startedAt: number;
  load: Promise<DashboardData>;
  lists: Promise<DashboardLists>;
} | null = null;

/**
 * Starts the Dashboard's first load as soon as a sign-in has its token, while the main area is
 * still being drawn: the requests go out that much sooner, in the same order. The Dashboard of
 * that sign-in takes it over; any other start or token loads afresh.
 */
export function startDashboardLoad(token: string): void {
  let listed: (lists: DashboardLists) => void = () => undefined;
  // Never settled when the load fails first: only its result then matters.
  const lists = new Promise<DashboardLists>((resolve) => (listed = resolve));
  const load = loadDashboard(listed);
  // Nobody may take it over (a sign-out first): its failure is then nobody's to report.
  load.catch(() => undefined);
  early = { token, startedAt: Date.now(), load, lists };
}

/**
 * The Dashboard's load for the signed-in `token`: the early one once, if it was started for it.
 * `onLists` gets the lists as soon as they are in, also those of an early load taken over.
 */
export function loadDashboardFor(
  token: string | null,
  onLists?: (lists: DashboardLists) => void,
): Promise<DashboardData> {
  const taken = early;
  early = null;
  const fits =
    taken !== null &&
    taken.token === token &&
    Date.now() - taken.startedAt <= EARLY_LOAD_TAKEOVER_MS;
  if (!fits) return loadDashboard(onLists);
  if (onLists) void taken.lists.then(onLists);
  return taken.load;
}

/**
 * Both lists at once (a failure of either fails the load without waiting for the other), then
 * each service's period, one after another. `onLists` hears of the lists before the periods
 * are asked for; the result comes whole.
 */
export async function loadDashboard(
  onLists?: (lists: DashboardLists) => void,
): Promise<DashboardData> {
  const lists = Promise.all([fetchServices(), fetchProfile()]);
  // The cards' date formats get built while the answers are on their way.
  prepareServiceDateFormats();
  const [services, profile] = await lists;
  const name = clientNameOf(profile?.name);
  onLists?.({ services, name });
  const periods = await computePeriods(services, getDashboardServiceDates);
  const counts = countServices(services, periods, getDashboardReferenceInstant());
  return { services, name, periods, counts };
}
