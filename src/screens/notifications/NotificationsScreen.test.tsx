/*
 * Renders the notifications screen with a mocked endpoint and a clock fixed at `NOW`, so ages such
 * as "5m ago" are exact. Tests queue ready lists with `answers`, or hold a request open with
 * `pendingAnswer` to look at the screen while it waits. They cover the list and its entrance
 * animation, the single open picture, refreshes and failures, the way into a request's thread, and
 * the tab area. Answers are used up one per request in the order they were queued, so that order
 * is part of each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, FlatList, Image } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchNotifications } from '../../api/endpoints';
import type { NotificationItem } from '@velmora/contract/records';
import { REFRESH_FAILED_NOTICE } from '../../api/useScreenData';
import { backendOrigin } from '../../config/buildSettings';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderInTabArea, renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('../../api/endpoints');

const notificationsMock = jest.mocked(fetchNotifications);

/**
 * Both the records' times and the fake clock start from this instant; ages are differences from
 * it.
 */
const NOW = new Date('2024-06-20T12:00:00Z');
/**
 * One minute is 60000 ms, so `minutesAgo(5)` gives 11:55 UTC on the same day.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();

const paid: NotificationItem = {
  id: 1,
  title: 'Payment completed',
  description: 'We received your payment of ₹ 5000.',
  created_at: minutesAgo(5),
  image: '/uploads/receipt.png',
};
const launch: NotificationItem = {
  id: 2,
  title: 'Site update',
  description: 'Your new home page is live.',
  created_at: minutesAgo(3 * 60),
  image: '/uploads/home.png',
};
/**
 * 20:30 UTC on 15 March is 02:00 on 16 March in India, so the card must show the 16th. The record
 * has no `image` key at all, unlike those with null or an empty path.
 */
const plain: NotificationItem = {
  id: 3,
  title: 'Welcome',
  description: 'Thanks for choosing Velmora.',
  created_at: '2024-03-15T20:30:00Z',
};

/**
 * Each list answers one request, so a test passes as many lists as it expects loads.
 */
function answers(...lists: NotificationItem[][]) {
  for (const list of lists) notificationsMock.mockResolvedValueOnce(list);
}

/** A request that stays open until the test answers it. */
function pendingAnswer() {
  // Placeholders until the promise below is created. Its callback runs at once, so both variables
  // are already set when this function returns.
  let answer: (list: NotificationItem[]) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // Takes the next place in the queue, so two calls in a row belong to the next two requests in
  // that order.
  notificationsMock.mockReturnValueOnce(
    new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    }),
  );
  return { answer: (list: NotificationItem[]) => answer(list), fail: (e: unknown) => fail(e) };
}

/**
 * The empty `act` lets the queued answer arrive and be drawn before the test goes on.
 */
async function showInbox() {
  renderScreen(NotificationsScreen);
  await act(async () => undefined);
}

/**
 * Throws when the name matches no button or more than one, so a test with several pictures must
 * name the title too.
 */
function toggle(name: RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Lists the labels of the pictures on screen, so an empty array means that none is open.
 */
function openPictures() {
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.accessibilityLabel);
}

let errors: jest.SpyInstance;

beforeEach(() => {
  // Must run before the screen renders, since the ages are measured against the faked clock.
  jest.useFakeTimers({ now: NOW });
  // Keeps expected failures out of the test output and records them for `errorLines`.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Gives the following tests the real clock and the real `console.error` back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps just the calls with the screen's own label, so an unrelated `console.error` does not upset
 * the comparison.
 */
function errorLines() {
  return errors.mock.calls.filter((call) => call[0] === '❌ FETCH NOTIFICATIONS ERROR:');
}

describe('NotificationsScreen list', () => {
  it('shows the loading form, then one card per item in list order', async () => {
    // Held open so the loading form can be checked before any answer arrives.
    const request = pendingAnswer();
    renderScreen(NotificationsScreen);
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    expect(screen.getByText('Stay updated with alerts')).toBeTruthy();

    await act(async () => request.answer([paid, launch, plain]));
    expect(screen.getByText('3 notifications')).toBeTruthy();
    expect(screen.getByText('Total Notifications')).toBeTruthy();
    expect(
      screen.getAllByText(/^(Payment completed|Site update|Welcome)$/).map((n) => n.props.children),
    ).toEqual(['Payment completed', 'Site update', 'Welcome']);
    // The first record is 5 minutes old and the second 180 minutes, which reads as 3 hours. The
    // third is months old and shows a date instead of an age.
    expect(screen.getByText('5m ago')).toBeTruthy();
    expect(screen.getByText('3h ago')).toBeTruthy();
    expect(screen.getByText('16 Mar 2024')).toBeTruthy();
    expect(screen.getByText('Sat, 16 Mar, 2024')).toBeTruthy();
    expect(screen.getByText('Thanks for choosing Velmora.')).toBeTruthy();
  });

  it.each([
    ['one item', [paid], '1 notification', '1'],
    ['two items', [paid, plain], '2 notifications', '2'],
  ])('counts %s', async (_case, list, subtitle, count) => {
    answers(list);
    await showInbox();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  it('moves all cards in once, on the first answer with cards', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // An empty answer, the first one with cards, and a later one with cards: just the second may
    // start the entrance.
    answers([], [paid], [paid, plain]);
    await showInbox();
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    await pullToRefresh();
    expect(screen.getByText('2 notifications')).toBeTruthy();
    // Each pair is a target value and a duration in milliseconds. Two animations for three answers
    // prove that neither the empty list nor the later refresh started any, and that one card more
    // does not repeat the entrance.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 800],
      [0, 600],
    ]);
  });

  it('measures ages again when the screen is drawn again', async () => {
    answers([paid]);
    await showInbox();
    expect(screen.getByText('5m ago')).toBeTruthy();
    // Moves the clock by two hours without a redraw. The toggle below causes one, and the record,
    // now 125 minutes old, reads "2h ago".
    jest.setSystemTime(NOW.getTime() + 2 * 3600000);
    toggle(/^Show image/);
    expect(screen.getByText('2h ago')).toBeTruthy();
  });

  it('names an untitled record "Notification" and marks an unreadable date "—"', async () => {
    answers([{ id: 9, title: null, description: 'Body', created_at: 'later' }]);
    await showInbox();
    expect(screen.getByText('Notification')).toBeTruthy();
    // The date appears twice on a card, as the age at the top and as the full date in the footer,
    // and both fall back to the dash.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});

describe('NotificationsScreen pictures', () => {
  it('shows a toggle only for items with a picture path', async () => {
    // Covers a missing, an empty and a null path; only the last record has a usable one.
    answers([plain, { ...launch, id: 4, image: '' }, { ...launch, id: 5, image: null }, paid]);
    await showInbox();
    const toggles = screen.getAllByRole('button', { name: /^Show image/ });
    expect(toggles.map((button) => button.props.accessibilityLabel)).toEqual([
      'Show image: Payment completed',
    ]);
    // The image is not rendered until its toggle is pressed, so no picture is requested for a
    // closed one.
    expect(openPictures()).toEqual([]);
  });

  it('keeps one picture open at a time, loaded from the backend origin', async () => {
    answers([paid, launch]);
    await showInbox();

    toggle(/^Show image: Payment completed/);
    expect(openPictures()).toEqual(['Picture: Payment completed']);
    // The record holds just a path, which has to be joined to the backend's origin to make a full
    // address.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${backendOrigin}/uploads/receipt.png`,
    });

    // Opens the second picture without closing the first, which must then close by itself and
    // offer "Show image" again.
    toggle(/^Show image: Site update/);
    expect(openPictures()).toEqual(['Picture: Site update']);
    expect(screen.getByRole('button', { name: 'Show image: Payment completed' })).toBeTruthy();
    expect(
      within(screen.getByRole('button', { name: 'Hide image: Site update' })).getByText(
        'Hide image',
      ),
    ).toBeTruthy();

    toggle(/^Hide image: Site update/);
    expect(openPictures()).toEqual([]);
  });

  it('shows a placeholder when the picture cannot be loaded', async () => {
    answers([paid]);
    await showInbox();
    toggle(/^Show image/);
    // Plays the part of React Native reporting a failed download, as nothing is really loaded in a
    // test.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('picture-unavailable')).toBeTruthy();
    expect(screen.getByText('Image unavailable')).toBeTruthy();
  });

  it('keeps the open picture across a refresh while its item is still listed', async () => {
    // The second answer replaces the first item but still lists the one with the open picture; the
    // third drops that one and brings the first back.
    answers([paid, launch], [{ ...plain, id: 10 }, launch], [paid]);
    await showInbox();
    toggle(/^Show image: Site update/);

    await pullToRefresh();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(openPictures()).toEqual(['Picture: Site update']);

    await pullToRefresh();
    // With its item gone the picture closes, and the openness does not pass on to the item that is
    // left.
    expect(openPictures()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Show image: Payment completed' })).toBeTruthy();
  });
});

describe('NotificationsScreen refreshes and failures', () => {
  it('gives the empty form for an answer without a list, and Refresh asks again', async () => {
    answers([]);
    await showInbox();
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(screen.getByText("You're all caught up! Check back later for updates.")).toBeTruthy();
    expect(screen.getByText('Stay updated with alerts')).toBeTruthy();

    // Keeps the second request open so the empty form can be checked while it waits.
    const request = pendingAnswer();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Once for the first load and once for the button.
    expect(notificationsMock).toHaveBeenCalledTimes(2);
    // A refresh from the empty form must not fall back to the full loading view, and the button
    // stays usable meanwhile.
    expect(screen.queryByText('Loading notifications...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();

    await act(async () => request.answer([plain]));
    expect(screen.getByText('1 notification')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it("says so when the empty form's Refresh fails, and keeps the empty form", async () => {
    answers([]);
    await showInbox();
    const request = pendingAnswer();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => request.fail(new ApiError('Network Error')));
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    // The last good answer was an empty list, so the empty form remains true and the notice alone
    // tells of the failure.
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
  });

  it('keeps the cards and logs at error level when a refresh fails', async () => {
    answers([paid, launch]);
    await showInbox();
    const request = pendingAnswer();
    await pullToRefresh();
    // Read from the list's refresh control, as the spinner has no text to look for. It must be on
    // while the request is open and off again after the failure.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('Loading notifications...')).toBeNull();

    await act(async () =>
      request.fail(
        new ApiError('Request failed with status code 500', {
          response: { status: 500, data: { message: 'boom' } },
        }),
      ),
    );
    expect(screen.getByText('Payment completed')).toBeTruthy();
    expect(screen.getByText('Site update')).toBeTruthy();
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    // With a response the log carries its body; without one, as in the first-load test below, it
    // carries the error's message.
    expect(errorLines()).toEqual([['❌ FETCH NOTIFICATIONS ERROR:', { message: 'boom' }]]);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false);
  });

  it('says a failed first load could not load, not "No Notifications Yet", and logs it', async () => {
    notificationsMock.mockRejectedValueOnce(new ApiError('Network Error'));
    await showInbox();
    // Checks the failure view and hands back the function that presses "Retry".
    const retry = await expectLoadFailure('Notifications');
    expect(screen.queryByText('No Notifications Yet')).toBeNull();
    expect(errorLines()).toEqual([['❌ FETCH NOTIFICATIONS ERROR:', 'Network Error']]);

    // Queued after the failure and before the press, so the retry finds its answer ready.
    answers([paid]);
    retry();
    expect(await screen.findByText(paid.title as string)).toBeTruthy();
  });

  it('lets the answer that arrives last win', async () => {
    answers([paid]);
    await showInbox();
    // The first pull takes `slow` and the second takes `fast`, following the order in which they
    // were queued.
    const slow = pendingAnswer();
    const fast = pendingAnswer();
    await pullToRefresh();
    await pullToRefresh();
    await act(async () => fast.answer([launch]));
    // The older request answers second and its list replaces the newer one's: what counts is the
    // order of arrival, not the order of asking.
    await act(async () => slow.answer([plain]));
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByText('Site update')).toBeNull();
  });
});

describe('NotificationsScreen notices about a request', () => {
  // The `request_id` is what sets this record apart; `plain` has none, so its card is not a
  // button.
  const replied: NotificationItem = {
    id: 8,
    title: 'Velmora replied to your request',
    description: 'We can start on Monday.',
    created_at: minutesAgo(2),
    image: null,
    request_id: 41,
  };

  it("opens the request's thread, with the list beneath; other cards take no tap", async () => {
    answers([replied, plain]);
    // Registers a second route to land on, which shows its name and parameters as text for the
    // check below.
    renderScreen(NotificationsScreen, { otherRoutes: ['App'] });
    await act(async () => undefined);
    expect(screen.getAllByRole('button', { name: /View request$/ })).toHaveLength(1);
    fireEvent.press(
      screen.getByRole('button', { name: 'Velmora replied to your request. View request' }),
    );
    // In React Navigation `initial: false` puts the navigator's first screen beneath the thread,
    // so Back leads to the list of requests. The route is compared as JSON text, so the order of
    // the keys here matters as well.
    const route = {
      screen: 'MyRequests',
      params: { screen: 'RequestThread', params: { requestId: 41 }, initial: false },
    };
    expect(await screen.findByText(`route:App ${JSON.stringify(route)}`)).toBeTruthy();
  });
});

describe('NotificationsScreen in the tab area', () => {
  it('asks nothing when the inbox is opened a second time', async () => {
    answers([paid]);
    const tabs = renderInTabArea('Notifications', NotificationsScreen);
    // Drawing the tab area alone must not load the inbox; the request waits until the tab is
    // opened.
    expect(notificationsMock).not.toHaveBeenCalled();
    tabs.open();
    await act(async () => undefined);
    expect(screen.getByText('1 notification')).toBeTruthy();
    tabs.leave();
    tabs.open();
    await act(async () => undefined);
    expect(screen.getByText('1 notification')).toBeTruthy();
    // Leaving and coming back keeps the loaded list, so the single queued answer is enough for
    // both visits.
    expect(notificationsMock).toHaveBeenCalledTimes(1);
  });
});
