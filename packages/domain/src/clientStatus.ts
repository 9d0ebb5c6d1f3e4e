/**
 * What a client's status does. Only "suspended" changes anything: the client's sessions end and
 * sign-in is refused with a message of its own, while the PIN and every record are kept.
 * "inactive" marks a client the firm no longer works for; their access stays as it is.
 */
import type { ClientStatus } from '@velmora/contract/staff/clients';

/** What the app shows when a suspended client signs in with the right PIN. */
export const SUSPENDED_SIGN_IN_MESSAGE = 'Your access has been paused. Please contact Velmora.';

/** Stored statuses may come in any case from older data ("Suspended"). */
export function isSuspendedStatus(status: unknown): boolean {
  return typeof status === 'string' && status.trim().toLowerCase() === 'suspended';
}

/** What each status does, in the words the console shows beside the control. */
export const CLIENT_STATUS_EFFECTS: Record<ClientStatus, string> = {
  active: 'Signs in and uses the app as usual.',
  inactive:
    'No longer a current client: the status is shown to staff and in the Profile, and the client keeps access to the app.',
  suspended: `Shut out of the app: signed out on every device at once, and sign-in is refused with "${SUSPENDED_SIGN_IN_MESSAGE}" The PIN and all records are kept; another status lets the client sign in again with the same PIN.`,
};
