import { CLIENT_STATUSES, type ClientStatus } from '@velmora/contract/staff/wire';
import { CLIENT_STATUS_EFFECTS } from '@velmora/domain/clientStatus';

const STATUS_COLORS: Record<string, string> = {
  active: 'green',
  inactive: 'gray',
  suspended: 'red',
};

/** Older data may write a status in another case ("Suspended"); the backend reads it alike. */
const normal = (status: string | null) => (status ?? '').trim().toLowerCase();

export function statusColor(status: string | null): string {
  return STATUS_COLORS[normal(status)] ?? 'gray';
}

export function statusLabel(status: string | null): string {
  if (!status) return 'Unknown';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** A stored status the form can show; one it does not know reads as active. */
export function asClientStatus(status: string | null): ClientStatus {
  return CLIENT_STATUSES.find((known) => known === normal(status)) ?? 'active';
}

export const CLIENT_STATUS_OPTIONS = CLIENT_STATUSES.map((status) => ({
  value: status,
  label: statusLabel(status),
}));

/** What a status does, shown beside the control that sets it. */
export function statusEffect(status: ClientStatus): string {
  return CLIENT_STATUS_EFFECTS[status];
}

const STATUS_ACTIONS: Record<ClientStatus, string> = {
  active: 'Set active',
  inactive: 'Set inactive',
  suspended: 'Suspend',
};

/** The question asked before a status changes: what it will do, for whom. */
export function statusChangeQuestion(name: string, status: ClientStatus) {
  return {
    title: `${STATUS_ACTIONS[status]}: ${name}?`,
    confirmLabel: STATUS_ACTIONS[status],
    message: statusEffect(status),
  };
}
