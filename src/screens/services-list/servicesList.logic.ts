/** The Services list's rules: filters, counts, texts and the remaining-days line. */
import { countInState, periodOf, type PeriodMap } from '../../data/currentServiceDates';
import { daysRemaining } from '@velmora/domain/dates';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import { colors } from '../../ui/theme';

export type ServiceFilter = 'all' | 'active' | 'expired';

export { periodOf, type PeriodMap };

/**
 * A service without a period yet, one not begun and one without dates are listed only under
 * "all": they are neither active nor expired.
 */
export function filterServices(
  services: readonly ServiceRecord[],
  periods: PeriodMap,
  filter: ServiceFilter,
): ServiceRecord[] {
  if (filter === 'all') return [...services];
  return services.filter((service) => periodOf(periods, service)?.state === filter);
}

export interface StatusCounts {
  total: number;
  active: number;
  expired: number;
}

/**
 * Counted over the listed services only: during a refresh the map still holds the previous
 * list's periods, and a service that has gone must not count (nor drive "expired" below 0).
 */
export function countStatuses(
  services: readonly ServiceRecord[],
  periods: PeriodMap,
): StatusCounts {
  return {
    total: services.length,
    active: countInState(services, periods, 'active'),
    expired: countInState(services, periods, 'expired'),
  };
}

export function portfolioSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'service' : 'services'} in your portfolio`;
}

export function showingLine(shown: number, total: number): string {
  return `Showing ${shown} of ${total} services`;
}

export function statisticsToggleText(open: boolean): string {
  return `Service Statistics ${open ? '(Hide)' : '(Show)'}`;
}

export const REMAINING_DAYS_SHOWN = 30;
export const REMAINING_DAYS_URGENT = 7;

export interface RemainingDays {
  text: string;
  color: string;
}

/**
 * Days left on the calendar from `now` to the end of an active period, shown up to 30. A period
 * that has ended since the last load (a negative count) shows no line rather than a wrong one.
 */
export function remainingDays(period: ServicePeriod | undefined, now: Date): RemainingDays | null {
  if (!period?.isActive || now > period.currentEnd) return null;
  const days = daysRemaining(now, period.currentEnd);
  if (!(days >= 0 && days <= REMAINING_DAYS_SHOWN)) return null;
  const text = days === 0 ? 'Expires today' : `${days} ${days === 1 ? 'day' : 'days'} remaining`;
  return { text, color: days <= REMAINING_DAYS_URGENT ? colors.amber : colors.accentBlue };
}

const sameInstant = (a: Date, b: Date) => Object.is(a.getTime(), b.getTime());

/** Whether two periods show the same on a card; invalid instants equal each other. */
export function samePeriod(a: ServicePeriod | undefined, b: ServicePeriod | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    sameInstant(a.currentStart, b.currentStart) &&
    sameInstant(a.currentEnd, b.currentEnd) &&
    a.isExtended === b.isExtended &&
    a.isActive === b.isActive &&
    a.state === b.state
  );
}

export interface EmptyStateText {
  title: string;
  text: string;
  /** Whether it offers "View All Services". */
  offersAll: boolean;
}

export const EMPTY_STATES: Record<ServiceFilter, EmptyStateText> = {
  all: {
    title: 'No Services Yet',
    text: 'Services will appear here once assigned',
    offersAll: false,
  },
  active: {
    title: 'No Active Services',
    text: 'All your services have expired or are not active yet',
    offersAll: true,
  },
  expired: { title: 'No Expired Services', text: 'No expired services found', offersAll: true },
};
