/** The Dashboard's rules: greeting, counts, percentages and the values of a service card. */
import { formatPercent, percentOf } from '../../domain/amounts';
import { activePeriodsOf, type PeriodMap } from '../../domain/currentServiceDates';
import { DAY_MS, formatDeviceDate, parseDate } from '../../domain/dates';
import type { ServicePeriod } from '../../domain/servicePeriod';
import type { ServiceRecord } from '../../domain/serviceRecords';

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

/** 30 calendar days ahead in local time, so a daylight-saving change does not shift it. */
export function endsSoonLimit(now: Date): Date {
  const limit = new Date(now.getTime());
  limit.setDate(limit.getDate() + ENDS_SOON_DAYS);
  return limit;
}

export interface ServiceCounts {
  activeCount: number;
  expiredCount: number;
  expiringSoonCount: number;
}

/**
 * Every service that is not active counts as expired: ended, not begun yet, or unreadable.
 * An active one ends soon when its end lies between the reference instant and the limit.
 */
export function countServices(
  services: readonly ServiceRecord[],
  periods: PeriodMap,
  reference: Date,
  limit: Date,
): ServiceCounts {
  const active = activePeriodsOf(services, periods);
  const expiringSoonCount = active.filter(({ currentEnd }) => {
    const end = currentEnd.getTime();
    return end <= limit.getTime() && end >= reference.getTime();
  }).length;
  return {
    activeCount: active.length,
    expiredCount: services.length - active.length,
    expiringSoonCount,
  };
}

export { formatPercent, percentOf };

export interface DashboardCardView {
  active: boolean;
  /** "Expires …" or "Expired …" with the end date in the device's own format. */
  dateLine: string;
  /** "<n> days left" for an active service ending within 30 days; null otherwise. */
  daysLeft: string | null;
}

export function dashboardCardView(
  service: ServiceRecord,
  period: ServicePeriod | undefined,
  reference: Date,
): DashboardCardView {
  const active = period?.isActive === true;
  const end = period ? period.currentEnd : parseDate(service.end_date);
  const days = Math.ceil((end.getTime() - reference.getTime()) / DAY_MS);
  return {
    active,
    dateLine: `${active ? 'Expires' : 'Expired'} ${formatDeviceDate(end)}`,
    daysLeft: active && days > 0 && days <= ENDS_SOON_DAYS ? `${days} days left` : null,
  };
}
