/*
 * Checks how the push wrapper turns expo-notifications' answers into the app's own permission,
 * token, presentation and tap values. The native module is replaced by a mock whose factory Jest
 * hoists above the imports, so the wrapper and the tests share the same mock functions. Each test
 * sets the answers it needs, calls the wrapper, then inspects its result or the arguments the mock
 * recorded. Handlers and listeners are taken from those recorded calls and run by hand, standing
 * in for the platform.
 */
import * as Notifications from 'expo-notifications';

import {
  addTapListener,
  DEFAULT_CHANNEL_ID,
  getPushToken,
  pushTapOf,
  requestPushPermission,
  setForegroundPresentation,
  toPushPermission,
} from './messaging';

// The platform's notification module is the boundary here.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
}));

type Status = Notifications.NotificationPermissionsStatus;

/**
 * `extra` is spread last, so it can add to or override the defaults; `granted` follows `value`,
 * which keeps the two fields consistent.
 */
function status(value: 'granted' | 'denied' | 'undetermined', extra: Partial<Status> = {}): Status {
  return {
    status: value as Status['status'],
    granted: value === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...extra,
  };
}

describe('toPushPermission', () => {
  // The first three rows carry no `ios` part, so the general status decides. The last is granted
  // and has iOS status 3 as well: it yields 'provisional' only because the iOS check runs before
  // the granted one.
  it.each([
    ['granted', status('granted'), 'granted'],
    ['denied', status('denied'), 'denied'],
    ['undetermined', status('undetermined'), 'undetermined'],
    [
      'provisional on iOS',
      status('granted', { ios: { status: 3 } as unknown as Status['ios'] }),
      'provisional',
    ],
  ])('%s', (_case, given, expected) => {
    expect(toPushPermission(given)).toBe(expected);
  });
});

describe('requestPushPermission', () => {
  it('creates the default channel first and asks only when not yet granted', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status('undetermined'));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(status('granted'));
    await expect(requestPushPermission()).resolves.toBe('granted');
    // The channel is created only where `Platform.OS` is 'android', so this expectation depends on
    // the tests running as that platform.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      DEFAULT_CHANNEL_ID,
      expect.objectContaining({ importance: Notifications.AndroidImportance.HIGH }),
    );
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    // The count carries over within one test: it is 1 after the first call and must still be 1
    // here, which proves that a granted status returns without asking again.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status('granted'));
    await expect(requestPushPermission()).resolves.toBe('granted');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('gives the answer of the request when the client refuses', async () => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status('undetermined'));
    jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(status('denied'));
    await expect(requestPushPermission()).resolves.toBe('denied');
  });
});

describe('getPushToken', () => {
  it('gives the FCM registration token', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValue({ type: 'android', data: 'fcm-token' });
    await expect(getPushToken()).resolves.toBe('fcm-token');
  });

  it('fails when the platform gives no token', async () => {
    jest
      .mocked(Notifications.getDevicePushTokenAsync)
      .mockResolvedValue({ type: 'android', data: '' });
    // `toThrow` with a string matches any message containing it, so the wording after this part
    // may change freely.
    await expect(getPushToken()).rejects.toThrow('No registration token');
  });
});

describe('foreground presentation and taps', () => {
  it('answers every notification with the chosen presentation', async () => {
    setForegroundPresentation({ showAlert: true, playSound: true, setBadge: true });
    // The handler ignores the notification it is given, so an empty object is enough below.
    // `showAlert` alone drives the alert, banner and list flags.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    const behavior = await handler?.handleNotification({} as Notifications.Notification);
    expect(behavior).toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('calls back on a tap with what the app reads of it, and removes the listener', () => {
    const remove = jest.fn();
    // The bare mock returns undefined, and unsubscribing calls `remove` on the returned
    // subscription, so one must be supplied.
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockReturnValue({ remove } as unknown as ReturnType<
        typeof Notifications.addNotificationResponseReceivedListener
      >);
    const onTap = jest.fn();
    const unsubscribe = addTapListener(onTap);
    const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    // This response has no `notification`; the optional chaining in `pushTapOf` turns that into a
    // null id, and the tap is still reported.
    listener({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    } as Notifications.NotificationResponse);
    expect(onTap).toHaveBeenCalledWith({ requestId: null });
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('pushTapOf', () => {
  const tapped = (data: unknown, trigger: unknown = null) =>
    ({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: 0, request: { identifier: 'n1', content: { data }, trigger } },
    }) as unknown as Notifications.NotificationResponse;

  // An id must be a string of 1 to 15 digits not starting with 0: '12' passes, while '0',
  // '12/../3' and the number 12 become null. The trigger's '7' is used because the empty data
  // object has no `request_id`.
  it.each([
    ['the data payload', tapped({ request_id: '12' }), '12'],
    [
      'the remote message on the trigger',
      tapped({}, { type: 'push', remoteMessage: { data: { request_id: '7' } } }),
      '7',
    ],
    ['a message about no request', tapped({ title: 'Offer' }), null],
    ['no data at all', tapped(undefined), null],
    ['an id that is no whole number', tapped({ request_id: '12/../3' }), null],
    ['an id of zero', tapped({ request_id: '0' }), null],
    ['an id that is a number, not a text', tapped({ request_id: 12 }), null],
  ])('reads the request from %s', (_case, response, requestId) => {
    expect(pushTapOf(response)).toEqual({ requestId });
  });
});
