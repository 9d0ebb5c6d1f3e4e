/*
 * Renders the complete App and checks what a client sees at start-up, sign-in, logout and
 * notification taps, with the backend calls, push messaging and main area replaced by mocks. A
 * test fills secureStoreFake and sets its mock answers first, then renders, because AuthProvider
 * reads the stored token as soon as it mounts. From there it acts through labels and buttons, and
 * judges the result by the text on screen and the entries left in the store. Taps take another
 * path: beforeEach collects the handler that App registers in tapListeners, and tapNotification
 * calls it as the push library would.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { apiClient } from '../api/ApiClient';
import { endSession, login, registerPushToken } from '../api/sessionEndpoints';
import { LOGOUT_BACKEND_WAIT_MS, useAuth } from '../auth/AuthContext';
import { RequestsStack } from '../navigation/RequestsStack';
import {
  addTapListener,
  getPushToken,
  requestPushPermission,
  type PushTap,
} from '../push/messaging';
import { secureStoreFake } from '../test/fakeSecureStore';
import App from './App';
import { navigationRef } from './navigationRef';
import * as signedInArea from './signedInArea';

jest.mock('../api/endpoints');
jest.mock('../api/sessionEndpoints');
jest.mock('../push/messaging', () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  setForegroundPresentation: jest.fn(),
  addTapListener: jest.fn(),
}));
// The root is tested with a stand-in main area, so that what the real screens fetch or show
// does not matter here; it has a Dashboard with some state of its own and an inbox. A stack,
// not the real tabs: the tab view ends each switch on a timer of its own, which would land
// outside act() whenever a test ends within its 32 ms.
jest.mock('../navigation/AppNavigator', () => ({
  // Jest hoists this factory above the imports, so it fetches React itself and may refer to outer
  // names only if they begin with "mock". mockMainArea is looked up when the component renders, by
  // which time Stack has been set.
  AppNavigator: () =>
    jest.requireActual<typeof import('react')>('react').createElement(mockMainArea),
}));
// The real "My Requests" stack, with stand-ins for its two screens.
jest.mock('../navigation/screens', () => ({
  getMyRequestsScreen: () => mockRequestsList,
  getRequestThreadScreen: () => mockRequestThread,
}));

/**
 * Created once for the module: a navigator made inside mockMainArea would be a new component type
 * on each render, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator();

/**
 * Dashboard comes first, so it is the screen a new main area opens on. The name "Notifications"
 * must stay equal to the one openPushTarget navigates to, or taps without a request would find no
 * screen.
 */
function mockMainArea() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={ProbeDashboard} />
      <Stack.Screen name="Notifications" component={ProbeInbox} />
      <Stack.Screen name="MyRequests" component={RequestsStack} />
    </Stack.Navigator>
  );
}

function mockRequestsList() {
  return <Text>requests list</Text>;
}

/**
 * JSON.stringify makes the type of the id visible: the number 12 draws as thread 12, while the
 * string '12' would draw with quotes around it. The tests therefore also prove that openPushTarget
 * turned the tap's text into a number.
 */
function mockRequestThread({ route }: { route: { params: { requestId: unknown } } }) {
  return <Text>{`thread ${JSON.stringify(route.params.requestId)}`}</Text>;
}

/**
 * The count lives in this component alone, so it tells whether a main area is the same instance
 * (the count is kept) or a new one (back to 0). A rejected logout is caught and drawn as text,
 * which lets a test wait for it.
 */
function ProbeDashboard() {
  const { logout } = useAuth();
  const [count, setCount] = useState(0);
  const [logoutFailed, setLogoutFailed] = useState(false);
  return (
    <>
      <Text>{`main area, count ${count}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>Count</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => logout().catch(() => setLogoutFailed(true))}
      >
        <Text>Log out</Text>
      </Pressable>
      {logoutFailed && <Text>logout failed</Text>}
    </>
  );
}

function ProbeInbox() {
  return <Text>inbox</Text>;
}

const STORED_TOKEN = 'tok_stored_41';
const DEVICE_TOKEN = 'fcm-device-token';

let tapListeners: ((tap: PushTap) => void)[];
let removeTapListener: jest.Mock;

beforeEach(() => {
  tapListeners = [];
  removeTapListener = jest.fn();
  // Keeps the handler so that a test can play a tap. The returned mock is what App's effect hands
  // back to React as its cleanup, so its calls show when the listener is removed.
  jest.mocked(addTapListener).mockImplementation((onTap) => {
    tapListeners.push(onTap);
    return removeTapListener;
  });
  jest.mocked(requestPushPermission).mockResolvedValue('granted');
  jest.mocked(getPushToken).mockResolvedValue(DEVICE_TOKEN);
  jest.mocked(registerPushToken).mockResolvedValue(undefined);
  // Reset, not just cleared: a test's answer must not carry over to the next.
  jest.mocked(endSession).mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here rather than at the end of a test, so that the real clock also comes back after a
  // test that fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without an argument the tap names no request, which leads to the inbox. The length check makes
 * sure that the handler at index 0 exists and is the sole one; act lets the navigation it causes
 * reach the screen.
 */
function tapNotification(tap: PushTap = { requestId: null }) {
  expect(tapListeners).toHaveLength(1);
  act(() => tapListeners[0](tap));
}

/**
 * Needs a rendered App that is signed out or about to show Login. The token answers one login
 * call, so a second sign-in must bring its own. Waiting for count 0 means it returns only once a
 * main area with new state is drawn.
 */
async function signInThroughLogin(token: string) {
  jest.mocked(login).mockResolvedValueOnce(token);
  fireEvent.changeText(await screen.findByLabelText('Mobile number'), '9876543210');
  fireEvent.changeText(screen.getByLabelText('Security PIN'), '7193');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('main area, count 0');
}

describe('App start-up', () => {
  it('shows only the start-up indicator until the stored token has been read', async () => {
    // Holds the read open for as long as the test wants. The Promise executor runs at once, so
    // finishRead is already the real resolve function before App renders; the empty function
    // merely gives the variable a first value.
    let finishRead: (value: string | null) => void = () => undefined;
    const read = jest
      .spyOn(SecureStore, 'getItemAsync')
      .mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    render(<App />);

    expect(screen.getByLabelText('Starting')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
    expect(screen.queryByText(/main area/)).toBeNull();

    // The async act also runs the promise steps that follow the read in AuthProvider: the token is
    // set first, then loading ends, so Login does not flash up in between.
    await act(async () => finishRead(STORED_TOKEN));
    expect(await screen.findByText('main area, count 0')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Starting')).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('client_token');
  });

  it('starts on the main area with a stored token, without signing in or registering again', async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    render(<App />);
    expect(await screen.findByText('main area, count 0')).toBeOnTheScreen();
    expect(login).not.toHaveBeenCalled();
    expect(requestPushPermission).not.toHaveBeenCalled();
    expect(registerPushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored empty text', () => secureStoreFake.entries.set('client_token', '')],
    ['no stored entry', () => undefined],
    ['an unreadable store', () => secureStoreFake.failWith(new Error('Keystore is locked'))],
  ])('starts on Login with %s', async (_case, arrange) => {
    // Must come before render, since the store is read once, on mount. Even when that read
    // rejects, AuthProvider ends loading in its finally step, so the indicator gives way to Login.
    arrange();
    render(<App />);
    expect(await screen.findByLabelText('Mobile number')).toBeOnTheScreen();
    expect(screen.queryByText(/main area/)).toBeNull();
  });
});

describe('App sign-in state', () => {
  it('signs in, logs out to an empty Login, and builds a fresh main area on the next sign-in', async () => {
    render(<App />);
    await signInThroughLogin('tok_first');
    expect(secureStoreFake.entries.get('client_token')).toBe('tok_first');

    // Marks this main area with count 1, so that the next sign-in can show that it was discarded
    // and not merely hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    expect(screen.getByText('main area, count 1')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    const mobile = await screen.findByLabelText('Mobile number');
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
    expect(mobile.props.value).toBe('');
    expect(screen.getByLabelText('Security PIN').props.value).toBe('');
    expect(screen.queryByText(/main area/)).toBeNull();

    await signInThroughLogin('tok_second');
    expect(screen.queryByText('main area, count 1')).toBeNull();
    expect(secureStoreFake.entries.get('client_token')).toBe('tok_second');

    // Each sign-in registers the device with the backend once more.
    await waitFor(() => expect(registerPushToken).toHaveBeenCalledTimes(2));
    expect(jest.mocked(registerPushToken).mock.calls).toEqual([[DEVICE_TOKEN], [DEVICE_TOKEN]]);
  });

  it('ends the session on the backend while the token is still stored, then deletes it', async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    const storedWhenEnding: (string | undefined)[] = [];
    jest.mocked(endSession).mockImplementation(async () => {
      // Reads the store at the moment of the call. A look after logout would find the token gone
      // whichever of the two steps had come first.
      storedWhenEnding.push(secureStoreFake.entries.get('client_token'));
    });
    render(<App />);

    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    await screen.findByLabelText('Mobile number');
    expect(storedWhenEnding).toEqual([STORED_TOKEN]);
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('Network Error'))],
    [
      'throws before sending',
      () => {
        // Throws before there is a promise to reject. AuthProvider calls endSession inside a then
        // step, which turns this into a rejection that settleWithin swallows; called directly, it
        // would end logout before the token was deleted.
        throw new Error('Token missing');
      },
    ],
  ])('signs out at once when ending the session on the backend %s', async (_case, end) => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    jest.mocked(endSession).mockImplementation(end);
    render(<App />);

    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    expect(await screen.findByLabelText('Mobile number')).toBeOnTheScreen();
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
  });

  it('stays in the main area when the stored token cannot be deleted', async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Count' }));
    // Set only after the main area is up: a store that failed from the start would make the first
    // read fail and lead to Login instead.
    secureStoreFake.failWith(new Error('Keystore is locked'));

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByText('logout failed')).toBeOnTheScreen();
    // removeToken rejects before setToken(null) is reached, so the token stays in state and the
    // same main area, count included, remains.
    expect(screen.getByText('main area, count 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Mobile number')).toBeNull();
  });
});

describe('App notification taps', () => {
  it('opens the inbox of the main area when signed in', async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    render(<App />);
    // The tap has to wait for this: openPushTarget drops a tap while the container is not ready or
    // the root has no App route.
    await screen.findByText('main area, count 0');
    expect(screen.queryByText('inbox')).toBeNull();

    tapNotification();
    expect(await screen.findByText('inbox')).toBeOnTheScreen();
  });

  it("opens a reply's thread, each request's on a screen of its own, the list beneath", async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    render(<App />);
    await screen.findByText('main area, count 0');

    tapNotification({ requestId: '12' });
    expect(await screen.findByText('thread 12')).toBeOnTheScreen();
    tapNotification({ requestId: '13' });
    expect(await screen.findByText('thread 13')).toBeOnTheScreen();
    // The same request's thread again is the screen already open, not a third one.
    tapNotification({ requestId: '13' });

    // The stack is now list, 12, 13. One step back must show 12; had the repeated tap added a
    // screen, 13 would still be on top. The next step back uncovers the list.
    act(() => navigationRef.goBack());
    expect(await screen.findByText('thread 12')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByText('requests list')).toBeOnTheScreen();
    expect(screen.queryByText('inbox')).toBeNull();
  });

  it.each([{ requestId: null }, { requestId: '7' }])(
    'does nothing while signed out (%p)',
    async (tap) => {
      // Watches from before the render, because React Navigation reports an action that no
      // navigator handles through console.error in development. A tap that got past the route
      // check would show up here even with Login still on screen.
      const errors = jest.spyOn(console, 'error');
      render(<App />);
      await screen.findByLabelText('Mobile number');

      tapNotification(tap);
      expect(screen.getByLabelText('Mobile number')).toBeOnTheScreen();
      expect(screen.queryByText('inbox')).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('registers one listener with the root and removes it when the root goes', async () => {
    const view = render(<App />);
    await screen.findByLabelText('Mobile number');
    expect(addTapListener).toHaveBeenCalledTimes(1);
    expect(removeTapListener).not.toHaveBeenCalled();
    view.unmount();
    expect(removeTapListener).toHaveBeenCalledTimes(1);
  });
});

describe("App main area's code", () => {
  it('is asked for when the client focuses a Login field, not when Login only shows', async () => {
    // Replaced before render, because LoginRoute reads the function when it renders and passes it
    // on as a prop.
    const preload = jest.spyOn(signedInArea, 'preloadSignedInArea');
    render(<App />);
    const field = await screen.findByLabelText('Mobile number');
    expect(preload).not.toHaveBeenCalled();
    fireEvent(field, 'focus');
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

// After the tests on the real clock: the fake clock that these need is not handed back cleanly
// to later tests.
describe('App logout with the backend away', () => {
  beforeEach(() => {
    // Has to precede render and the press, so that the timer in settleWithin is set on the fake
    // clock.
    jest.useFakeTimers();
  });

  it('waits for a backend that does not answer no longer than its limit', async () => {
    secureStoreFake.entries.set('client_token', STORED_TOKEN);
    // Never settles, so the timer alone can end the wait.
    jest.mocked(endSession).mockReturnValue(new Promise(() => undefined));
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));

    // The timer starts with the press, so this stops at 2999 of the 3000 ms. The checks below use
    // getBy, since a findBy that had to wait would itself move the fake clock on.
    await act(async () => {
      jest.advanceTimersByTime(LOGOUT_BACKEND_WAIT_MS - 1);
    });
    expect(screen.getByText('main area, count 0')).toBeOnTheScreen();
    expect(secureStoreFake.entries.get('client_token')).toBe(STORED_TOKEN);

    // The last millisecond fires the timer; the async act then lets the token be deleted and the
    // state change before the checks.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByLabelText('Mobile number')).toBeOnTheScreen();
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
  });
});

// On a fake clock too.
describe('App HTTP client', () => {
  it("is got ready once Login's entrance has ended, not while Login comes in", async () => {
    jest.useFakeTimers();
    const prepare = jest.spyOn(apiClient, 'prepare').mockResolvedValue(undefined as never);
    render(<App />);
    expect(await screen.findByLabelText('Mobile number')).toBeOnTheScreen();
    // No field is focused here, so a call can come only from Login's own timing. Nothing may
    // happen in the first 150 ms after Login is found; the next step brings the total to 1350 ms,
    // by which time exactly one call is due.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(prepare).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
