import { navigationRef } from './navigationRef';

type RootNavigation = Pick<typeof navigationRef, 'isReady' | 'getRootState' | 'navigate'>;

/**
 * Where a tap on a push notification leads: the inbox of the main area. While signed out there
 * is no main area, so the tap only brings the app to the front.
 */
export function openNotificationsInbox(navigation: RootNavigation = navigationRef): void {
  if (!navigation.isReady()) return;
  if (!navigation.getRootState()?.routeNames.includes('App')) return;
  navigation.navigate('App', { screen: 'Notifications' });
}
