/*
 * Drives the request list screen through first load, empty list, failed load, pull-to-refresh and
 * return by navigation, with the endpoint module mocked. Each test sets what the mocked fetch
 * gives before the step that triggers a load, then checks the texts and accessibility labels on
 * screen. Other routes show as text with their name and parameters, so a navigation can be read
 * off the screen. The last test builds a real stack instead, because it has to leave the screen
 * and come back.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchMyRequests } from '../../api/endpoints';
import { REFRESH_FAILED_NOTICE } from '../../api/useScreenData';
import type { ClientRequest } from '@velmora/contract/requests';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen, renderWithProviders } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { MyRequestsScreen } from './MyRequestsScreen';

// Jest's Babel transform hoists this call above the imports, so the screen under test gets the
// mocked module too.
jest.mock('../../api/endpoints');

/**
 * Only the type changes here: this is the same mock function that the screen calls.
 */
const requestsMock = jest.mocked(fetchMyRequests);

// 10:30 UTC is 4 pm in India, where the tests run: the same day.
const answered: ClientRequest = {
  id: 9,
  type: 'suggestion',
  description: 'The invoices could show the GST number.',
  created_at: '2027-01-03T10:30:00Z',
  state: 'in_progress',
  reply_count: 2,
};
/**
 * No replies, so its label ends in "No replies yet"; its id 4 is what the press test expects in
 * the route.
 */
const waiting: ClientRequest = {
  id: 4,
  type: 'service',
  description: 'Please add an online booking page.',
  created_at: '2026-12-20T10:30:00Z',
  state: 'new',
  reply_count: 0,
};
/**
 * One reply covers the singular "1 reply", next to the plural of the first request.
 */
const finished: ClientRequest = {
  id: 2,
  type: 'service',
  description: 'A logo refresh.',
  created_at: '2026-11-02T10:30:00Z',
  state: 'done',
  reply_count: 1,
};

/**
 * A function, so that each call reads the current render. It throws when there is no card, so it
 * cannot be used to check for an empty list.
 */
const cards = () => screen.getAllByRole('button', { name: /Open thread$/ });

/**
 * Renders the screen and returns once the list has loaded. The pattern fits "0 requests sent" and
 * "1 request sent" alike, so it works for an empty list as well.
 */
async function showList(list: ClientRequest[]) {
  // A standing answer: later loads get this list too, unless a test queues a "once" answer, which
  // is used first.
  requestsMock.mockResolvedValue(list);
  // The two routes the screen can lead to: a card opens the thread, and the button of the empty
  // state goes to App.
  renderScreen(MyRequestsScreen, { otherRoutes: ['RequestThread', 'App'] });
  await screen.findByText(/requests? sent$/);
}

describe('MyRequestsScreen', () => {
  it('shows the loading view, then each request in the order the backend gives, newest first', async () => {
    requestsMock.mockResolvedValue([answered, waiting, finished]);
    renderScreen(MyRequestsScreen);
    // Checked before anything is awaited, while the first load is still pending.
    expect(screen.getByText('Loading your requests...')).toBeTruthy();
    expect(await screen.findByText('3 requests sent')).toBeTruthy();
    // Comparing the whole array checks the order as well as the labels: the screen must not sort.
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Suggestion / Query, In progress, sent 3 Jan 2027, 2 replies. Open thread',
      'Service Request, New, sent 20 Dec 2026, No replies yet. Open thread',
      'Service Request, Done, sent 2 Nov 2026, 1 reply. Open thread',
    ]);
    expect(screen.getByText('Please add an online booking page.')).toBeTruthy();
    // The first focus must not add a second load to the one made on mounting.
    expect(requestsMock).toHaveBeenCalledTimes(1);
  });

  it('opens the thread of the request pressed', async () => {
    await showList([answered, waiting]);
    // Index 1 is the second card, so the route must carry id 4 and not 9.
    fireEvent.press(cards()[1]);
    expect(await screen.findByText('route:RequestThread {"requestId":4}')).toBeTruthy();
  });

  it('shows the empty state, whose button leads to the request form', async () => {
    await showList([]);
    expect(screen.getByText('0 requests sent')).toBeTruthy();
    expect(screen.getByText('No Requests Yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send a Request' }));
    expect(await screen.findByText('route:App {"screen":"Request"}')).toBeTruthy();
  });

  it('shows the failure view after a failed first load, and the list after "Retry"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Queued answers are used in order: the first load fails, and the retry gets the list.
    requestsMock.mockRejectedValueOnce(new ApiError('Network Error', { code: 'ERR_NETWORK' }));
    requestsMock.mockResolvedValueOnce([waiting]);
    renderScreen(MyRequestsScreen);
    const retry = await expectLoadFailure('Requests');
    // A failed load must not pass for an empty list with "0 requests sent".
    expect(screen.queryByText(/requests? sent$/)).toBeNull();
    expect(log).toHaveBeenCalledWith('My requests fetch error:', 'Network Error');

    // The async act lets the reload settle and its state updates reach the screen.
    await act(async () => retry());
    expect(await screen.findByText('1 request sent')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it('takes a new list on pull-to-refresh, and keeps the old one with a notice when the refresh fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showList([waiting]);
    // Used up by the first refresh, ahead of the standing answer that showList set.
    requestsMock.mockResolvedValueOnce([answered, waiting]);
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('2 requests sent')).toBeTruthy();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();

    requestsMock.mockRejectedValueOnce(
      new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }),
    );
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('2 requests sent')).toBeTruthy();
    // What shows is not new, and the screen says so.
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    // The spy was in place from the first load on, so this also shows that the two successful
    // loads logged nothing.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('loads again, over what it shows, each time the client comes back to it', async () => {
    // A native stack keeps the list mounted under the thread, so going back gives it focus without
    // mounting it anew.
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<ParamListBase>();
    requestsMock.mockResolvedValueOnce([waiting]);
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RequestsList" component={MyRequestsScreen} />
          <Stack.Screen name="RequestThread" component={ThreadProbe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('1 request sent')).toBeTruthy();

    fireEvent.press(cards()[0]);
    await screen.findByText('thread');
    // Must be queued before going back, since regaining focus is what starts the load.
    requestsMock.mockResolvedValueOnce([answered, waiting]);
    await act(async () => navigation.goBack());
    expect(await screen.findByText('2 requests sent')).toBeTruthy();
    // No loading view in between: the list stayed while it loaded.
    expect(screen.queryByText('Loading your requests...')).toBeNull();
    // One load on mounting and one on return; a reload on the first focus would make it three.
    expect(requestsMock).toHaveBeenCalledTimes(2);
  });
});

/**
 * Takes the thread's place in the stack; its text tells the test that the list has been left.
 */
function ThreadProbe() {
  return <Text>thread</Text>;
}
