/*
 * Drives the request form as a client would and checks what is sent, which alerts appear and how
 * the form looks in between. Most tests follow one path: set the answer of the mocked endpoint,
 * render with setup, type with fill, press submit, then read the recorded alerts. Validation tests
 * also check that nothing was sent. The picker tests run on fake timers, so that they can step
 * through its fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { submitSuggestion } from '../../api/endpoints';
import { recordAlerts } from '../../test/alerts';
import { renderWithProviders } from '../../test/render';
import { colors } from '../../ui';
import { RequestServiceScreen } from './RequestServiceScreen';

// Replaces the endpoints with automatic mocks, so a submit is seen as a recorded call and does not
// reach a server.
jest.mock('../../api/endpoints');

const send = jest.mocked(submitSuggestion);

/**
 * Types into the fields that are given and leaves the others untouched.
 */
function fill(texts: { name?: string; contact?: string; description?: string }) {
  // Compares with undefined instead of testing for truth, so that an empty string would still be
  // typed into the field.
  if (texts.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Your name'), texts.name);
  if (texts.contact !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Contact number'), texts.contact);
  }
  if (texts.description !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Description'), texts.description);
  }
}

/** The border colour of the box around an input. */
function frameColor(input: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the input's parent and climbs until a node sets a border colour, so the nearest box
  // wins. The style is flattened first because it may be a nested array, in which the last colour
  // given applies.
  for (let node = input.parent; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

/**
 * The async act lets the promise chain behind the submit run on, so with an answer that settles at
 * once the alert is already recorded when this returns. The pattern /Submit/ is loose enough to
 * fit both "Submit Request" and "Submitting...".
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
  });
}

/**
 * Starts recording before the form is rendered, so that no alert is missed, and hands the recorder
 * to the test.
 */
function setup() {
  const alerts = recordAlerts();
  renderWithProviders(<RequestServiceScreen />);
  return alerts;
}

// Some tests switch to fake timers; putting the real ones back keeps a later test from waiting on
// a clock that nobody moves.
afterEach(() => jest.useRealTimers());

describe('RequestServiceScreen', () => {
  // In the third case two things are wrong, an empty description and a contact of two digits. The
  // expected message shows that the check for empty fields comes before the check of the number.
  test.each([
    ['all fields empty', {}],
    ['a name of spaces only', { name: '   ', contact: '9876543210', description: 'Site' }],
    ['an empty description and a short contact', { name: 'Asha', contact: '98' }],
  ])('%s: "Please fill in all fields", nothing sent', async (_case, texts) => {
    const alerts = setup();
    fill(texts);
    await pressSubmit();
    expect(alerts.shown).toEqual([
      {
        title: 'Validation Error',
        message: 'Please fill in all fields',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  // The last two contacts are ten characters long, so length alone is not enough: the number must
  // have ten digits. The first has digits only, but nine of them.
  it.each([
    ['of 9 characters', '987654321'],
    ['with letters', '98765abcde'],
    ['of dashes', '----------'],
  ])('refuses a contact %s', async (_case, contact) => {
    const alerts = setup();
    fill({ name: 'Asha', contact, description: 'A shop' });
    await pressSubmit();
    expect(alerts.last()).toMatchObject({
      title: 'Validation Error',
      message: 'Please enter a valid contact number',
    });
    expect(send).not.toHaveBeenCalled();
  });

  // Only the contact is tidied: "98765 43210" loses its space and becomes ten digits, while the
  // name and description keep their outer spaces and the line break.
  it('sends the name and description exactly as typed, and the contact as its 10 digits', async () => {
    send.mockResolvedValue();
    const alerts = setup();
    fill({ name: '  Asha ', contact: '98765 43210', description: ' Need an app \n' });
    await pressSubmit();
    expect(send).toHaveBeenCalledWith(
      {
        type: 'service',
        name: '  Asha ',
        contact: '9876543210',
        description: ' Need an app \n',
      },
      expect.any(String),
    );
    expect(alerts.last()).toMatchObject({
      title: 'Request Submitted Successfully',
      message: 'We will review your request and get back to you soon.',
    });
  });

  // All three spellings must come down to 9876543210: the first two lose the country code 91, the
  // third its leading zero.
  it.each(['+919876543210', '+91 98765 43210', '09876543210'])(
    'keeps a pasted %j whole and sends its 10 digits',
    async (pasted) => {
      send.mockResolvedValue();
      const alerts = setup();
      fill({ name: 'Asha', contact: pasted, description: 'A shop' });
      // The field still holds the pasted text, so the digits are picked out for sending and not
      // while the client types.
      expect(screen.getByLabelText('Contact number').props.value).toBe(pasted);
      await pressSubmit();
      expect(send).toHaveBeenCalledTimes(1);
      expect(send.mock.calls[0]![0]).toMatchObject({ contact: '9876543210' });
      expect(alerts.titles()).toEqual(['Request Submitted Successfully']);
    },
  );

  // This number has 14 digits. Cutting it to ten could send a number the client never meant, so it
  // stays visible in the field and is refused.
  it('refuses a pasted number too long to be a mobile rather than cutting it', async () => {
    const alerts = setup();
    fill({ name: 'Asha', contact: '+91 98765 43210 12', description: 'A shop' });
    expect(screen.getByLabelText('Contact number').props.value).toBe('+91 98765 43210 12');
    await pressSubmit();
    expect(alerts.last()).toMatchObject({ message: 'Please enter a valid contact number' });
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the form after a failure, logs it, and sends the same values again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection is queued for the first submit and the success below for the second, so one
    // test covers a failure and the attempt after it.
    send.mockRejectedValueOnce(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    send.mockResolvedValueOnce();
    const alerts = setup();
    fill({ name: 'Asha', contact: '9876543210', description: 'A shop' });

    await pressSubmit();
    // The log receives the body of the response, but the alert for this 500 shows a general text,
    // not the body's "boom".
    expect(log).toHaveBeenCalledWith('Submit error:', { message: 'boom' });
    expect(alerts.last()).toEqual({
      title: 'Submission Failed',
      message: 'Unable to submit your request. Please try again later.',
      buttons: [{ text: 'OK' }],
    });
    expect(screen.getByLabelText('Your name').props.value).toBe('Asha');

    await pressSubmit();
    expect(send).toHaveBeenCalledTimes(2);
    // Compares the whole argument lists, so the string passed beside the request must also be the
    // same when unchanged values are sent again.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    log.mockRestore();
  });

  // Unlike the 500 above, a 400 carries a reason the client can act on, so the body's message
  // takes the place of the general text.
  it("shows the backend's reason when it refuses the request", async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const reason = 'Contact number must hold digits only.';
    send.mockRejectedValue(
      new ApiError('Request failed with status code 400', {
        response: { status: 400, data: { message: reason } },
      }),
    );
    const alerts = setup();
    fill({ name: 'Asha', contact: '9876543210', description: 'A shop' });
    await pressSubmit();
    expect(alerts.last()).toMatchObject({ title: 'Submission Failed', message: reason });
    log.mockRestore();
  });

  it('limits the name as the backend does', () => {
    setup();
    expect(screen.getByLabelText('Your name').props.maxLength).toBe(200);
  });

  // An error without a response has no body to log, so the log falls back to the error's own
  // message.
  it('logs the message when a failure has no body', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    send.mockRejectedValue(new ApiError('Network Error'));
    setup();
    fill({ name: 'Asha', contact: '9876543210', description: 'A shop' });
    await pressSubmit();
    expect(log).toHaveBeenCalledWith('Submit error:', 'Network Error');
    log.mockRestore();
  });

  // Covers the life of a sent form: the values stay behind the success alert, and pressing "OK" is
  // what clears them. The type goes back to "service" as well, which the info text and the
  // picker's label both show.
  it('after a suggestion is sent, "OK" empties the form and returns to "service"', async () => {
    send.mockResolvedValue();
    const alerts = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Request type: Request New Service' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suggestion / Query' }));
    expect(screen.getByText('Make a Suggestion')).toBeTruthy();
    fill({ name: 'Asha', contact: '9876543210', description: 'Dark mode please' });

    await pressSubmit();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'suggestion' }),
      expect.any(String),
    );
    // Until "OK" the form shows what was sent.
    expect(screen.getByLabelText('Description').props.value).toBe('Dark mode please');

    // Pressing the alert's button runs its handler, which changes the form's state, so it needs
    // act for the new values to be drawn before they are read.
    act(() => alerts.press('OK'));
    for (const label of ['Your name', 'Contact number', 'Description']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(
      screen.getByText('Request a new service or modification to existing services'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request type: Request New Service' })).toBeTruthy();
  });

  it('opens the picker and closes it when its fade-out ends', () => {
    // Must come before setup, so that the animation started later is scheduled on the fake clock.
    jest.useFakeTimers();
    setup();
    const toggle = screen.getByRole('button', { name: 'Request type: Request New Service' });
    // The subtitle is the sign of an open list. The label would not do, because the dropdown
    // button also shows the label of the chosen type.
    expect(screen.queryByText('New service or modification')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByText('New service or modification')).toBeTruthy();
    expect(screen.getByText('Share suggestions or queries')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Request New Service', selected: true }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Suggestion / Query', selected: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Suggestion / Query' }));
    // Still drawn while it fades out.
    expect(screen.getByText('New service or modification')).toBeTruthy();
    // Moving the clock on by 250 ms is enough to finish the fade, after which the list is gone
    // from the tree.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('New service or modification')).toBeNull();
    expect(screen.getByRole('button', { name: 'Request type: Suggestion / Query' })).toBeTruthy();
  });

  it('a tap on a free part of the form hides the keyboard and closes the picker', () => {
    jest.useFakeTimers();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Request type: Request New Service' }));
    // The press climbs from the tips text to the nearest ancestor that handles it, which is how a
    // tap on plain text reaches the form's background handler.
    fireEvent.press(screen.getByText('Tips for better response'));
    act(() => jest.advanceTimersByTime(250));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByText('New service or modification')).toBeNull();
  });

  it('counts the description and limits the inputs', () => {
    setup();
    expect(screen.getByText('0/500 characters')).toBeTruthy();
    expect(screen.getByLabelText('Description').props.maxLength).toBe(500);
    // A number is never cut: however it is written, it is read whole.
    expect(screen.getByLabelText('Contact number').props).toMatchObject({
      keyboardType: 'phone-pad',
    });
    // The contact has no length limit because a number written with spaces and a country code is
    // longer than its ten digits.
    expect(screen.getByLabelText('Contact number').props.maxLength).toBeUndefined();
    // Fills the description exactly to its limit, so the counter is checked at both ends, 0 and
    // 500.
    fill({ description: 'x'.repeat(500) });
    expect(screen.getByText('500/500 characters')).toBeTruthy();
  });

  it('frames the focused field in blue', () => {
    setup();
    const name = screen.getByLabelText('Your name');
    // A function and not a stored value, so that each call looks the field up again and reads the
    // colour of the latest render.
    const frame = () => frameColor(screen.getByLabelText('Your name'));
    expect(frame()).toBe(colors.border);
    fireEvent(name, 'focus');
    expect(frame()).toBe('#3b82f6');
    fireEvent(name, 'blur');
    expect(frame()).toBe(colors.border);
  });

  it('disables the button while sending and enables it when the request ends', async () => {
    // A placeholder until send is called. The promise's executor runs at once and puts the real
    // resolver here, so the test decides when the sending ends.
    let finish: () => void = () => undefined;
    send.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    setup();
    fill({ name: 'Asha', contact: '9876543210', description: 'A shop' });
    await pressSubmit();

    const busy = screen.getByRole('button', { name: /Submit/ });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Submitting...')).toBeTruthy();
    // A second press while the first request is still open must not send again, so the call count
    // stays at one.
    fireEvent.press(busy);
    expect(send).toHaveBeenCalledTimes(1);

    // Resolving inside an async act lets the form leave its busy state before the button is
    // checked.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: /Submit/ })).toBeEnabled();
    expect(screen.getByText('Submit Request')).toBeTruthy();
  });
});
