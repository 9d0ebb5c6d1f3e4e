// Must come first: replaces the screens before the navigators load them.
import './testing/mockScreens';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { secureStoreFake } from '../test/fakeSecureStore';
import { recordAlerts } from '../test/alerts';
import { colors, tint } from '../ui';
import { tabBarBottomPadding } from './TabBar';
import { currentRouteName, renderMainArea } from './testing/renderMainArea';
import { screenMounts } from './testing/testScreens';

/**
 * Text that belongs to the sheet alone, used to tell whether it is open. "More Options" would be a
 * poorer sign, as the bar's button carries it as its label too.
 */
const SHEET_SUBTITLE = 'Additional features and settings';

// The fake clock must be in place before a test renders, so that the sheet's movement and the
// delayed actions are scheduled on it. The mount counts are shared by all tests here and would
// otherwise add up from one to the next.
beforeEach(() => {
  jest.useFakeTimers();
  screenMounts.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Limits a search to the bar: the open sheet also has the label "More Options", which a search of
 * the whole screen could match. The bar is looked up anew on each call, so no stale element is
 * kept.
 */
function tabBar() {
  return within(screen.getByTestId('tab-bar'));
}

function pressBarButton(label: string) {
  fireEvent.press(tabBar().getByLabelText(label));
}

/** Lets timers (animations, the sheet's delay) and the promises they start run. */
async function advance(ms: number) {
  // The callback is async so that `act` also waits for promises started by the timers, such as the
  // steps of a sign-out; a synchronous `act` could return before they are done.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function sheetIsOpen() {
  return screen.queryByText(SHEET_SUBTITLE) !== null;
}

/**
 * Checks the result itself, so a sheet that fails to open stops the test here and not at a later,
 * less telling step.
 */
async function openSheet() {
  pressBarButton('More Options');
  await advance(300);
  expect(sheetIsOpen()).toBe(true);
}

describe('tab bar', () => {
  it('shows exactly the five buttons, in order, with their roles and the current tab', async () => {
    await renderMainArea();
    // The anchored pattern takes both roles in one query, which keeps the order on screen. "More
    // Options" is a plain button because it opens a sheet and never becomes the current tab.
    const buttons = tabBar().getAllByRole(/^(tab|button)$/);
    expect(
      buttons.map((button) => [button.props.accessibilityLabel, button.props.accessibilityRole]),
    ).toEqual([
      ['Home Dashboard', 'tab'],
      ['Services', 'tab'],
      ['Request Service', 'tab'],
      ['Contact', 'tab'],
      ['More Options', 'button'],
    ]);
    expect(buttons.map((button) => button.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('tab bar looks', () => {
  // The inset takes the place of the 8 pt used without one and is not added to it: 34 gives 34,
  // not 42.
  it.each([
    [0, 8],
    [34, 34],
  ])('with a bottom inset of %i pt leaves %i pt under the icons', (inset, padding) => {
    expect(tabBarBottomPadding(inset)).toBe(padding);
  });

  it('is 64 pt high over the screens and raises Request as a circle that fills when current', async () => {
    await renderMainArea();
    const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
    expect(bar).toMatchObject({ position: 'absolute', bottom: 0, height: 64, paddingBottom: 8 });

    // A function, because the disc's style changes with the press below and has to be read again.
    // The radius of 28 is half the width of 56, which makes the disc a circle.
    const requestDisc = () =>
      StyleSheet.flatten(tabBar().getByLabelText('Request Service').children[0].props.style);
    expect(requestDisc()).toMatchObject({
      width: 56,
      borderRadius: 28,
      backgroundColor: tint(colors.accentBlue, 0.15),
    });
    pressBarButton('Request Service');
    expect(requestDisc()).toMatchObject({ backgroundColor: colors.accentBlue });
    expect(tabBar().getByLabelText('Request Service').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('tabs', () => {
  it('creates a tab screen when first shown and keeps it, with its state, when the client comes back', async () => {
    await renderMainArea();
    // No count yet: a tab's screen is not created along with the navigator, only when first shown.
    expect(screenMounts.get('Contact')).toBeUndefined();

    pressBarButton('Contact');
    fireEvent.press(screen.getByLabelText('Contact counter'));
    fireEvent.press(screen.getByLabelText('Contact counter'));
    pressBarButton('Home Dashboard');
    expect(currentRouteName()).toBe('Dashboard');
    pressBarButton('Contact');

    // The text shows that the two presses survived the visit to another tab, and the count of 1
    // that the screen was not created a second time.
    expect(currentRouteName()).toBe('Contact');
    expect(screen.getByText('Contact presses: 2')).toBeTruthy();
    expect(screenMounts.get('Contact')).toBe(1);
  });
});

describe('More button', () => {
  // Runs from the first tab and from another one. The "More" route is itself given the Dashboard's
  // component, so starting on Contact shows most clearly that the route does not change.
  it.each([
    ['Home Dashboard', 'Dashboard'],
    ['Contact', 'Contact'],
  ])('opens the sheet and never leaves the current tab (%s)', async (label, route) => {
    await renderMainArea();
    pressBarButton(label);
    await openSheet();
    expect(currentRouteName()).toBe(route);

    fireEvent.press(screen.getByTestId('more-sheet-backdrop'));
    // The sheet's closing movement takes 250 ms, and the sheet stays rendered until it is over.
    await advance(250);

    expect(sheetIsOpen()).toBe(false);
    expect(currentRouteName()).toBe(route);
    expect(tabBar().getByLabelText(label).props.accessibilityState).toEqual({ selected: true });
    expect(tabBar().getByLabelText('More Options').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('shows the sheet with its options, the Account section and the footer', async () => {
    await renderMainArea();
    await openSheet();
    for (const text of [
      'More Options',
      'Profile',
      'View and manage your account',
      'My Requests',
      'Follow your requests and our replies',
      'Notifications',
      'View alerts and updates',
      'Referral Status',
      'View claimed and rejected referrals',
      'Account',
      'Logout',
      'Sign out of your account',
      'Velmora Client Portal • v1.2',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Asks only that these labels are among the buttons, in whatever order, since the backdrop's
    // "Close" has the button role too.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining([
        'Profile',
        'My Requests',
        'Notifications',
        'Referral Status',
        'Logout',
      ]),
    );
  });

  it('closes on the system back action', async () => {
    await renderMainArea();
    await openSheet();
    // Calls the modal's handler directly, standing in for the platform, which calls it on a back
    // action.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await advance(250);
    expect(sheetIsOpen()).toBe(false);
    expect(currentRouteName()).toBe('Dashboard');
  });
});

describe('More sheet options', () => {
  // The second value is the innermost route. "My Requests" opens a tab that holds a stack, so the
  // name to expect is that of the stack's first screen, `RequestsList`.
  it.each([
    ['Profile', 'Profile'],
    ['My Requests', 'RequestsList'],
    ['Notifications', 'Notifications'],
    ['Referral Status', 'ReferralStatus'],
  ])('"%s" closes the sheet, then shows %s 300 ms after the press', async (title, route) => {
    await renderMainArea();
    await openSheet();
    fireEvent.press(screen.getByLabelText(title));

    // The two steps pin the delay to exactly 300 ms. At 299 the 250 ms closing movement is over
    // but the Dashboard is still current; one more millisecond changes the screen.
    await advance(299);
    expect(sheetIsOpen()).toBe(false);
    expect(currentRouteName()).toBe('Dashboard');

    await advance(1);
    expect(currentRouteName()).toBe(route);
  });

  it('shows an open Profile again without making a new screen', async () => {
    await renderMainArea();
    await openSheet();
    fireEvent.press(screen.getByLabelText('Profile'));
    await advance(300);
    fireEvent.press(screen.getByLabelText('Profile counter'));

    // Opened this time from Profile itself, so the option leads to the tab already shown. The
    // press count of 1 and the single mount show that it was neither reset nor replaced.
    await openSheet();
    fireEvent.press(screen.getByLabelText('Profile'));
    await advance(300);

    expect(currentRouteName()).toBe('Profile');
    expect(screen.getByText('Profile presses: 1')).toBeTruthy();
    expect(screenMounts.get('Profile')).toBe(1);
  });
});

describe('logout', () => {
  // Goes only as far as the dialog; each test then answers it through the returned recorder.
  // Recording starts before the press, so the dialog is caught.
  async function confirmLogout() {
    const alerts = recordAlerts();
    await renderMainArea();
    await openSheet();
    fireEvent.press(screen.getByLabelText('Logout'));
    return alerts;
  }

  it('asks first, keeping the sheet open under the dialog', async () => {
    const alerts = await confirmLogout();
    expect(alerts.shown).toEqual([
      {
        title: 'Logout',
        message: 'Are you sure you want to logout?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
          { text: 'Logout', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    // Waits well past the 250 ms movement and the 300 ms delay, so a close or sign-out started by
    // the press alone would show.
    await advance(1000);
    expect(sheetIsOpen()).toBe(true);
  });

  it('"Cancel" closes the sheet and the client stays signed in', async () => {
    const alerts = await confirmLogout();
    act(() => alerts.press('Cancel'));
    await advance(1000);

    expect(sheetIsOpen()).toBe(false);
    expect(currentRouteName()).toBe('Dashboard');
    expect(secureStoreFake.entries.get('client_token')).toBe('t');
  });

  it('"Logout" closes the sheet, signs out 300 ms after the press and shows Login', async () => {
    const alerts = await confirmLogout();
    act(() => alerts.press('Logout'));

    // The token is still stored at 299 ms, so the sign-out itself is delayed, not just the change
    // to Login.
    await advance(299);
    expect(sheetIsOpen()).toBe(false);
    expect(secureStoreFake.entries.has('client_token')).toBe(true);
    expect(currentRouteName()).toBe('Dashboard');

    await advance(1);
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
    expect(currentRouteName()).toBe('Login');
  });

  it('leaves the client in the main area, sheet closed and nothing shown, when sign-out fails', async () => {
    const alerts = await confirmLogout();
    // Set only after the main area is up, so the failure strikes the sign-out and not the start of
    // the app.
    secureStoreFake.failWith(new Error('keystore locked'));
    act(() => alerts.press('Logout'));
    await advance(1000);

    expect(currentRouteName()).toBe('Dashboard');
    expect(sheetIsOpen()).toBe(false);
    // The list still holds just the question asked before signing out, so the failure raised no
    // dialog of its own.
    expect(alerts.titles()).toEqual(['Logout']);
    expect(secureStoreFake.entries.get('client_token')).toBe('t');
  });
});
