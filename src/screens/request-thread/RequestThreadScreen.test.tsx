/*
 * Renders the request thread screen against a mocked endpoint and checks what the client sees for
 * a full thread, an empty one, a missing request and a failed connection. Each test first sets the
 * endpoint's answer, then renders, because the screen loads as it mounts. Where a test loads
 * twice, answers queued with the "Once" mocks are used up in order before the standing answer.
 * Navigation is checked through the marker text that the other route shows, which spells out the
 * route name and its params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { fetchRequestThread } from '../../api/endpoints';
import { REFRESH_FAILED_NOTICE } from '../../api/useScreenData';
import type { ClientRequestThread } from '@velmora/contract/requests';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { RequestThreadScreen } from './RequestThreadScreen';

// Automocking turns the endpoint functions into jest mocks, so no test reaches the network and
// each must supply its own answer.
jest.mock('../../api/endpoints');

const threadMock = jest.mocked(fetchRequestThread);

// Times in UTC; the tests run in India (UTC+05:30).
const thread: ClientRequestThread = {
  request: {
    id: 4,
    type: 'service',
    description: 'Please add an online booking page.',
    created_at: '2026-12-20T10:30:00Z',
    state: 'in_progress',
    reply_count: 2,
  },
  replies: [
    { id: 1, text: 'We can start on Monday.', created_at: '2026-12-21T04:30:00Z', author: 'Asha' },
    {
      id: 2,
      text: 'The first draft is ready.',
      created_at: '2027-01-03T10:35:00Z',
      author: 'Ravi',
    },
  ],
};

/**
 * Renders with a standing answer, so later loads in the same test get it too unless a "Once"
 * answer is queued ahead of it.
 */
async function showThread(answer: ClientRequestThread | null) {
  threadMock.mockResolvedValue(answer);
  renderScreen(RequestThreadScreen, { params: { requestId: 4 }, otherRoutes: ['App'] });
  await screen.findByText('Request Details');
  // The screen passes its title to DataScreen whatever the state of the load, so finding the title
  // does not prove that the thread has arrived. This empty act lets the pending promise and its
  // state updates settle before the caller makes assertions.
  await act(async () => undefined);
}

/**
 * Returns the matching texts in tree order, so comparing with toEqual checks the order on screen
 * as well as the presence of each text.
 */
const shownTexts = (pattern: RegExp) =>
  screen.getAllByText(pattern).map((node) => node.props.children as string);

describe('RequestThreadScreen', () => {
  it('shows the request in full, then the replies in order, signed, and the closing note', async () => {
    threadMock.mockResolvedValue(thread);
    renderScreen(RequestThreadScreen, { params: { requestId: 4 } });
    expect(screen.getByText('Loading your request...')).toBeTruthy();
    await screen.findByText('Please add an online booking page.');
    expect(threadMock).toHaveBeenCalledWith(4);

    expect(screen.getByText('Service Request')).toBeTruthy();
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText('Sent 20 Dec 2026')).toBeTruthy();
    // The heading appears twice because the screen uses it both as its subtitle and as the title
    // above the replies.
    expect(screen.getAllByText('2 Replies')).toHaveLength(2);
    expect(shownTexts(/^(We can start|The first draft)/)).toEqual([
      'We can start on Monday.',
      'The first draft is ready.',
    ]);
    // Each time is moved to local time: 04:30 UTC plus 5:30 gives 10:00 am, and 10:35 UTC plus
    // 5:30 gives 4:05 pm.
    expect(shownTexts(/^Velmora • /)).toEqual([
      'Velmora • 21 Dec 2026, 10:00 am',
      'Velmora • 3 Jan 2027, 4:05 pm',
    ]);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.getByText('Reply by calling us or send a new request')).toBeTruthy();
    // The client cannot answer here: the screen has no text field.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('says when no reply has come yet', async () => {
    // The copied request still has a reply_count of 2, so this also shows that the empty message
    // depends on the length of the replies list and not on that count.
    await showThread({ request: { ...thread.request, state: 'new' }, replies: [] });
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('No Replies Yet')).toBeTruthy();
    expect(screen.getByText('Reply by calling us or send a new request')).toBeTruthy();
  });

  it.each([
    ['Contact Us', 'route:App {"screen":"Contact"}'],
    ['Send a New Request', 'route:App {"screen":"Request"}'],
  ])('"%s" leads on', async (label, marker) => {
    await showThread(thread);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(marker)).toBeTruthy();
  });

  // These two cases reach the same message by different paths: the 404 ends as an unavailable
  // load, the other as a successful load whose request is null. The table holds functions so that
  // the mock is set when its own test runs, not while the table is being built.
  it.each([
    [
      'a 404 (another client’s request, or none)',
      () =>
        threadMock.mockRejectedValue(
          new ApiError('Request failed with status code 404', {
            response: { status: 404, data: { message: 'Request not found.' } },
          }),
        ),
    ],
    ['an answer without a request', () => threadMock.mockResolvedValue({ replies: [] })],
  ])('shows "Request Not Found" for %s, with the way back to the list', async (_case, answer) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer();
    renderScreen(RequestThreadScreen, { params: { requestId: 4 }, otherRoutes: ['App'] });
    expect(await screen.findByText('Request Not Found')).toBeTruthy();
    // Loading again would not bring back a missing request, so the screen keeps it out of the
    // failure view that carries "Retry".
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to My Requests' }));
    expect(
      await screen.findByText(
        'route:App {"screen":"MyRequests","params":{"screen":"RequestsList"}}',
      ),
    ).toBeTruthy();
  });

  it('offers "Retry" when the connection failed, and shows the thread once it loads', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first load takes the rejection and the retry takes the thread. Swapping these two lines
    // would show the thread at once and leave no failure to retry.
    threadMock.mockRejectedValueOnce(new ApiError('Network Error', { code: 'ERR_NETWORK' }));
    threadMock.mockResolvedValueOnce(thread);
    renderScreen(RequestThreadScreen, { params: { requestId: 4 } });
    const retry = await expectLoadFailure('Request');
    expect(screen.getByRole('button', { name: 'Back to My Requests' })).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Request thread fetch error:', 'Network Error');
    // The async act waits for the second load's state updates, which would otherwise land outside
    // the test's control.
    await act(async () => retry());
    expect(await screen.findByText('We can start on Monday.')).toBeTruthy();
  });

  it('shows a reply that came in after a pull-to-refresh', async () => {
    // Starts with the first reply alone, so the heading must use the singular and the second reply
    // can come from nowhere but the refresh.
    await showThread({ request: thread.request, replies: thread.replies?.slice(0, 1) });
    expect(screen.getAllByText('1 Reply')).toHaveLength(2);
    // Queued after the first load has finished, so the refresh takes this answer in place of the
    // standing one with a single reply.
    threadMock.mockResolvedValueOnce(thread);
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('The first draft is ready.')).toBeTruthy();
    // One call comes from mounting and one from the pull, which rules out a refresh that loads
    // twice.
    expect(threadMock).toHaveBeenCalledTimes(2);
  });

  it('keeps the thread shown, and says so, when a pull-to-refresh fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showThread(thread);
    // Checked before the pull as well, so that the notice found later must come from the failed
    // refresh.
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
    threadMock.mockRejectedValueOnce(new ApiError('Network Error', { code: 'ERR_NETWORK' }));
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('The first draft is ready.')).toBeTruthy();
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Request thread fetch error:', 'Network Error');
  });
});
