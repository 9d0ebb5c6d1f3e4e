/*
 * Runs the real navigator and screens against mocked endpoints, and checks that the listed routes
 * open without a console error, that a rejected session is signed out only on a press, and that
 * scrolling screens leave room for the floating tab bar. The outer hook gives every test quiet
 * answers first; a test that needs others sets them before `renderMainArea`, because the screens'
 * loads begin from there. Routes are then opened through the root's "App" route, and `settle` runs
 * before the assertions so that they see the loaded screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../api/ApiError';
import {
  fetchNotifications,
  fetchProfile,
  fetchReferrals,
  fetchService,
  fetchServices,
} from '../api/endpoints';
import { endSession } from '../api/sessionEndpoints';
import { secureStoreFake } from '../test/fakeSecureStore';
import type { MainTabParamList } from './types';
import {
  answerEndpointsQuietly,
  currentRouteName,
  navigationRef,
  renderMainArea,
} from './testing/renderMainArea';

// The real screens behind the shell, with a backend that answers every call with nothing.
jest.mock('../api/endpoints');
jest.mock('../api/sessionEndpoints');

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

/**
 * The tab view ends a switch (and its first showing) 32 ms after its movement, on a timer of
 * its own; `settle` lets that land inside `act`, with the answers of the screens' loads.
 */
const TAB_SWITCH_END_MS = 100;

/**
 * Waits in real time, so it needs real timers: under a fake clock its promise would never resolve.
 * The 100 ms leave a margin over the 32 ms timer.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, TAB_SWITCH_END_MS));
  });
}

describe('the real screens inside the main area', () => {
  it.each(tabRoutes)('%s opens under the tab bar', async (route) => {
    // The spy is in place before rendering, so errors from the first Dashboard count as well as
    // those of the route opened afterwards.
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
    // The target is nested: the root's "App", then the Services tab, then a screen of its stack.
    // Only the list opens without a `serviceId`.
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

describe('a session the backend has ended', () => {
  it('shows "Your session has ended", and "Sign in again" signs out to Login at once', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The backend's wording differs from the title expected below, so finding that title shows
    // that the app chose its own text for the 401 and did not just repeat the message.
    const rejected = new ApiError('Request failed with status code 401', {
      response: {
        status: 401,
        data: { message: 'Your session has expired. Please sign in again.' },
      },
    });
    // Has to replace the quiet answer before the render, which starts the load that fails.
    jest.mocked(fetchServices).mockRejectedValue(rejected);
    await renderMainArea();
    await settle();

    expect(await screen.findByText('Your session has ended')).toBeTruthy();
    // Nothing signs the client out by itself.
    expect(currentRouteName()).toBe('Dashboard');
    expect(secureStoreFake.entries.get('client_token')).toBe('t');

    // This button takes the sign-out path without a dialog or delay. `settle` waits 100 ms, so a
    // sign-out held back by the More sheet's 300 ms would not have reached Login yet.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await settle();
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
    expect(currentRouteName()).toBe('Login');
  });
});

describe('the end of every scrolling screen, with the system bars of a phone', () => {
  const scrollingRoutes = [
    ['Dashboard', { screen: 'Dashboard' }],
    ['Services list', { screen: 'Services', params: { screen: 'ServicesList' } }],
    [
      'Service details',
      { screen: 'Services', params: { screen: 'ServiceDetails', params: { serviceId: 1 } } },
    ],
    ['Payments', { screen: 'Services', params: { screen: 'Payments', params: { serviceId: 1 } } }],
    ['Notes', { screen: 'Services', params: { screen: 'ServiceNotes', params: { serviceId: 1 } } }],
    ['Files', { screen: 'Services', params: { screen: 'ServiceFiles', params: { serviceId: 1 } } }],
    [
      'Timeline',
      { screen: 'Services', params: { screen: 'ServiceTimeline', params: { serviceId: 1 } } },
    ],
    ['Request', { screen: 'Request' }],
    ['Contact', { screen: 'Contact' }],
    ['Profile', { screen: 'Profile' }],
    ['Notifications', { screen: 'Notifications' }],
    ['Referral form', { screen: 'Referral' }],
    ['Referral history', { screen: 'ReferralStatus' }],
  ] as const;
  // Width and bottom inset, both in points. Each width is paired with no inset and with one of 48,
  // because the bar grows with the inset and the end spacers must grow with it.
  const phones = [
    [390, 0],
    [390, 48],
    [320, 0],
    [320, 48],
  ] as const;

  /** The height of the last view with this test id: the focused screen is rendered last. */
  const lastHeight = (testID: string) =>
    StyleSheet.flatten(screen.getAllByTestId(testID).at(-1)?.props.style)?.height as number;

  describe.each(phones)('%i pt wide, bottom inset %i', (width, bottom) => {
    const metrics = {
      frame: { x: 0, y: 0, width, height: 780 },
      insets: { top: 24, left: 0, right: 0, bottom },
    };

    // Runs after the outer hook, so these answers replace the quiet ones for the four calls named
    // here; the other endpoints keep theirs.
    beforeEach(() => {
      // Answers with something in them, so that every screen shows its loaded form.
      jest.mocked(fetchService).mockResolvedValue({ id: 1, service_type: 'web_development' });
      jest.mocked(fetchProfile).mockResolvedValue({ name: 'Asha Rao', status: 'active' });
      jest.mocked(fetchNotifications).mockResolvedValue([{ id: 1, title: 'Hello' }]);
      jest.mocked(fetchReferrals).mockResolvedValue([{ id: 1, status: 'claimed' }]);
    });

    it.each(scrollingRoutes)('%s ends with room for the whole tab bar', async (_name, to) => {
      await renderMainArea({ metrics });
      // The first Dashboard finishes loading before the switch, so its late updates do not mix
      // with those of the screen being measured.
      await settle();
      act(() => navigationRef.navigate('App', to as never));
      await settle();

      const bar = lastHeight('tab-bar');
      // The inset is added to the bar's 64 pt: 64 without one, 64 + 48 = 112 with the larger one.
      expect(bar).toBe(64 + bottom);
      // Scrolled to its end, the content's last item ends this far above the screen's bottom
      // edge, where the bar floats over the screen.
      expect(lastHeight('scroll-end')).toBeGreaterThanOrEqual(bar);
    });

    it('keeps "Refer Someone" above the bar, and the last row above the button', async () => {
      await renderMainArea({ metrics });
      await settle();
      act(() => navigationRef.navigate('App', { screen: 'ReferralStatus' }));
      await settle();

      // Both limits build on the bar. With an inset of 48 the bar is 112 high, so the button's
      // `bottom` must exceed 112 and the end spacer must therefore exceed 172.
      const bar = lastHeight('tab-bar');
      const button = StyleSheet.flatten(screen.getByTestId('refer-someone').props.style);
      expect(button.bottom).toBeGreaterThan(bar);
      expect(lastHeight('scroll-end')).toBeGreaterThanOrEqual(button.bottom + 60);
    });
  });
});
