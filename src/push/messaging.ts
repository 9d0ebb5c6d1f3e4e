/**
 * The app's only door to the platform's push messaging (Firebase Cloud Messaging behind
 * expo-notifications). Everything above this file speaks in the app's own terms, so tests and
 * the web build replace this one module.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL_ID, PUSH_DATA_REQUEST_ID } from '@velmora/contract/pushChannel';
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

export { DEFAULT_CHANNEL_ID } from '@velmora/contract/pushChannel';

async function ensureDefaultChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

export function toPushPermission(
  status: Notifications.NotificationPermissionsStatus,
): PushPermission {
  const iosStatus = status.ios?.status;
  if (iosStatus === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || status.status === 'granted') return 'granted';
  if (status.status === 'denied') return 'denied';
  return 'undetermined';
}

/** Asks for permission when it has not been given yet; gives the resulting status. */
export async function requestPushPermission(): Promise<PushPermission> {
  await ensureDefaultChannel();
  const current = toPushPermission(await Notifications.getPermissionsAsync());
  if (current === 'granted' || current === 'provisional') return current;
  return toPushPermission(await Notifications.requestPermissionsAsync());
}

/** The device's FCM registration token. */
export async function getPushToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') {
    throw new Error('No registration token from Firebase Cloud Messaging');
  }
  return data;
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  const behavior: Notifications.NotificationBehavior = {
    shouldShowAlert: presentation.showAlert,
    shouldShowBanner: presentation.showAlert,
    shouldShowList: presentation.showAlert,
    shouldPlaySound: presentation.playSound,
    shouldSetBadge: presentation.setBadge,
  };
  Notifications.setNotificationHandler({ handleNotification: async () => behavior });
}

/**
 * The request a tapped message tells of. Android hands over FCM's data payload as the
 * notification's data, and also keeps the remote message itself on the trigger; either will do.
 */
export function pushTapOf(response: Notifications.NotificationResponse): PushTap {
  // The platform's own taps (a launch without a message) may come with less than typed.
  const request = response.notification?.request;
  const trigger = request?.trigger;
  const remote =
    trigger && typeof trigger === 'object' && 'remoteMessage' in trigger
      ? trigger.remoteMessage?.data
      : undefined;
  const value = request?.content?.data?.[PUSH_DATA_REQUEST_ID] ?? remote?.[PUSH_DATA_REQUEST_ID];
  const requestId = typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value) ? value : null;
  return { requestId };
}

/** Tells `onTap` of every tap on a notification, with what the app reads of it. */
export function addTapListener(onTap: (tap: PushTap) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    onTap(pushTapOf(response)),
  );
  return () => subscription.remove();
}
