import { fetchServiceHistory, fetchServices } from '../../api/endpoints';
import type { LoadContext } from '../../api/useScreenData';
import {
  computePeriods,
  createCurrentServiceDates,
  type PeriodMap,
} from '../../data/currentServiceDates';
import { prepareServiceDateFormats } from '@velmora/domain/dates';
import { servicesListHistoryCache } from '../../data/historyCache';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';

export interface ServicesListData {
  services: ServiceRecord[];
  periods: PeriodMap;
}

export const EMPTY_SERVICES_LIST: ServicesListData = { services: [], periods: new Map() };

/** Each service is judged against the clock as it reads when that service's turn comes. */
const getListServiceDates = createCurrentServiceDates({
  cache: servicesListHistoryCache,
  referenceInstant: () => new Date(),
  fetchHistory: (id) => fetchServiceHistory(id),
});

/**
 * The new services show at once with the periods of the previous load; the new periods replace
 * them together once every service has been computed.
 */
export async function loadServices({
  update,
}: LoadContext<ServicesListData>): Promise<ServicesListData> {
  const request = fetchServices();
  // The cards' date formats get built while the answer is on its way.
  prepareServiceDateFormats();
  const services = await request;
  update((previous) => ({ ...previous, services }));
  const periods = await computePeriods(services, getListServiceDates);
  return { services, periods };
}

/** Pull-to-refresh starts from an empty cache, so every history is fetched afresh. */
export function forgetListHistories(): void {
  servicesListHistoryCache.clear();
}
