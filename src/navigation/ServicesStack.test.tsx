// Must come first: replaces the screens before the navigators load them.
import './testing/mockScreens';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MainTabParamList } from './types';
import {
  currentRouteName,
  navigationRef,
  renderMainArea,
  servicesStackRoutes,
} from './testing/renderMainArea';
import { screenMounts } from './testing/testScreens';

// The mount counts live in a map shared by the tests of this suite; without the clearing, a count
// such as 1 or 2 would include screens from earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  screenMounts.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/** What a tab screen does to open a service screen (the Dashboard's service cards, say). */
function openFromAnotherTab(params: MainTabParamList['Services']) {
  // `act` lets the navigators finish rendering, so the checks that follow see the new state.
  act(() => navigationRef.navigate('App', { screen: 'Services', params }));
}

/**
 * Searches inside the bar only, so the same label elsewhere on the screen cannot make the lookup
 * ambiguous.
 */
function pressBarButton(label: string) {
  fireEvent.press(within(screen.getByTestId('tab-bar')).getByLabelText(label));
}

describe('Services stack opened from another tab', () => {
  it.each([
    ['a plain navigate', { screen: 'ServiceDetails', params: { serviceId: 7 } }],
    ['initial: false', { screen: 'ServiceDetails', params: { serviceId: 7 }, initial: false }],
  ] as const)('puts the list beneath the service screen (%s)', async (_case, params) => {
    // The tab has not been shown yet. In that state React Navigation would by default start the
    // nested stack on the named screen alone; `initial: false` asks for the initial route beneath
    // it, and the plain call must give the same result.
    await renderMainArea();
    openFromAnotherTab(params);

    expect(currentRouteName()).toBe('ServiceDetails');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ serviceId: 7 });
    expect(servicesStackRoutes().map((route) => route.name)).toEqual([
      'ServicesList',
      'ServiceDetails',
    ]);

    // Checked twice: the route name comes from the navigation state, the text from what is
    // actually drawn.
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('ServicesList');
    expect(screen.getByText('screen:ServicesList')).toBeTruthy();
  });

  it('puts the list beneath any inner route, and goes back to it', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'Payments', params: { serviceId: 3 } });
    // The params belong to the inner route only; the list put beneath it must not receive the
    // service id.
    expect(servicesStackRoutes()).toEqual([
      { name: 'ServicesList', params: undefined },
      { name: 'Payments', params: { serviceId: 3 } },
    ]);
    act(() => navigationRef.goBack());
    expect(currentRouteName()).toBe('ServicesList');
  });

  it('opens another service as a new screen above the one left open', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'ServiceDetails', params: { serviceId: 7 } });
    // Leaves the tab with service 7 still open, so the next call meets a stack that already has
    // two routes.
    pressBarButton('Home Dashboard');
    openFromAnotherTab({ screen: 'ServiceDetails', params: { serviceId: 9 } });

    expect(servicesStackRoutes()).toEqual([
      { name: 'ServicesList', params: undefined },
      { name: 'ServiceDetails', params: { serviceId: 7 } },
      { name: 'ServiceDetails', params: { serviceId: 9 } },
    ]);
    // One mount for service 7 and one for service 9: coming back to the tab did not build service
    // 7 a second time.
    expect(screenMounts.get('ServiceDetails')).toBe(2);

    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ serviceId: 7 });
  });

  it('shows the same service again without a new screen', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'ServiceDetails', params: { serviceId: 7 } });
    pressBarButton('Home Dashboard');
    // Same screen and same id as the route on top, so nothing may be pushed; with id 9 in its
    // place a third route would appear, as in the test above.
    openFromAnotherTab({ screen: 'ServiceDetails', params: { serviceId: 7 } });

    expect(servicesStackRoutes().map((route) => route.name)).toEqual([
      'ServicesList',
      'ServiceDetails',
    ]);
    expect(screenMounts.get('ServiceDetails')).toBe(1);
  });
});

describe('Services tab', () => {
  it('starts on the list, and its button brings an inner route back to the list', async () => {
    await renderMainArea();
    pressBarButton('Services');
    expect(currentRouteName()).toBe('ServicesList');

    act(() =>
      navigationRef.navigate('App', {
        screen: 'Services',
        params: { screen: 'ServiceNotes', params: { serviceId: 4 } },
      }),
    );
    expect(servicesStackRoutes().map((route) => route.name)).toEqual([
      'ServicesList',
      'ServiceNotes',
    ]);

    // The tab is already current, so the bar only emits `tabPress` and dispatches nothing. The
    // native stack listens for that event and pops to its first route in a later animation frame,
    // which is why the pending timers must run before the check.
    pressBarButton('Services');
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(currentRouteName()).toBe('ServicesList');
    // The pop uncovers the list that was there from the start; a count of 2 would mean it had been
    // replaced by a new one.
    expect(screenMounts.get('ServicesList')).toBe(1);
  });

  it('keeps the inner route when the client leaves the tab and comes back', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'ServiceTimeline', params: { serviceId: 5 } });
    // Blurring must not reset the stack, which rests on `popToTopOnBlur: false` and on tabs being
    // kept once created.
    pressBarButton('Contact');
    pressBarButton('Services');

    expect(currentRouteName()).toBe('ServiceTimeline');
    expect(screenMounts.get('ServiceTimeline')).toBe(1);
  });

  it('shows the list again, not an old service, once the client went back to it', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'ServiceDetails', params: { serviceId: 7 } });
    act(() => navigationRef.goBack());
    pressBarButton('Home Dashboard');
    // The bar navigates with the tab route's own params, and these can still name service 7 from
    // the first call. They must not open it again after the client has gone back.
    pressBarButton('Services');

    expect(currentRouteName()).toBe('ServicesList');
    expect(servicesStackRoutes().map((route) => route.name)).toEqual(['ServicesList']);
  });
});

describe('a way into the Services tab that names the list (the Dashboard’s "View All")', () => {
  it.each([
    ['a service screen', [{ screen: 'ServiceDetails', params: { serviceId: 7 } }]],
    [
      'a screen two deep',
      [
        { screen: 'ServiceDetails', params: { serviceId: 7 } },
        { screen: 'Payments', params: { serviceId: 7 } },
      ],
    ],
    ['the list itself', []],
  ] as const)('shows the list when the tab was left on %s', async (_case, opened) => {
    await renderMainArea();
    // Each entry is opened on top of the one before: the two-deep case leaves the list, the
    // details and the payments of service 7.
    for (const params of opened) openFromAnotherTab(params);
    pressBarButton('Home Dashboard');

    // Naming the list has to remove what lies above it, not push a second list on top.
    openFromAnotherTab({ screen: 'ServicesList' });

    expect(currentRouteName()).toBe('ServicesList');
    expect(servicesStackRoutes().map((route) => route.name)).toEqual(['ServicesList']);
    // Still the first list, uncovered and not rebuilt.
    expect(screenMounts.get('ServicesList')).toBe(1);
  });

  // Here the stack is created by the call itself, so the list must appear once, not once as the
  // initial route and again as the requested one.
  it('opens the list when the tab was never shown', async () => {
    await renderMainArea();
    openFromAnotherTab({ screen: 'ServicesList' });
    expect(currentRouteName()).toBe('ServicesList');
    expect(servicesStackRoutes().map((route) => route.name)).toEqual(['ServicesList']);
  });
});
