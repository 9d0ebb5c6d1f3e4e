import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { Metrics } from 'react-native-safe-area-context';

import * as endpoints from '../../api/endpoints';
import { RootNavigator } from '../../app/RootNavigator';
import { AuthProvider } from '../../auth/AuthContext';
import { secureStoreFake } from '../../test/fakeSecureStore';
import { renderWithProviders } from '../../test/render';
import type { RootStackParamList } from '../types';

/** The container of the app under test, to read where the client is and to navigate. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const listEndpoints = new Set<string>([
  'fetchServices',
  'fetchInstallments',
  'fetchNotes',
  'fetchFiles',
  'fetchNotifications',
  'fetchReferrals',
]);

/**
 * Gives every endpoint of a wholesale-mocked `api/endpoints` a quiet answer (an empty list, or
 * nothing), so that the real screens behind the tabs can load. Call after
 * `jest.mock('../api/endpoints')`.
 */
export function answerEndpointsQuietly() {
  for (const [name, value] of Object.entries(endpoints)) {
    if (jest.isMockFunction(value)) {
      value.mockResolvedValue(listEndpoints.has(name) ? [] : null);
    }
  }
}

/**
 * The app's root with a stored token: the main area opens on the Dashboard. `metrics` sets the
 * window and the system bars' insets, as a phone's safe-area provider reports them.
 */
export async function renderMainArea({ metrics }: { metrics?: Metrics } = {}) {
  secureStoreFake.entries.set('client_token', 't');
  const view = renderWithProviders(
    <AuthProvider>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
    { metrics },
  );
  // The stored token's read and the first showing settle inside `act`, not between the polls
  // of a `findBy`, where the tab view's own timers would update it outside `act`.
  for (let tick = 0; tick < 10 && screen.queryByTestId('tab-bar') === null; tick++) {
    await act(async () => undefined);
  }
  screen.getByTestId('tab-bar');
  return view;
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function childState(state: AnyState, routeName: string): AnyState {
  return state?.routes.find((route) => route.name === routeName)?.state as AnyState;
}

/** The routes of the Services tab's stack, bottom first, as name and params. */
export function servicesStackRoutes() {
  const tabs = childState(navigationRef.getRootState(), 'App');
  const stack = childState(tabs, 'Services');
  return (stack?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));
}
