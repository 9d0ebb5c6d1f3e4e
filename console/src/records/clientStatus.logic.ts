import { CLIENT_STATUSES, type ClientStatus } from '@velmora/contract/staff/wire';

const STATUS_COLORS: Record<string, string> = {
  active: 'green',
  inactive: 'gray',
  suspended: 'red',
};

export function statusColor(status: string | null): string {
  return (status && STATUS_COLORS[status]) || 'gray';
}

export function statusLabel(status: string | null): string {
  if (!status) return 'Unknown';
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** A stored status the form can show; one it does not know reads as active. */
export function asClientStatus(status: string | null): ClientStatus {
  return CLIENT_STATUSES.find((known) => known === status) ?? 'active';
}

export const CLIENT_STATUS_OPTIONS = CLIENT_STATUSES.map((status) => ({
  value: status,
  label: statusLabel(status),
}));
