/*
 * Drives the real main area through its tabs to check what outlives a change of route. Each test
 * types into a form, visits another tab and returns, expecting the same text; the first also
 * expects the history to show its list again without a second fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchReferrals } from '../../api/endpoints';
import {
  answerEndpointsQuietly,
  currentRouteName,
  navigationRef,
  renderMainArea,
} from '../../navigation/testing/renderMainArea';
import type { MainTabParamList } from '../../navigation/types';

// The real main area, with a backend that answers every call with nothing.
jest.mock('../../api/endpoints');

async function goTo(route: keyof MainTabParamList) {
  await act(async () => {
    navigationRef.navigate('App', { screen: route });
    // Waiting one timer turn inside act lets the promises and state updates set off by the
    // navigation finish before the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // The general answers come first, so that the referral list is laid over them.
  answerEndpointsQuietly();
  jest.mocked(fetchReferrals).mockResolvedValue([{ id: 1, ref_name: 'Meera', status: 'pending' }]);
});

describe('from the referral history to the form and back', () => {
  it('opens the form, keeps what was typed across tabs, and does not fetch the history again', async () => {
    await renderMainArea();
    await goTo('ReferralStatus');
    expect(screen.getByText('Meera')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refer Someone' })));
    expect(currentRouteName()).toBe('Referral');
    fireEvent.changeText(screen.getByLabelText('Referral name'), 'Ravi');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '98765');

    await goTo('Contact');
    await goTo('Referral');
    expect(screen.getByLabelText('Referral name').props.value).toBe('Ravi');
    expect(screen.getByLabelText('Phone number').props.value).toBe('98765');

    await goTo('ReferralStatus');
    expect(screen.getByText('Meera')).toBeTruthy();
    // Two visits, one fetch: the second showing of Meera comes from data the screen kept.
    expect(fetchReferrals).toHaveBeenCalledTimes(1);
  });

  it('keeps a half-written request while the client visits other tabs', async () => {
    await renderMainArea();
    await goTo('Request');
    fireEvent.changeText(screen.getByLabelText('Description'), 'A booking page');
    await goTo('Dashboard');
    await goTo('Request');
    expect(screen.getByLabelText('Description').props.value).toBe('A booking page');
    // The counter is drawn from the kept text: "A booking page" has 14 characters.
    expect(screen.getByText('14/500 characters')).toBeTruthy();
  });
});
