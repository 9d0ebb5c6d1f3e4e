import { act, screen } from '@testing-library/react-native';

import type { MainTabParamList } from './types';
import {
  answerEndpointsQuietly,
  currentRouteName,
  navigationRef,
  renderMainArea,
} from './testing/renderMainArea';

// The real screens behind the shell, with a backend that answers every call with nothing.
jest.mock('../api/endpoints');

beforeEach(() => {
  answerEndpointsQuietly();
});

type TabRoute = keyof MainTabParamList;

const tabRoutes: TabRoute[] = [
  'Dashboard',
  'Request',
  'Contact',
  'Profile',
  'Notifications',
  'ReferralStatus',
  'Referral',
];
const serviceRoutes = [
  'ServicesList',
  'ServiceDetails',
  'Payments',
  'ServiceNotes',
  'ServiceFiles',
  'ServiceTimeline',
] as const;

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the real screens inside the main area', () => {
  it.each(tabRoutes)('%s opens under the tab bar', async (route) => {
    const errors = jest.spyOn(console, 'error');
    await renderMainArea();
    act(() => navigationRef.navigate('App', { screen: route }));
    await settle();

    expect(currentRouteName()).toBe(route);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(serviceRoutes)('%s opens inside the Services tab', async (route) => {
    const errors = jest.spyOn(console, 'error');
    // The empty answers are no service: the details screen notes that in the debug log.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderMainArea();
    act(() =>
      navigationRef.navigate('App', {
        screen: 'Services',
        params:
          route === 'ServicesList'
            ? { screen: route }
            : { screen: route, params: { serviceId: 1 } },
      }),
    );
    await settle();

    expect(currentRouteName()).toBe(route);
    expect(errors).not.toHaveBeenCalled();
  });
});
