import type { ClientProfile } from '@velmora/contract/records';
import { formatInstant, isGiven, parseDate } from '@velmora/domain/dates';
import { isRecord, shownText } from '@velmora/domain/wireText';
import type { IconName } from '../../ui';
import { colors } from '../../ui/theme';

/** Only this exact text marks an active account; any other value, or none, is not active. */
export const ACTIVE_STATUS = 'active';

export const NO_ADDRESS_TEXT = 'Not provided';

/** Every place on the screen that depends on whether the account is active. */
export interface AccountStatusView {
  active: boolean;
  /** The dots of the pill and the status box, and the pill's label. */
  color: string;
  pillLabel: string;
  badgeValue: string;
  boxTitle: string;
  boxText: string;
}

export function isActiveAccount(status: unknown): boolean {
  return status === ACTIVE_STATUS;
}

export function accountStatusView(status: unknown): AccountStatusView {
  return isActiveAccount(status)
    ? {
        active: true,
        color: colors.green,
        pillLabel: 'Active',
        badgeValue: 'Verified',
        boxTitle: 'Active Account',
        boxText: 'Your account is fully activated and ready to use',
      }
    : {
        active: false,
        color: colors.amber,
        pillLabel: 'Inactive',
        badgeValue: 'Pending',
        boxTitle: 'Account Pending',
        boxText: 'Your account is pending verification',
      };
}

/** A badge's value is green only when the badge is given an active status; amber otherwise. */
export function badgeValueColor(status?: unknown): string {
  return isActiveAccount(status) ? colors.green : colors.amber;
}

/**
 * The answer's payload when it is a record; anything else (missing, null, a list, a text)
 * counts as no record, so the error form shows rather than a profile of blanks.
 */
export function toProfile(value: unknown): ClientProfile | null {
  return isRecord(value) ? (value as ClientProfile) : null;
}

/** Name, e-mail and mobile are shown as stored; a missing one leaves its place empty. */
export { shownText };

export function addressText(address: unknown): string {
  return isGiven(address) && typeof address === 'string' ? address : NO_ADDRESS_TEXT;
}

/** "Member Since", as in "Mar 2024"; "—" for a date that cannot be read. */
export function formatMemberSince(createdAt: unknown): string {
  return formatInstant(parseDate(createdAt), { month: 'short', year: 'numeric' });
}

/** "Account Created", as in "Saturday, 16 March 2024"; "—" for a date that cannot be read. */
export function formatAccountCreated(createdAt: unknown): string {
  return formatInstant(parseDate(createdAt), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

/** A fixed tile of the "Account Status" card; it does not depend on the record. */
export interface StatItem {
  icon: IconName;
  label: string;
  value: string;
  color: string;
}

export const ACCOUNT_STAT_ITEMS: readonly StatItem[] = [
  { icon: 'checkmark-circle', label: 'Verified', value: 'Yes', color: colors.green },
  { icon: 'shield-checkmark', label: 'Security', value: 'High', color: colors.accentBlue },
  { icon: 'notifications', label: 'Alerts', value: 'Enabled', color: colors.violet },
];
