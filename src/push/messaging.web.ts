/**
 * Browsers get no push messages from this app: permission stays undetermined, so registration
 * stops before it sends anything, and there is nothing to present or tap.
 */
import type {
  ForegroundPresentation,
  PushPermission,
  PushTap,
  Unsubscribe,
} from './messagingTypes';

export type {
  ForegroundPresentation,
  PushPermission,
  PushTap,
  Unsubscribe,
} from './messagingTypes';

export async function requestPushPermission(): Promise<PushPermission> {
  return 'undetermined';
}

export async function getPushToken(): Promise<string> {
  throw new Error('Push messaging is not available in the browser');
}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

export function addTapListener(_onTap: (tap: PushTap) => void): Unsubscribe {
  return () => undefined;
}
