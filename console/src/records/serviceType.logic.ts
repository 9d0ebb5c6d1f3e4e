import type { ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import type { StaffService } from '@velmora/contract/staff/wire';
import { serviceTitle, serviceTypeTitle } from '@velmora/domain/serviceTitle';

export interface TypeOption {
  value: string;
  label: string;
}

/** Whether a service's type is one of the firm's list (an untyped service is not flagged). */
export function isUnlistedType(
  serviceType: string | null | undefined,
  list: readonly ServiceTypeEntry[],
): boolean {
  return (
    typeof serviceType === 'string' &&
    serviceType !== '' &&
    !list.some((entry) => entry.code === serviceType)
  );
}

/**
 * The choices of a service's type: the list, and the service's own type where it is not in
 * the list, kept so the form shows what is stored until staff choose a listed one.
 */
export function typeOptions(list: readonly ServiceTypeEntry[], current: string): TypeOption[] {
  const options = list.map((entry) => ({
    value: entry.code,
    label: `${entry.name} (${entry.code})`,
  }));
  return isUnlistedType(current, list)
    ? [{ value: current, label: `${current} (not in the list)` }, ...options]
    : options;
}

/**
 * What the client's app calls the service: its cards on the Dashboard and the Services list
 * name the type; its own page names the project, else the type.
 */
export function clientTitles(service: StaffService['service']): { card: string; page: string } {
  return {
    card: serviceTypeTitle(service.service_type, service.service_type_name),
    page: serviceTitle(service),
  };
}

/** "In the app: Web Development · on its page: Acme Shop", the second only when it differs. */
export function clientTitlesText(service: StaffService['service']): string {
  const { card, page } = clientTitles(service);
  return card === page ? `In the app: ${card}` : `In the app: ${card} · on its page: ${page}`;
}
