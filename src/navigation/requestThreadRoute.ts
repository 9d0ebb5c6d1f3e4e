import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RecordId } from '@velmora/contract/records';
import type { MainTabParamList } from './types';

/**
 * Where a request's thread lives, for `navigate('App', …)` from anywhere (a push tap, the
 * inbox): "My Requests" with the thread on top and the list beneath, so back leads to the list.
 */
export function requestThreadRoute(requestId: RecordId): NavigatorScreenParams<MainTabParamList> {
  return {
    screen: 'MyRequests',
    params: { screen: 'RequestThread', params: { requestId }, initial: false },
  };
}
