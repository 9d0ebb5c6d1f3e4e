/*
 * Renders the profile screen against a mocked `fetchProfile` and checks what a user would see or
 * hear read out. The cases run from the account status and its colours, through the record's
 * fields and their fallbacks, to loading, failure, Retry and reopening the tab. Most tests start
 * through `showProfile`, which waits for the page header; the loading and failure tests render by
 * themselves because that header is absent there. Promises that a test resolves by hand hold the
 * screen between request and answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchProfile } from '../../api/endpoints';
import type { ClientProfile } from '@velmora/contract/records';
import { renderInTabArea, renderScreen } from '../../test/render';
import { colorOf } from '../../test/textStyle';
import { Pill } from '../../ui/Pill';
import { colors } from '../../ui/theme';
import { ProfileScreen } from './ProfileScreen';

// Automock: the endpoint functions become mocks that return undefined, so a test has to set an
// answer before it renders.
jest.mock('../../api/endpoints');

const profileMock = jest.mocked(fetchProfile);

const asha: ClientProfile = {
  name: 'Asha Rao',
  email: 'asha@example.in',
  mobile: '9876543210',
  address: '12 MG Road, Pune',
  status: 'active',
  created_at: '2024-03-15T20:30:00Z',
};

/**
 * Resolves only once the page header is up, so the record given has to be one that `toProfile`
 * accepts; a null answer would leave the error form and make `findByText` time out.
 */
async function showProfile(record: ClientProfile) {
  profileMock.mockResolvedValue(record);
  renderScreen(ProfileScreen);
  await screen.findByText('My Profile');
}

/** The value text of an `InfoBadge`, found by its label. */
function badgeValue(label: string) {
  // The pattern is anchored and includes the colon, so "Account Status" matches "Account Status:
  // Verified" but not a longer label that merely contains it. The value is taken as the last text
  // inside the badge, which relies on the badge drawing its label before its value.
  const badge = screen.getByLabelText(new RegExp(`^${label}: `));
  const texts = within(badge).getAllByText(/.*/);
  return texts[texts.length - 1];
}

/**
 * The body's style is an array of a static part and the entrance's part, so it is flattened before
 * the opacity is read.
 */
function opacityOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

describe('ProfileScreen account state', () => {
  // Only the exact text "active" counts. "Active" with a capital, an empty text and a missing
  // status all have to fall to the pending look.
  it.each([
    ['active', true],
    ['inactive', false],
    ['pending', false],
    ['Active', false],
    ['', false],
    [undefined, false],
  ])('status %j is shown as active: %s', async (status, active) => {
    await showProfile({ ...asha, status });
    // The status drives the pill, badge, box title, box text and dots together, so both full sets
    // are spelled out here rather than read from the code under test.
    const looks = active
      ? { pill: 'Active', badge: 'Verified', title: 'Active Account', color: colors.green }
      : { pill: 'Inactive', badge: 'Pending', title: 'Account Pending', color: colors.amber };
    const text = active
      ? 'Your account is fully activated and ready to use'
      : 'Your account is pending verification';

    const pill = screen.getByTestId('status-pill');
    expect(within(pill).getByText(looks.pill)).toBeTruthy();
    expect(within(pill).UNSAFE_getByType(Pill).props.color).toBe(looks.color);
    expect(badgeValue('Account Status').props.children).toBe(looks.badge);
    expect(screen.getByText(looks.title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(
      StyleSheet.flatten(screen.getByTestId('status-box-dot').props.style).backgroundColor,
    ).toBe(looks.color);

    // Only the Account Status badge is handed the record's status. The other two get none and stay
    // amber even for an active account, which is why their expected colour does not depend on
    // `active`.
    expect(colorOf(badgeValue('Account Status'))).toBe(active ? colors.green : colors.amber);
    expect(colorOf(badgeValue('Member Since'))).toBe(colors.amber);
    expect(colorOf(badgeValue('Device'))).toBe(colors.amber);
    expect(badgeValue('Device').props.children).toBe('Mobile App');
  });
});

describe('ProfileScreen record', () => {
  it('shows the record with both date forms and the fixed tiles', async () => {
    await showProfile(asha);
    expect(screen.getByText('Account details and information')).toBeTruthy();
    // The name, e-mail and mobile also appear in the details card, so the search is limited to the
    // header to avoid several matches.
    const header = within(screen.getByTestId('profile-header-card'));
    expect(header.getByText('Asha Rao')).toBeTruthy();
    expect(header.getByText('asha@example.in')).toBeTruthy();
    expect(header.getByText('9876543210')).toBeTruthy();

    // 20:30 UTC on the 15th is already the 16th in India.
    expect(badgeValue('Member Since').props.children).toBe('Mar 2024');
    expect(screen.getByLabelText('Account Created: Saturday, 16 March 2024')).toBeTruthy();
    expect(screen.getByLabelText('Full Name: Asha Rao')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number: 9876543210')).toBeTruthy();
    expect(screen.getByLabelText('Address: 12 MG Road, Pune')).toBeTruthy();
    // These three tiles are constants and do not come from the record; they would read the same
    // for a pending account.
    expect(screen.getByLabelText('Verified: Yes')).toBeTruthy();
    expect(screen.getByLabelText('Security: High')).toBeTruthy();
    expect(screen.getByLabelText('Alerts: Enabled')).toBeTruthy();
    expect(profileMock).toHaveBeenCalledTimes(1);
  });

  // Undefined, empty and null are the three ways an address can be absent, and all have to end in
  // the same text.
  it.each([
    ['without an address', { address: undefined }],
    ['with an empty address', { address: '' }],
    ['with a null address', { address: null }],
  ])('says "Not provided" for a record %s', async (_case, change) => {
    await showProfile({ ...asha, ...change });
    expect(screen.getByLabelText('Address: Not provided')).toBeTruthy();
  });

  it('leaves both places of a missing e-mail empty', async () => {
    // Taking the key out by destructuring leaves a record that lacks `email` altogether, unlike
    // one that holds it as undefined.
    const { email: _none, ...withoutEmail } = asha;
    await showProfile(withoutEmail);
    expect(screen.getByLabelText('Email Address: ')).toBeTruthy();
    // The filter drops matches whose children are not plain text. What remains is in drawing
    // order: pill, name, e-mail, mobile, with the empty string showing that the e-mail's row is
    // still there.
    const headerTexts = within(screen.getByTestId('profile-header-card'))
      .getAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((children) => typeof children === 'string');
    expect(headerTexts).toEqual(['Active', 'Asha Rao', '', '9876543210']);
  });

  it('shows "—" in both date places when the creation date cannot be read', async () => {
    // An unreadable date must not break the rest of the page: both formats give the dash while the
    // header still shows.
    await showProfile({ ...asha, created_at: 'not a date' });
    expect(badgeValue('Member Since').props.children).toBe('—');
    expect(screen.getByLabelText('Account Created: —')).toBeTruthy();
  });
});

describe('ProfileScreen loading and failures', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // Silences the expected error lines and records them for `profileLogLines`.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also puts back the `Animated` spies that one test below sets and does not restore itself.
    jest.restoreAllMocks();
  });

  // Filters on the screen's own label, so console output from elsewhere does not disturb the
  // counts.
  function profileLogLines() {
    return log.mock.calls.filter((call) => call[0] === 'Profile fetch error:');
  }

  it('shows the loading form without a header until the answer arrives', async () => {
    // The promise's resolve function is kept so that the test decides when the answer arrives; the
    // first value is only a placeholder until the promise is made.
    let answer: (record: ClientProfile) => void = () => undefined;
    profileMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen(ProfileScreen);
    expect(screen.getByText('Loading profile...')).toBeTruthy();
    expect(screen.queryByText('My Profile')).toBeNull();
    // The async `act` lets the promise chain behind the answer finish and the state update render
    // before the next check.
    await act(async () => answer(asha));
    expect(screen.getByText('My Profile')).toBeTruthy();
  });

  it('gives the error form for an answer without a record, and Retry asks again', async () => {
    // A null answer is a successful request without a record: `toProfile` gives null, the error
    // form shows, and nothing is logged because nothing was thrown.
    profileMock.mockResolvedValueOnce(null);
    renderScreen(ProfileScreen);
    await screen.findByText('Unable to Load Profile');
    expect(screen.getByText('Please check your connection and try again')).toBeTruthy();
    expect(screen.queryByText('My Profile')).toBeNull();
    expect(profileLogLines()).toHaveLength(0);

    let answer: (record: ClientProfile) => void = () => undefined;
    profileMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(profileMock).toHaveBeenCalledTimes(2);
    // The error form stays while the request runs, and its button stays usable.
    expect(screen.queryByText('Loading profile...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();

    await act(async () => answer(asha));
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(screen.queryByText('Unable to Load Profile')).toBeNull();
  });

  it('logs one line for a failed first load; a Retry then brings the profile in', async () => {
    // Set before rendering so that an animation started too early, during the failed load, would
    // be caught by the check further down.
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    profileMock.mockRejectedValueOnce(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    renderScreen(ProfileScreen);
    await screen.findByText('Unable to Load Profile');
    // When the server answered, the logged detail is the body of its answer and not the error's
    // own message.
    expect(profileLogLines()).toEqual([['Profile fetch error:', { message: 'boom' }]]);
    expect(timing).not.toHaveBeenCalled();

    profileMock.mockResolvedValueOnce(asha);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(screen.getByText('My Profile')).toBeTruthy();
    // The body is still at the transparent start of its fade; the entrance begins with the first
    // real record, not with the first render.
    expect(opacityOf('profile-body')).toBe(0);
    // Each call is reduced to target and duration. The fade goes to 1 in 800 ms and the rise goes
    // to 0 in 600 ms, matching the values the screen gives `useEntrance`.
    const movements = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(movements).toEqual([
      [1, 800],
      [0, 600],
    ]);
    expect(spring.mock.calls.map(([, config]) => [config.toValue, config.friction])).toEqual([
      [1, 8],
    ]);
    // Still the one line from the first load; the successful Retry adds none.
    expect(profileLogLines()).toHaveLength(1);
  });

  it('logs the message of a failure without an answer', async () => {
    // No `response` is given here, so the error's message is what gets logged.
    profileMock.mockRejectedValueOnce(new ApiError('Network Error'));
    renderScreen(ProfileScreen);
    await screen.findByText('Unable to Load Profile');
    expect(profileLogLines()).toEqual([['Profile fetch error:', 'Network Error']]);
  });
});

describe('ProfileScreen in the tab area', () => {
  it('asks nothing when the profile is opened a second time', async () => {
    profileMock.mockResolvedValue(asha);
    const tabs = renderInTabArea('Profile', ProfileScreen);
    // The tab area creates the screen on first opening, so no request may go out before that.
    expect(profileMock).not.toHaveBeenCalled();
    tabs.open();
    await screen.findByText('My Profile');
    tabs.leave();
    tabs.open();
    // Gives a request started by the second opening the chance to show up before the calls are
    // counted.
    await act(async () => undefined);
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(profileMock).toHaveBeenCalledTimes(1);
  });
});
