/*
 * Tests the referral form through the rendered screen, from typing to the alert, with the API
 * endpoints mocked. Each test sets what the mocked request does, calls setup to render and fill
 * the form, presses the button and then checks the alerts, the arguments sent and the texts left
 * in the inputs. Validation, form hook and submission keys run for real, so the tests also cover
 * how these work together, such as which sends share a key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { submitReferral } from '../../api/endpoints';
import type { ReferralRequest } from '@velmora/contract/records';
import { recordAlerts } from '../../test/alerts';
import { renderWithProviders } from '../../test/render';
import { ReferralScreen } from './ReferralScreen';

// Jest hoists this call above the imports, so the screen's form hook gets the same mocked function
// as this file.
jest.mock('../../api/endpoints');

const send = jest.mocked(submitReferral);

/**
 * Maps each request field to the accessibility label of its input. The Record type makes a field
 * added to the request a compile error here until it has a label.
 */
const inputs: Record<keyof ReferralRequest, string> = {
  ref_name: 'Referral name',
  ref_email: 'Email address',
  ref_phone: 'Phone number',
  service_interest: 'Service interested',
  note: 'Additional notes',
};

/**
 * Looks the input up afresh on each call, so it gives the value of the latest render.
 */
const valueOf = (field: keyof ReferralRequest) =>
  screen.getByLabelText(inputs[field]).props.value as string;

/**
 * Renders the screen and types the given texts; fields not named stay empty. The alert recorder
 * starts before the render and is returned, so a test can read the alerts and press their buttons.
 */
async function setup(texts: Partial<ReferralRequest> = {}) {
  const alerts = recordAlerts();
  renderWithProviders(<ReferralScreen />);
  await screen.findByText('Referral Program');
  for (const [field, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByLabelText(inputs[field as keyof ReferralRequest]), text);
  }
  return alerts;
}

async function pressSubmit() {
  // The async act lets the promise chain behind the press settle, so a mocked answer has already
  // led to its alert when this returns.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit Referral' }));
  });
}

const full: ReferralRequest = {
  ref_name: 'Ravi Kumar',
  ref_email: 'ravi@example.in',
  ref_phone: '9876543210',
  service_interest: 'Website',
  note: 'Runs a bakery',
};

// Puts back the console methods that the failure test spies on, so later tests get the real ones.
afterEach(() => jest.restoreAllMocks());

describe('ReferralScreen', () => {
  // Missing details are reported before a wrong shape. Ten spaces as a phone have the length of a
  // number but count as missing, while "98765abcde" is present and therefore invalid.
  test.each<[string, Partial<ReferralRequest>, string, string]>([
    ['nothing typed', {}, 'Missing Details', 'Name and phone are required.'],
    ['no phone', { ref_name: 'Ravi' }, 'Missing Details', 'Name and phone are required.'],
    ['no name', { ref_phone: '9876543210' }, 'Missing Details', 'Name and phone are required.'],
    [
      'a 9-character phone',
      { ref_name: 'Ravi', ref_phone: '987654321' },
      'Validation Error',
      'Please enter a valid phone number',
    ],
    [
      'a name of spaces only',
      { ref_name: '   ', ref_phone: '9876543210' },
      'Missing Details',
      'Name and phone are required.',
    ],
    [
      'a phone of spaces only',
      { ref_name: 'Ravi', ref_phone: '          ' },
      'Missing Details',
      'Name and phone are required.',
    ],
    [
      'a phone with letters',
      { ref_name: 'Ravi', ref_phone: '98765abcde' },
      'Validation Error',
      'Please enter a valid phone number',
    ],
    [
      'an e-mail address of no usual shape',
      { ref_name: 'Ravi', ref_phone: '9876543210', ref_email: 'ravi at home' },
      'Validation Error',
      'Please enter a valid email address',
    ],
  ])('%s: "%s", nothing sent', async (_case, texts, title, message) => {
    const alerts = await setup(texts);
    await pressSubmit();
    expect(alerts.shown).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, the phone as its 10 digits, the empty optional texts as ""', async () => {
    send.mockResolvedValue();
    await setup({ ref_name: ' Ravi ', ref_phone: '+91 98765 43210' });
    // The input keeps the number as written; only the body that is sent gets the bare 10 digits.
    expect(valueOf('ref_phone')).toBe('+91 98765 43210');
    await pressSubmit();
    expect(send).toHaveBeenCalledWith(
      {
        ref_name: ' Ravi ',
        ref_email: '',
        ref_phone: '9876543210',
        service_interest: '',
        note: '',
      },
      expect.any(String),
    );
  });

  it('keeps the texts until "OK" on success, then empties all five', async () => {
    send.mockResolvedValue();
    const alerts = await setup(full);
    await pressSubmit();
    expect(send).toHaveBeenCalledWith(full, expect.any(String));
    expect(alerts.last()).toMatchObject({
      title: 'Referral Submitted',
      message: 'You will earn 25% OFF when they claim a service.',
    });
    // The alert is already up but not yet answered, so the form must still be full here.
    expect(valueOf('note')).toBe('Runs a bakery');

    // Pressing "OK" runs the alert's own handler, which is what clears the form.
    act(() => alerts.press('OK'));
    for (const field of Object.keys(inputs) as (keyof ReferralRequest)[]) {
      expect(valueOf(field)).toBe('');
    }
  });

  it('keeps the texts after a failure, writes nothing to the console, and can send again', async () => {
    // The spies are set before anything is sent, so output at any point of the attempt is caught.
    const consoleSpies = (['log', 'error', 'warn'] as const).map((method) =>
      jest.spyOn(console, method),
    );
    // The 500 carries a message of its own, "boom", which must not reach the client; the fixed
    // text is shown instead.
    send.mockRejectedValueOnce(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    const alerts = await setup(full);
    await pressSubmit();
    expect(alerts.last()).toEqual({
      title: 'Error',
      message: 'Unable to submit referral.',
      buttons: [{ text: 'OK' }],
    });
    act(() => alerts.press('OK'));
    expect(valueOf('ref_name')).toBe('Ravi Kumar');
    expect(valueOf('note')).toBe('Runs a bakery');
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();

    send.mockResolvedValueOnce();
    await pressSubmit();
    // Sent again unchanged, it carries the same key, so the backend keeps one referral.
    expect(send).toHaveBeenCalledTimes(2);
    // Compares the whole argument lists, so body and key must both match.
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);
    // Without this check, two missing keys would also count as equal above.
    expect(send.mock.calls[0][1]).toEqual(expect.any(String));
  });

  // Three sends, three keys: the first fails, the second has another note, and the third repeats
  // the first one's texts after a success. Equal texts share a key only until a referral has been
  // accepted.
  it('gives an edited or a new referral a new key', async () => {
    send.mockRejectedValueOnce(new ApiError('Network Error'));
    // Takes over once the single rejection above is used up, so the second and third sends
    // succeed.
    send.mockResolvedValue();
    const alerts = await setup(full);
    await pressSubmit();
    fireEvent.changeText(screen.getByLabelText('Additional notes'), 'Runs two bakeries');
    await pressSubmit();
    act(() => alerts.press('OK'));
    for (const [field, text] of Object.entries(full)) {
      fireEvent.changeText(screen.getByLabelText(inputs[field as keyof ReferralRequest]), text);
    }
    await pressSubmit();
    const keys = send.mock.calls.map(([, key]) => key);
    expect(new Set(keys).size).toBe(3);
  });

  // The counterpart of the 500 above: with a 400 the backend's message is shown word for word,
  // since it tells the client what to change.
  it("shows the backend's reason when it refuses the referral", async () => {
    send.mockRejectedValueOnce(
      new ApiError('Request failed with status code 400', {
        response: {
          status: 400,
          data: { message: 'Referral name must be at most 200 characters.' },
        },
      }),
    );
    const alerts = await setup(full);
    await pressSubmit();
    expect(alerts.last()).toEqual({
      title: 'Error',
      message: 'Referral name must be at most 200 characters.',
      buttons: [{ text: 'OK' }],
    });
  });

  it('counts the note up to 500/500 characters and limits the inputs', async () => {
    await setup();
    expect(screen.getByText('0/500 characters')).toBeTruthy();
    expect(screen.getByLabelText('Additional notes').props.maxLength).toBe(500);
    // A number is never cut: however it is written, it is read whole.
    expect(screen.getByLabelText('Phone number').props).toMatchObject({
      keyboardType: 'phone-pad',
    });
    // A cap of 10 would cut "+91 98765 43210", which takes 15 characters to write 10 digits.
    expect(screen.getByLabelText('Phone number').props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('Email address').props).toMatchObject({
      keyboardType: 'email-address',
      maxLength: 254,
    });
    expect(screen.getByLabelText('Referral name').props.maxLength).toBe(200);
    expect(screen.getByLabelText('Service interested').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByLabelText('Additional notes'), 'n'.repeat(500));
    expect(screen.getByText('500/500 characters')).toBeTruthy();
  });

  it('shows the busy button while sending and clears it when the request ends', async () => {
    // Starts as a no-op and is replaced by the promise's reject function when the request is made,
    // so the test decides when the request ends.
    let fail: (error: Error) => void = () => undefined;
    send.mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await setup(full);
    await pressSubmit();

    // The button is still found by its normal name while busy; only the visible text changes to
    // "Submitting...".
    const busy = screen.getByRole('button', { name: 'Submit Referral' });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Submitting...')).toBeTruthy();
    // A press during the request must not send a second time, so the count stays at one.
    fireEvent.press(busy);
    expect(send).toHaveBeenCalledTimes(1);

    // Rejecting inside act lets the hook finish and render again before the button is checked.
    await act(async () => fail(new ApiError('Network Error')));
    expect(screen.getByRole('button', { name: 'Submit Referral' })).toBeEnabled();
  });
});
