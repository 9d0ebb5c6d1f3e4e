/*
 * Renders the referral history screen against a mocked `fetchReferrals` and checks the list, its
 * empty and failed forms, refreshing and the card animations. `show` queues the answers for
 * successive requests and lets the first one settle; a pull or a Retry then takes the next in the
 * queue. `cardOf` and `fillOf` climb the rendered tree from a text, since the cards carry no test
 * id. Tests that depend on the date or on the refresh indicator's delay switch to fake timers, and
 * real ones return after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchReferrals } from '../../api/endpoints';
import type { ReferralRecord } from '@velmora/contract/records';
import { expectLoadFailure } from '../../test/loadFailure';
import { expectTestLocale } from '../../test/locale';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { colorOf } from '../../test/textStyle';
import { ReferralHistoryScreen } from './ReferralHistoryScreen';

jest.mock('../../api/endpoints');

const fetchMock = jest.mocked(fetchReferrals);

/**
 * Has a date, while Arjun below has none; the date test relies on that difference.
 */
const meera: ReferralRecord = {
  id: 1,
  ref_name: 'Meera',
  created_at: '2025-01-15T10:30:00Z',
  status: 'claimed',
};
const arjun: ReferralRecord = { id: 2, ref_name: 'Arjun', status: 'pending' };

/**
 * Answers are used up in the order given, an Error as a rejection: the first for the initial load,
 * the rest for later refreshes or retries. The "Referral" route is registered so that the button
 * has somewhere to go.
 */
async function show(...answers: (ReferralRecord[] | Error)[]) {
  for (const answer of answers) {
    if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer);
    else fetchMock.mockResolvedValueOnce(answer);
  }
  renderScreen(ReferralHistoryScreen, { otherRoutes: ['Referral'] });
  await act(async () => undefined);
}

function refreshing(): boolean {
  // Read from the scroll view's refresh control, which is a prop and not a child.
  return screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing;
}

/** The card view that holds a referral's name. */
function cardOf(name: string) {
  // Climbs from the name to the nearest ancestor with a transform, which is the animated view
  // around the card. Without one the loop ends at the root, and a search inside it would then
  // cover the whole screen.
  let node = screen.getByText(name);
  while (node.parent && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  return node;
}

/** The fill of the nearest view around a node that has one. */
function fillOf(node: ReturnType<typeof screen.getByText>) {
  // Starts at the parent, so a background on the text node itself is not counted, and stops at the
  // first ancestor that has one.
  for (let at = node.parent; at; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  return undefined;
}

// The expected dates, such as 1/15/2025, hold only in one locale, so a different one fails here
// with a clear cause.
beforeAll(expectTestLocale);
afterEach(() => jest.useRealTimers());

describe('ReferralHistoryScreen', () => {
  it('shows the empty card before the first answer and for an empty list', async () => {
    // This promise never settles, which keeps the screen in its state before the first answer.
    fetchMock.mockReturnValueOnce(new Promise(() => undefined));
    renderScreen(ReferralHistoryScreen);
    expect(await screen.findByText('No Referrals Yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Invite colleagues to join and earn 25% OFF when they successfully claim a service.',
      ),
    ).toBeTruthy();
  });

  it('shows "No Referrals Yet" for an empty list, silently', async () => {
    // The spy lets calls through and only counts them; the screen passes a null `errorLabel`, so
    // no line is expected.
    const log = jest.spyOn(console, 'log');
    await show([]);
    expect(screen.getByText('No Referrals Yet')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['no connection', new ApiError('Network Error')],
    ['a status 500', new ApiError('Request failed', { response: { status: 500, data: {} } })],
  ])(
    'says a first fetch that failed with %s could not load, silently, and "Retry" lists',
    async (_case, failure) => {
      const log = jest.spyOn(console, 'log');
      // The failure answers the first load, and Meera's list is kept in the queue for the Retry.
      await show(failure, [meera]);
      const retry = await expectLoadFailure('Referrals');
      // A failed first load also leaves the list empty, so this makes sure it is not passed off as
      // having no referrals.
      expect(screen.queryByText('No Referrals Yet')).toBeNull();
      // The rest of the screen does not depend on the list.
      expect(screen.getByText('How It Works')).toBeTruthy();
      expect(screen.getByLabelText('Refer Someone')).toBeTruthy();
      expect(log).not.toHaveBeenCalled();

      retry();
      expect(await screen.findByText('Meera')).toBeTruthy();
      expect(screen.queryByText('Unable to Load Referrals')).toBeNull();
    },
  );

  it('keeps the cards when a refresh fails after they were shown', async () => {
    // The second answer is the failure and is used by the pull below; the cards from the first
    // have to survive it.
    await show(
      [meera, arjun],
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    expect(screen.getByText('Meera')).toBeTruthy();
    await pullToRefresh();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Meera')).toBeTruthy();
    expect(screen.getByText('Arjun')).toBeTruthy();
    expect(screen.queryByText('No Referrals Yet')).toBeNull();
    expect(screen.queryByText('Unable to Load Referrals')).toBeNull();
  });

  it('shows the cards in list order, passing over elements that are no records', async () => {
    // The cast is needed because null is not a valid element by type, though an answer could still
    // hold one.
    const junk = null as unknown as ReferralRecord;
    await show([arjun, junk, meera, { id: 3, ref_name: 'Zoya', status: 'rejected' }]);
    const names = screen.getAllByText(/^(Meera|Arjun|Zoya)$/).map((node) => node.props.children);
    expect(names).toEqual(['Arjun', 'Meera', 'Zoya']);
  });

  // The last row shows that matching is exact while the label is upper-cased: "Claimed" reads
  // CLAIMED but takes the pending colours and no box. The text colour and the fill are separate
  // shades, so both are checked.
  test.each([
    ['claimed', 'CLAIMED', '#10b981', 'rgba(34, 197, 94, 0.1)', 'reward'],
    ['pending', 'PENDING', '#f59e0b', 'rgba(250, 204, 21, 0.1)', 'pending'],
    ['rejected', 'REJECTED', '#ef4444', 'rgba(239, 68, 68, 0.1)', null],
    ['Claimed', 'CLAIMED', '#f59e0b', 'rgba(250, 204, 21, 0.1)', null],
  ])('status "%s": badge %s in %s on %s, box %s', async (status, badge, color, fill, box) => {
    await show([{ id: 9, ref_name: 'Meera', status }]);
    const card = cardOf('Meera');
    const badgeText = within(card).getByText(badge);
    expect(colorOf(badgeText)).toBe(color);
    expect(fillOf(badgeText)).toBe(fill);
    // Compared as booleans so that each row also proves the absence of the box it should not show.
    expect(within(card).queryByText('Reward Earned! 🎉') !== null).toBe(box === 'reward');
    expect(within(card).queryByText('25% OFF on your next service') !== null).toBe(
      box === 'reward',
    );
    expect(within(card).queryByText('Awaiting service claim from Meera') !== null).toBe(
      box === 'pending',
    );
  });

  it('names a referral without a name "Referred Friend", and "your friend" when pending', async () => {
    // The two fallbacks differ because one stands alone as a title and the other ends a sentence.
    await show([{ id: 4, status: 'pending', created_at: '2025-01-15T10:30:00Z' }]);
    expect(screen.getByText('Referred Friend')).toBeTruthy();
    expect(screen.getByText('Awaiting service claim from your friend')).toBeTruthy();
  });

  it("dates a referral in the device's locale, or today without a date", async () => {
    // The clock has to be fixed before rendering, since the screen reads the current date as it
    // renders.
    jest.useFakeTimers({ now: new Date('2025-06-10T12:00:00Z') });
    await show([meera, arjun]);
    expect(screen.getByText('Referred on 1/15/2025')).toBeTruthy();
    expect(within(cardOf('Arjun')).getByText('Referred on 6/10/2025')).toBeTruthy();
  });

  it('clears the refresh indicator after 1000 ms though the answer is slower', async () => {
    jest.useFakeTimers();
    let answer: (records: ReferralRecord[]) => void = () => undefined;
    await show([]);
    // Queued only after the first load has settled, so it is the refresh that stays unanswered
    // until `answer` is called.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    await pullToRefresh();
    expect(refreshing()).toBe(true);
    // Steps to 999 ms and then one more, pinning the limit at exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(refreshing()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(refreshing()).toBe(false);
    expect(screen.getByText('No Referrals Yet')).toBeTruthy();

    // The indicator's end does not abandon the request; its late answer is still listed.
    await act(async () => answer([meera]));
    expect(screen.getByText('Meera')).toBeTruthy();
  });

  it('springs the cards in 100 ms apart, and on a refresh only the new ones', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    // Has no id, so its card is recognised by its position, which is the third in both lists.
    const zoya: ReferralRecord = { ref_name: 'Zoya', status: 'pending' };
    // The refresh swaps Meera and Arjun and adds a fourth record, so reordering and adding are
    // tested at once.
    await show([meera, arjun, zoya], [arjun, meera, zoya, { id: 6, status: 'pending' }]);
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, friction: 8, delay: 0 }),
      expect.objectContaining({ toValue: 1, friction: 8, delay: 100 }),
      expect.objectContaining({ toValue: 1, friction: 8, delay: 200 }),
    ]);
    // Copied out before the calls are cleared, to compare the new card's value with the earlier
    // ones.
    const firstValues = spring.mock.calls.map(([value]) => value);

    spring.mockClear();
    await pullToRefresh();
    // Meera and Arjun keep their ids, Zoya her position; only the fourth card is new.
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, friction: 8, delay: 300 }),
    ]);
    // The new card has to move on a value of its own; sharing one would make a card already shown
    // enter again.
    expect(firstValues).not.toContain(spring.mock.calls[0][0]);
    spring.mockRestore();
  });

  it('"Refer Someone" opens the form', async () => {
    await show([meera]);
    fireEvent.press(screen.getByRole('button', { name: 'Refer Someone' }));
    expect(await screen.findByText('route:Referral {}')).toBeTruthy();
    // Opening the form causes no second request for the list.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
