/** The Dashboard's rules: greeting, counts, percentages and the values of a service card. */
import { formatPercent, percentOf } from '@velmora/domain/amounts';
import { activePeriodsOf, countInState, type PeriodMap } from '../../data/currentServiceDates';
import { daysRemaining, formatDeviceDate } from '@velmora/domain/dates';
import { ownPeriod, withState, type ServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import type { ServiceState } from '@velmora/domain/serviceState';

export const ENDS_SOON_DAYS = 30;
/** More services than this and the Dashboard offers "View All". */
export const DASHBOARD_CARD_LIMIT = 3;
export const FALLBACK_CLIENT_NAME = 'Client';

export function greetingFor(instant: Date): string {
  const hour = instant.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

export function clientNameOf(name: unknown): string {
  return typeof name === 'string' && name.trim() !== '' ? name : FALLBACK_CLIENT_NAME;
}

export interface ServiceCounts {
  activeCount: number;
  expiredCount: number;
  expiringSoonCount: number;
}

/**
 * Only a period that has ended counts as expired: one not begun yet, or one without dates, is
 * neither active nor expired. An active one ends soon within 30 days, counted on the calendar.
 */
export function countServices(
  services: readonly ServiceRecord[],
  periods: PeriodMap,
  reference: Date,
): ServiceCounts {
  const active = activePeriodsOf(services, periods);
  const expiringSoonCount = active.filter(
    ({ currentEnd }) => daysRemaining(reference, currentEnd) <= ENDS_SOON_DAYS,
  ).length;
  return {
    activeCount: active.length,
    expiredCount: countInState(services, periods, 'expired'),
    expiringSoonCount,
  };
}

export { formatPercent, percentOf };

export interface DashboardCardView {
  state: ServiceState;
  /** "Expires …", "Expired …" or "Starts …" with the date in the device's own format. */
  dateLine: string;
  /**
   * "<n> days left" for an active service ending within 30 days, "Expires today" on its last
   * day; null otherwise.
   */
  daysLeft: string | null;
}

function dateLineOf(state: ServiceState, { currentStart, currentEnd }: ServicePeriod): string {
  switch (state) {
    case 'active':
      return `Expires ${formatDeviceDate(currentEnd)}`;
    case 'expired':
      return `Expired ${formatDeviceDate(currentEnd)}`;
    case 'upcoming':
      return `Starts ${formatDeviceDate(currentStart)}`;
    case 'undated':
      return NO_DATES_LINE;
  }
}

export const NO_DATES_LINE = 'No dates set';

/** The Services list says the same of the last day. */
export const LAST_DAY_LINE = 'Expires today';

function daysLeftLine(state: ServiceState, days: number): string | null {
  if (state !== 'active' || !(days >= 0 && days <= ENDS_SOON_DAYS)) return null;
  return days === 0 ? LAST_DAY_LINE : `${days} days left`;
}

export function dashboardCardView(
  service: ServiceRecord,
  period: ServicePeriod | undefined,
  reference: Date,
): DashboardCardView {
  const shown = period ?? withState(ownPeriod(service.start_date, service.end_date), reference);
  const state = shown.state ?? 'undated';
  const days = daysRemaining(reference, shown.currentEnd);
  return { state, dateLine: dateLineOf(state, shown), daysLeft: daysLeftLine(state, days) };
}
