/** The Dashboard's rules: greeting, counts, percentages and the values of a service card. */
import { DAY_MS, INVALID_DATE_TEXT, isValidDate, parseDate } from '../../domain/dates';
import { historyCacheKey } from '../../domain/historyCache';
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
  periods: ReadonlyMap<string, ServicePeriod>,
  reference: Date,
  limit: Date,
): ServiceCounts {
  let activeCount = 0;
  let expiringSoonCount = 0;
  for (const service of services) {
    const period = periods.get(historyCacheKey(service.id));
    if (!period?.isActive) continue;
    activeCount += 1;
    const end = period.currentEnd.getTime();
    if (end <= limit.getTime() && end >= reference.getTime()) expiringSoonCount += 1;
  }
  return { activeCount, expiredCount: services.length - activeCount, expiringSoonCount };
}

/** The share in percent; 0 when there is nothing to share. */
export function percentOf(count: number, base: number): number {
  return base === 0 ? 0 : (count / base) * 100;
}

/** Rounded to the nearest whole number, halves upwards. */
export function formatPercent(percent: number): string {
  return `${Math.round(percent)}%`;
}

export interface DashboardCardView {
  active: boolean;
  /** "Expires …" or "Expired …" with the end date in the device's own format. */
  dateLine: string;
  /** "<n> days left" for an active service ending within 30 days; null otherwise. */
  daysLeft: string | null;
}

function deviceDate(date: Date): string {
  return isValidDate(date) ? date.toLocaleDateString() : INVALID_DATE_TEXT;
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
    dateLine: `${active ? 'Expires' : 'Expired'} ${deviceDate(end)}`,
    daysLeft: active && days > 0 && days <= ENDS_SOON_DAYS ? `${days} days left` : null,
  };
}
