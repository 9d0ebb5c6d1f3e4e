import { requestThreadRoute } from '../navigation/requestThreadRoute';
import type { PushTap } from '../push/messaging';
import { navigationRef } from './navigationRef';

type RootNavigation = Pick<typeof navigationRef, 'isReady' | 'getRootState' | 'navigate'>;

/**
 * Where a tap on a push notification leads: the thread of the request it tells of (a reply),
 * else the inbox of the main area. While signed out there is no main area, so the tap only
 * brings the app to the front.
 */
export function openPushTarget(
  tap: PushTap = { requestId: null },
  navigation: RootNavigation = navigationRef,
): void {
  if (!navigation.isReady()) return;
  if (!navigation.getRootState()?.routeNames.includes('App')) return;
  if (tap.requestId !== null) {
    navigation.navigate('App', requestThreadRoute(Number(tap.requestId)));
  } else {
    navigation.navigate('App', { screen: 'Notifications' });
  }
}
