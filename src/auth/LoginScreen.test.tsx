/*
 * Drives the rendered login screen through its labels, buttons and keyboard events, and checks
 * what the client sees and what leaves the screen. The login request and push registration are
 * mocked, while tokens land in an in-memory store that the tests read back. A typical case sets
 * the mocked answer first, renders, fills in both fields, presses the button, and then waits for
 * an alert, a stored token or the idle button. Spies on the haptics and the console show side
 * effects that are not drawn. The order matters, because a mock set after the press would come too
 * late for the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiError } from '../api/ApiError';
import { login } from '../api/sessionEndpoints';
import { registerForPushNotifications } from '../push/registerForPushNotifications';
import { recordAlerts } from '../test/alerts';
import { deferred } from '../test/deferred';
import { secureStoreFake } from '../test/fakeSecureStore';
import { renderWithProviders } from '../test/render';
import { colors, haptics } from '../ui';
import { AuthProvider } from './AuthContext';
import { LoginScreen } from './LoginScreen';

// Automocked, so `login` makes no request and returns undefined until a test gives it an answer.
jest.mock('../api/sessionEndpoints');
// A factory, so the messaging layer beneath is never loaded.
jest.mock('../push/registerForPushNotifications', () => ({
  registerForPushNotifications: jest.fn(),
}));

const MOBILE = '9876543210';
/**
 * These four digits in a row occur in neither the mobile number nor the token, so finding them in
 * console output can only mean that the PIN was written there.
 */
const PIN = '7193';
const ISSUED_TOKEN = 'tok_5f1e9a2c7b';
const LOGIN_URL = 'http://localhost:8080/api/client-auth/login';

/** Renders the screen in the sign-in state, once the state has read the (empty) store. */
async function renderLogin(onSignInStarted?: () => void, onSignedIn?: (token: string) => void) {
  // Both callbacks may be left out; most of the cases here need neither.
  const view = renderWithProviders(
    <AuthProvider>
      <LoginScreen onSignInStarted={onSignInStarted} onSignedIn={onSignedIn} />
    </AuthProvider>,
  );
  // Lets the promises pending from the first render settle inside `act`, so that their state
  // updates are applied before the test touches a field.
  await act(async () => undefined);
  return view;
}

/**
 * Looked up afresh on each call, so a test reads the field's current props and not those of an
 * earlier render.
 */
function mobileField() {
  return screen.getByLabelText('Mobile number');
}

function pinField() {
  return screen.getByLabelText('Security PIN');
}

/**
 * Types both entries and presses the idle button. The lookup by the name "Continue" throws while a
 * request runs, as the button is then called "Authenticating...", so a second call has to wait for
 * the first to finish.
 */
function signIn(mobile: string, pin: string) {
  fireEvent.changeText(mobileField(), mobile);
  fireEvent.changeText(pinField(), pin);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

/** What axios itself rejects with: its config holds the posted body and the bearer header. */
function rawAxiosFailure(status: number | null, data: unknown, code: string, message: string) {
  // The PIN sits in `data` and the token in the headers. Both are planted here so that a log of
  // the whole error would expose them.
  const config = {
    method: 'post',
    baseURL: 'http://localhost:8080/api',
    url: '/client-auth/login',
    data: JSON.stringify({ mobile: MOBILE, pin: PIN }),
    headers: new AxiosHeaders({ Authorization: `Bearer ${ISSUED_TOKEN}` }),
  } as InternalAxiosRequestConfig;
  // A null status stands for a request that got no answer, such as a lost connection or a timeout,
  // where axios leaves `response` undefined.
  const response =
    status === null
      ? undefined
      : { status, statusText: '', data, headers: {}, config, request: {} };
  return new AxiosError(message, code, config, { path: '/api/client-auth/login' }, response);
}

/**
 * Builds the already converted error, holding only status, body, method and URL. The code follows
 * the status as it does in axios: 401 gives ERR_BAD_REQUEST and 500 gives ERR_BAD_RESPONSE.
 */
function httpFailure(status: number, data: unknown) {
  return new ApiError(`Request failed with status code ${status}`, {
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response: { status, data },
    request: { method: 'POST', url: LOGIN_URL },
  });
}

beforeEach(() => {
  // Gives the sign-in a promise from push registration by default; single tests override it.
  jest.mocked(registerForPushNotifications).mockResolvedValue(null);
  // Keeps the failure block out of the test output and records its calls, which some tests
  // compare.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the spied haptics, keyboard and console methods back, so that call counts and silenced
// output do not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('LoginScreen content', () => {
  it('shows the portal header, both fields with their hints, the button and the note', async () => {
    await renderLogin();
    // The captions are looked up in capitals because the screen passes them that way. The prefix
    // is text of its own, outside the input's value.
    for (const text of [
      'VP',
      'CLIENT',
      'Velmora Partners',
      'Client Portal',
      'Welcome Back',
      'Sign in to your account',
      'MOBILE NUMBER',
      '+91',
      "We'll use this number to verify your identity",
      'SECURITY PIN',
      'Enter the 4-digit PIN you created',
      'Continue',
      'All data is encrypted end-to-end',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Twenty characters leave room for a number pasted with its country code: "+91 98765 43210"
    // has 15 and is not cut before it is read.
    expect(mobileField().props).toMatchObject({ placeholder: 'Enter number', maxLength: 20 });
    expect(pinField().props).toMatchObject({
      placeholder: 'Enter 4-digit PIN',
      keyboardType: 'number-pad',
      secureTextEntry: true,
    });
    expect(mobileField().props.value).toBe('');
    expect(pinField().props.value).toBe('');
  });

  describe('tells its root once that a sign-in may soon follow', () => {
    // The focus handler defaults to a no-op, for the case that only watches `near`. Unlike
    // `renderLogin` it does not wait for pending work, so the test decides when time starts to
    // move.
    function renderTelling(near: () => void, fieldFocus: () => void = () => undefined) {
      return renderWithProviders(
        <AuthProvider>
          <LoginScreen onSignInNear={near} onFieldFocus={fieldFocus} />
        </AuthProvider>,
      );
    }

    // The entrance is timed, so these cases step a fake clock; real timers return afterwards for
    // the tests that use `waitFor`.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('when its entrance has ended, not during it, and not again on a focus', async () => {
      const near = jest.fn();
      const fieldFocus = jest.fn();
      renderTelling(near, fieldFocus);
      // Still in the entrance's delay.
      await act(() => jest.advanceTimersByTimeAsync(150));
      expect(near).not.toHaveBeenCalled();
      // The clock now stands at 150 + 1200 = 1350 ms. The entrance waits 200 ms and its longest
      // part takes 1000 ms, so it ended at 1200 ms.
      await act(() => jest.advanceTimersByTimeAsync(1200));
      expect(near).toHaveBeenCalledTimes(1);
      expect(fieldFocus).not.toHaveBeenCalled();
      // A focus after the entrance reaches `onFieldFocus` alone, as the one-time notice has been
      // used up.
      fireEvent(mobileField(), 'focus');
      expect(near).toHaveBeenCalledTimes(1);
      expect(fieldFocus).toHaveBeenCalledTimes(1);
    });

    it.each(['Mobile number', 'Security PIN'])(
      'when the %s field is focused first, and not again when the entrance ends',
      async (field) => {
        const near = jest.fn();
        const fieldFocus = jest.fn();
        renderTelling(near, fieldFocus);
        // Still inside the 200 ms delay, so the focus is what triggers the notice and the
        // entrance's end must then stay silent.
        await act(() => jest.advanceTimersByTimeAsync(150));
        fireEvent(screen.getByLabelText(field), 'focus');
        expect(near).toHaveBeenCalledTimes(1);
        // Each focus is told as such.
        expect(fieldFocus).toHaveBeenCalledTimes(1);
        // Passes the entrance's end at 1200 ms, which would raise the count to two if the notice
        // were not limited to one.
        await act(() => jest.advanceTimersByTimeAsync(1200));
        expect(near).toHaveBeenCalledTimes(1);
        expect(fieldFocus).toHaveBeenCalledTimes(1);
      },
    );

    it('never, when it is gone before its entrance has ended', async () => {
      const near = jest.fn();
      // Unmounting straight after the render must also cancel the pending notice; 2000 ms is well
      // past the moment it would have come.
      renderTelling(near).unmount();
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(near).not.toHaveBeenCalled();
    });
  });

  it('ticks a field only while it has exactly its length', async () => {
    await renderLogin();
    // One digit short in each field: nine of ten, and three of four.
    fireEvent.changeText(mobileField(), '987654321');
    fireEvent.changeText(pinField(), '719');
    expect(screen.queryByTestId('login-mobile-complete')).toBeNull();
    expect(screen.queryByTestId('login-pin-complete')).toBeNull();

    fireEvent.changeText(mobileField(), MOBILE);
    fireEvent.changeText(pinField(), PIN);
    expect(screen.getByTestId('login-mobile-complete')).toBeOnTheScreen();
    expect(screen.getByTestId('login-pin-complete')).toBeOnTheScreen();

    // Eleven digits without a leading zero are not a trunk form of the number, so the tick goes
    // away again.
    fireEvent.changeText(mobileField(), `${MOBILE}1`);
    expect(screen.queryByTestId('login-mobile-complete')).toBeNull();

    // Completeness is judged on the digits left once the country code and spaces are taken off,
    // not on the 15 characters typed.
    fireEvent.changeText(mobileField(), '+91 98765 43210');
    expect(screen.getByTestId('login-mobile-complete')).toBeOnTheScreen();
  });

  it('highlights the focused field in blue with a selection tick, and a tap outside closes the keyboard', async () => {
    const selection = jest.spyOn(haptics, 'selection');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    // The box's style is an array with conditional entries. Flattening merges it so that the last
    // border colour wins, as it does on the screen.
    const borderOf = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

    expect(borderOf('login-pin-box')).not.toBe(colors.accentBlue);
    fireEvent(pinField(), 'focus');
    expect(borderOf('login-pin-box')).toBe(colors.accentBlue);
    // Focus is kept per field, so the other box must not turn blue.
    expect(borderOf('login-mobile-box')).not.toBe(colors.accentBlue);
    expect(selection).toHaveBeenCalledTimes(1);

    fireEvent(pinField(), 'blur');
    expect(borderOf('login-pin-box')).not.toBe(colors.accentBlue);

    fireEvent.press(screen.getByTestId('dismiss-keyboard'));
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('the PIN field', () => {
  // The third column is the value the field shows after the edit. Surplus digits are dropped from
  // the end, so "71934" becomes "7193", and only the digits 0 to 9 count, so digits of another
  // script leave the field empty.
  it.each([
    ['letters', 'abcd', ''],
    ['digits among letters', 'a7b1c9d3', '7193'],
    ['emoji', '71😀93', '7193'],
    ['a paste with spaces around it', ' 7193 ', '7193'],
    ['five digits', '71934', '7193'],
    ['digits of another script', '٧١٩٣', ''],
  ])('keeps only the digits of %s', async (_case, typed, kept) => {
    await renderLogin();
    fireEvent.changeText(pinField(), typed);
    expect(pinField().props.value).toBe(kept);
  });

  it('refuses a PIN that is not four digits before sending anything', async () => {
    const alerts = recordAlerts();
    await renderLogin();
    // The filter leaves just "1" of this PIN, so the length check is what stops it. The mobile
    // number is valid, which makes the PIN the sole cause.
    signIn(MOBILE, 'ab1😀');
    expect(alerts.titles()).toEqual(['Validation Error']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginScreen length check', () => {
  // The near misses matter most here. "98765432101" has 11 digits but no leading 0, "987654321012"
  // has 12 but starts with 98 and not 91, and "+44 98765 43210" has 12 with another country's
  // code. None may be shortened to ten digits, as that would send a number the client did not
  // type.
  it.each([
    ['a 9-digit mobile', '987654321', PIN],
    ['an 11-digit mobile that is no trunk prefix', '98765432101', PIN],
    ['a 12-digit mobile that is no country code', '987654321012', PIN],
    ['another country code', '+44 98765 43210', PIN],
    ['letters in the mobile', '98765abcde', PIN],
    ['a 3-digit PIN', MOBILE, '719'],
    ['empty fields', '', ''],
  ])('%s gives the validation dialog and sends nothing', async (_case, mobile, pin) => {
    const alerts = recordAlerts();
    const error = jest.spyOn(haptics, 'error');
    const light = jest.spyOn(haptics, 'light');
    await renderLogin();
    signIn(mobile, pin);

    expect(alerts.shown).toEqual([
      {
        title: 'Validation Error',
        message: 'Please enter a valid 10-digit mobile number and 4-digit PIN',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // The error vibration belongs to a refused entry and the light one to an accepted press, so
    // exactly one of them may occur.
    expect(error).toHaveBeenCalledTimes(1);
    expect(light).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
    // A refusal must leave the form usable at once, not stuck in its busy state.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  // Each form reduces to 9876543210: "919876543210" loses its leading 91 because ten digits
  // remain, and "09876543210" loses its trunk zero in the same way.
  it.each([
    ['spaces around it', ` ${MOBILE} `],
    ['the country code and spaces', '+91 98765 43210'],
    ['the country code without spaces', '+919876543210'],
    ['the country code without the plus', '919876543210'],
    ['spaces only', '98765 43210'],
    ['dashes', '98765-43210'],
    ['a trunk zero', '09876543210'],
    ['a trunk zero and a space', '0 98765 43210'],
  ])('a mobile written with %s sends its 10 digits', async (_case, typed) => {
    jest.mocked(login).mockResolvedValue(ISSUED_TOKEN);
    await renderLogin();
    fireEvent.changeText(mobileField(), typed);
    // The tick and the submit have to read a number alike; otherwise a ticked field could be
    // refused, or an unticked one sent.
    expect(screen.getByTestId('login-mobile-complete')).toBeOnTheScreen();
    signIn(typed, PIN);
    // The stored token marks the end of a successful sign-in, so waiting for it ensures that the
    // request has been made before its arguments are checked.
    await waitFor(() => expect(secureStoreFake.entries.get('client_token')).toBe(ISSUED_TOKEN));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(MOBILE, PIN);
  });

  it("signs in on the PIN field's Go key, and checks the entries first", async () => {
    const alerts = recordAlerts();
    jest.mocked(login).mockResolvedValue(ISSUED_TOKEN);
    await renderLogin();
    fireEvent.changeText(mobileField(), '98765 43210');
    // Two digits only, so the first Go key must end in the validation dialog. The mobile number
    // keeps its space, to be removed when the entries are sent.
    fireEvent.changeText(pinField(), '71');
    fireEvent(pinField(), 'submitEditing');
    expect(alerts.shown.map(({ title }) => title)).toEqual(['Validation Error']);
    expect(login).not.toHaveBeenCalled();

    // Correcting the PIN alone is enough: the mobile entry survived the refusal, and the same key
    // now sends the request.
    fireEvent.changeText(pinField(), PIN);
    fireEvent(pinField(), 'submitEditing');
    await waitFor(() => expect(secureStoreFake.entries.get('client_token')).toBe(ISSUED_TOKEN));
    expect(login).toHaveBeenCalledWith(MOBILE, PIN);
    expect(pinField().props.returnKeyType).toBe('go');
  });
});

describe('LoginScreen sign-in', () => {
  it('is busy while the request runs: grey "Authenticating..." button, dots, disabled fields', async () => {
    // Holds the request open until the test resolves it, so the busy state can be inspected for as
    // long as needed.
    const answer = deferred<string | null>();
    jest.mocked(login).mockReturnValue(answer.promise);
    const light = jest.spyOn(haptics, 'light');
    await renderLogin();
    signIn(MOBILE, PIN);

    const busyButton = await screen.findByRole('button', { name: 'Authenticating...' });
    expect(busyButton).toBeDisabled();
    expect(screen.getByTestId('busy-dots')).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(mobileField().props.editable).toBe(false);
    expect(pinField().props.editable).toBe(false);
    expect(light).toHaveBeenCalledTimes(1);

    // A press during the request must not send a second one; the count stays at one.
    fireEvent.press(busyButton);
    expect(login).toHaveBeenCalledTimes(1);

    // Null means an answer without a token, which ends the request without signing the client in.
    // Button and fields then have to become usable again.
    answer.resolve(null);
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(mobileField().props.editable).toBe(true);
  });

  it('tells its root as a request goes out, not for entries that fail the length check', async () => {
    // Catches the dialogs that both attempts raise; their content is checked in other tests.
    recordAlerts();
    const answer = deferred<string | null>();
    jest.mocked(login).mockReturnValue(answer.promise);
    const started = jest.fn();
    await renderLogin(started);

    // Five digits fail the length check, so this attempt must not reach the root.
    signIn('98765', PIN);
    expect(started).not.toHaveBeenCalled();

    signIn(MOBILE, PIN);
    // Before the answer: the main area's code is fetched while the request runs.
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(started).toHaveBeenCalledTimes(1);
    // Settles the held request inside `act`, so the closing state updates are applied before the
    // test ends.
    await act(async () => answer.resolve(null));
  });

  // The columns are the case name, the token the server issues, the error the store throws, and
  // the values `onSignedIn` is expected to have returned. An empty list means that it was never
  // called.
  it.each([
    ['a stored token', ISSUED_TOKEN, null, [[ISSUED_TOKEN, ISSUED_TOKEN]]],
    ['an answer without a token', null, null, []],
    ['a token that cannot be stored', ISSUED_TOKEN, new Error('Keystore is locked'), []],
  ])(
    'hands its root %s to start the main area with',
    async (_case, issued, storeFailure, handedOver) => {
      recordAlerts();
      jest.mocked(login).mockResolvedValue(issued);
      if (storeFailure) secureStoreFake.failWith(storeFailure);
      // With the token as stored at the time: the main area's requests read it from there.
      const signedIn = jest.fn((token: string) => [
        token,
        secureStoreFake.entries.get('client_token'),
      ]);
      await renderLogin(undefined, signedIn);
      signIn(MOBILE, PIN);

      // The button is idle again only after the attempt has ended, so an empty result below means
      // that no call happened and not that it is still to come.
      expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
      expect(signedIn.mock.results.map((result) => result.value)).toEqual(handedOver);
    },
  );

  it('stores the token, vibrates, and starts push registration without waiting for it', async () => {
    jest.mocked(login).mockResolvedValue(ISSUED_TOKEN);
    // Records what the store held as registration began. Checking the store at the end would not
    // reveal a registration started before the token was saved.
    const tokenAtPushStart: (string | undefined)[] = [];
    jest.mocked(registerForPushNotifications).mockImplementation(() => {
      tokenAtPushStart.push(secureStoreFake.entries.get('client_token'));
      return new Promise(() => undefined); // never settles
    });
    const success = jest.spyOn(haptics, 'success');
    const alerts = recordAlerts();
    await renderLogin();
    signIn(MOBILE, PIN);

    await waitFor(() => expect(registerForPushNotifications).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith(MOBILE, PIN);
    expect(tokenAtPushStart).toEqual([ISSUED_TOKEN]);
    expect(success).toHaveBeenCalledTimes(1);
    expect(alerts.shown).toEqual([]);
    // The pending registration does not hold the screen busy.
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  // A lost connection, a timeout and a 401 have fixed messages, and the 401 ignores the body's
  // "Wrong PIN". Other statuses show the body's `message`, and the general text appears when the
  // body has none, as with `{ error: 'x' }`.
  it.each([
    [
      'no connection',
      new ApiError('Network Error', {
        code: 'ERR_NETWORK',
        request: { method: 'POST', url: LOGIN_URL },
      }),
      'Cannot connect to server. Please check internet or server.',
    ],
    [
      'a timeout',
      new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }),
      'Request timed out. Server unreachable.',
    ],
    [
      '401 with a body message',
      httpFailure(401, { message: 'Wrong PIN' }),
      'Invalid mobile number or PIN.',
    ],
    [
      '422 with a message',
      httpFailure(422, { message: 'Mobile number is not registered' }),
      'Mobile number is not registered',
    ],
    [
      '500 with a message',
      httpFailure(500, { message: 'Database unavailable' }),
      'Database unavailable',
    ],
    [
      '500 without a message',
      httpFailure(500, { error: 'x' }),
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s shows its message under "Login Failed" and keeps the entries',
    async (_case, failure, message) => {
      jest.mocked(login).mockRejectedValue(failure);
      const alerts = recordAlerts();
      const error = jest.spyOn(haptics, 'error');
      await renderLogin();
      signIn(MOBILE, PIN);

      await waitFor(() => expect(alerts.shown).toHaveLength(1));
      expect(alerts.last()).toEqual({ title: 'Login Failed', message, buttons: [{ text: 'OK' }] });
      // The error vibration is kept for entries refused by the length check; a failed request
      // shows its dialog without it.
      expect(error).not.toHaveBeenCalled();
      expect(registerForPushNotifications).not.toHaveBeenCalled();
      // Both entries stay, so the client can retry or correct a digit without typing everything
      // again.
      expect(mobileField().props.value).toBe(MOBILE);
      expect(pinField().props.value).toBe(PIN);
      expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
    },
  );

  it('an answer without a token fails as "Token missing" and shows the general message', async () => {
    jest.mocked(login).mockResolvedValue(null);
    const alerts = recordAlerts();
    await renderLogin();
    signIn(MOBILE, PIN);

    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last().message).toBe('Something went wrong. Please try again.');
    // The cause goes to the log alone, while the client sees the general message. `console.log` is
    // already spied on before each test.
    expect(console.log).toHaveBeenCalledWith('Message:', 'Token missing');
    expect(secureStoreFake.entries.has('client_token')).toBe(false);
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });

  it('a token that cannot be stored leaves the client signed out with the general message', async () => {
    jest.mocked(login).mockResolvedValue(ISSUED_TOKEN);
    // The request succeeds but saving the token fails, so the sign-in as a whole must count as
    // failed: no success vibration and no push registration.
    secureStoreFake.failWith(new Error('Keystore is locked'));
    const alerts = recordAlerts();
    const success = jest.spyOn(haptics, 'success');
    await renderLogin();
    signIn(MOBILE, PIN);

    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Login Failed',
      message: 'Something went wrong. Please try again.',
    });
    expect(success).not.toHaveBeenCalled();
    expect(registerForPushNotifications).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  it('writes the seven-entry debug block for a failure', async () => {
    const failure = httpFailure(401, { message: 'Wrong PIN' });
    jest.mocked(login).mockRejectedValue(failure);
    const alerts = recordAlerts();
    await renderLogin();
    signIn(MOBILE, PIN);

    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // Compares the complete list of calls, so an extra line, a missing one or a change of order
    // fails the test.
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['========== LOGIN ERROR START =========='],
      ['Message:', 'Request failed with status code 401'],
      ['Code:', 'ERR_BAD_REQUEST'],
      ['Response:', { status: 401, data: { message: 'Wrong PIN' } }],
      ['Request:', { method: 'POST', url: LOGIN_URL }],
      ['Full error:', JSON.stringify(failure, null, 2)],
      ['========== LOGIN ERROR END =========='],
    ]);
    // Index 5 is the "Full error:" entry, whose second argument is a JSON string. Parsing it shows
    // that the serialised error holds these four members and nothing else.
    expect(JSON.parse(jest.mocked(console.log).mock.calls[5][1] as string)).toEqual({
      message: 'Request failed with status code 401',
      code: 'ERR_BAD_REQUEST',
      response: { status: 401, data: { message: 'Wrong PIN' } },
      request: { method: 'POST', url: LOGIN_URL },
    });
  });

  it('writes neither the PIN nor a token to any console channel, whatever fails', async () => {
    const captured: unknown[][] = [];
    // Covers five console methods, so a value written as a warning or an error is caught as well.
    // For `log` this replaces the silent implementation set before each test.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        captured.push(args);
      });
    }
    const alerts = recordAlerts();
    await renderLogin();
    // The mocked `login` rejects with axios's own errors, not with converted ones, so whatever the
    // sign-in logs must have had the request's body and headers removed after that point.
    const failures = [
      rawAxiosFailure(
        401,
        { message: 'Invalid credentials' },
        'ERR_BAD_REQUEST',
        'Request failed with status code 401',
      ),
      rawAxiosFailure(
        500,
        { message: 'boom' },
        'ERR_BAD_RESPONSE',
        'Request failed with status code 500',
      ),
      rawAxiosFailure(null, undefined, 'ERR_NETWORK', 'Network Error'),
      rawAxiosFailure(null, undefined, 'ECONNABORTED', 'timeout of 10000ms exceeded'),
    ];
    // The screen stays mounted across the failures, so alerts add up and attempt `index` ends with
    // `index + 1` of them. Waiting for "Continue" is needed because the next `signIn` looks the
    // button up by that name.
    for (const [index, failure] of failures.entries()) {
      jest.mocked(login).mockRejectedValueOnce(failure);
      signIn(MOBILE, PIN);
      await waitFor(() => expect(alerts.shown).toHaveLength(index + 1));
      await screen.findByRole('button', { name: 'Continue' });
    }
    // A success follows the failures, so the path that handles a real token is searched as well.
    jest.mocked(login).mockResolvedValueOnce(ISSUED_TOKEN);
    signIn(MOBILE, PIN);
    await waitFor(() => expect(secureStoreFake.entries.get('client_token')).toBe(ISSUED_TOKEN));

    // Four failures with seven log lines each give at least 28 captured calls. Without this check,
    // the search below would also pass if nothing had been logged.
    expect(captured.length).toBeGreaterThanOrEqual(failures.length * 7);
    // `JSON.stringify` returns undefined for an undefined argument, and `String` then supplies
    // readable text. Serialising also exposes values nested inside logged objects.
    const text = captured.map((args) =>
      args.map((arg) => JSON.stringify(arg) ?? String(arg)).join(' '),
    );
    // Filtering and comparing with an empty list makes a failure print the offending lines, which
    // a plain true or false would not.
    expect(text.filter((line) => line.includes(PIN) || line.includes(ISSUED_TOKEN))).toEqual([]);
  });
});
