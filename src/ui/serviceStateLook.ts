import { SERVICE_STATE_LABELS, type ServiceState } from '@velmora/domain/serviceState';
import { colors } from './theme';

export interface ServiceStateLook {
  label: string;
  color: string;
}

/** The colour of each state wherever a status pill shows it; "Upcoming" as on the timeline. */
const STATE_COLORS: Record<ServiceState, string> = {
  active: colors.green,
  expired: colors.red,
  upcoming: colors.amber,
  undated: colors.grey,
};

export function serviceStateLook(state: ServiceState): ServiceStateLook {
  return { label: SERVICE_STATE_LABELS[state], color: STATE_COLORS[state] };
}
