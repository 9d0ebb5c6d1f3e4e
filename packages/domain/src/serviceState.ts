/**
 * Where a service stands against "now", the one rule behind every status the screens show:
 * the Dashboard's cards and counts, the Services list's badges and filters, Service details.
 */
import { isValidDate } from './dates';

export type ServiceState = 'active' | 'expired' | 'upcoming' | 'undated';

export interface PeriodEnds {
  currentStart: Date;
  currentEnd: Date;
}

/**
 * Both ends count as inside the period. A period that has ended is expired even without a
 * start; one that has not begun is upcoming; without both dates nothing more can be said.
 */
export function serviceStateOf({ currentStart, currentEnd }: PeriodEnds, now: Date): ServiceState {
  const at = now.getTime();
  if (isValidDate(currentEnd) && at > currentEnd.getTime()) return 'expired';
  if (isValidDate(currentStart) && at < currentStart.getTime()) return 'upcoming';
  if (!isValidDate(currentStart) || !isValidDate(currentEnd)) return 'undated';
  return 'active';
}

export const SERVICE_STATE_LABELS: Record<ServiceState, string> = {
  active: 'Active',
  expired: 'Expired',
  upcoming: 'Upcoming',
  undated: 'No Dates',
};

export interface StateCounts {
  active: number;
  expired: number;
  upcoming: number;
  undated: number;
}

/** How many of the given states fall in each; services not begun or undated are neither. */
export function countStates(states: readonly ServiceState[]): StateCounts {
  const counts: StateCounts = { active: 0, expired: 0, upcoming: 0, undated: 0 };
  for (const state of states) counts[state] += 1;
  return counts;
}
