/*
 * Renders the services list against mocked endpoints and a frozen clock, and checks what a user
 * would read or press. A test sets the answers for the list and its histories, renders through
 * show(), and waits for text that appears only once loading is over before it looks at the cards.
 * Refresh tests change the answers between the first load and the pull, so the order of those
 * steps decides which load gets which answer. The history cache and the history mock are reset
 * before each test, since both would otherwise carry over to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchServiceHistory, fetchServices } from '../../api/endpoints';
import type { ServiceHistory, ServiceRecord } from '@velmora/contract/records';
import { DAY_MS } from '@velmora/domain/dates';
import { resetRunStateForTests } from '../../data/historyCache';
import { REFRESH_FAILED_NOTICE, REFRESH_NOTICE_MS } from '../../api/useScreenData';
import { MISSING_HISTORY_NOTICE } from '../../data/currentServiceDates';
import { deferred } from '../../test/deferred';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { colors } from '../../ui';
import * as listRules from './servicesList.logic';
import { FIRST_CARDS, ServicesListScreen } from './ServicesListScreen';

jest.mock('../../api/endpoints');

/**
 * Noon in India (UTC+05:30), so twelve hours are left of the calendar day: an offset of 11 hours
 * stays on 15 June and one of 13 hours falls on the 16th.
 */
const NOW = new Date('2025-06-15T06:30:00.000Z');
const HOUR = 3600000;
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

function service(id: number, type: string, start: string, end: string): ServiceRecord {
  return { id, service_type: type, start_date: start, end_date: end };
}
/**
 * Begins 100 days back, so the state rests on the end alone: a positive offset gives a running
 * service.
 */
const active = (id: number, endInMs: number, type = 'web_development') =>
  service(id, type, at(-100 * DAY_MS), at(endInMs));
/**
 * Its own dates run from 7 March to 14 June 2025, so it ended a day before NOW.
 */
const expired = (id: number) => service(id, 'seo_marketing', at(-100 * DAY_MS), at(-DAY_MS));

function show() {
  return renderScreen(ServicesListScreen, { otherRoutes: ['ServiceDetails'] });
}

let log: jest.SpyInstance;
beforeEach(() => {
  // The clock is frozen before anything renders, since the loader reads the current time for each
  // service it computes.
  jest.useFakeTimers({ now: NOW });
  resetRunStateForTests();
  // Keeps the expected error lines out of the test output and records them, so tests can check the
  // label and detail.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset, not just cleared: a test that failed midway must not leave queued answers behind.
  jest.mocked(fetchServiceHistory).mockReset().mockResolvedValue({ timeline: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

it('counts one service in the singular and shows its card', async () => {
  jest.mocked(fetchServices).mockResolvedValue([active(7, 100 * DAY_MS)]);
  show();
  expect(screen.getByText('Loading services...')).toBeTruthy();
  expect(screen.getByText('Service portfolio')).toBeTruthy();

  expect(await screen.findByText('1 service in your portfolio')).toBeTruthy();
  expect(screen.getByText('Showing 1 of 1 services')).toBeTruthy();
  // The pattern is anchored at the start because the label opens with the title and the state;
  // "web_development" is read as "Web Development".
  const card = within(screen.getByLabelText(/^Web Development, Active/));
  expect(card.getByText('Active')).toBeTruthy();
  expect(card.getByText('View complete details')).toBeTruthy();
});

it.each([
  // Counted on the calendar from noon: the day's own end is "today", one past midnight is a day.
  ['ending tonight', 11 * HOUR, 'Expires today', colors.amber],
  ['ending late on the seventh day', 7 * DAY_MS + 11 * HOUR, '7 days remaining', colors.amber],
  ['ending early on the eighth day', 7 * DAY_MS + 13 * HOUR, '8 days remaining', colors.accentBlue],
  ['ending on the 31st day', 31 * DAY_MS, null, null],
])('an active service %s', async (_case, endInMs, text, color) => {
  jest.mocked(fetchServices).mockResolvedValue([active(7, endInMs)]);
  show();
  await screen.findByText('1 service in your portfolio');
  // Day 31 lies past the 30-day limit, so neither wording may appear.
  if (text === null) {
    expect(screen.queryByText(/remaining|Expires today/)).toBeNull();
  } else {
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
  }
});

it('shows an extended period, and an expired service without remaining days', async () => {
  jest.mocked(fetchServices).mockResolvedValue([expired(3)]);
  // These dates differ from the record's own 7 March and 14 June, so the card can only have taken
  // them from the timeline.
  jest.mocked(fetchServiceHistory).mockResolvedValue({
    timeline: [{ start_date: '2025-01-01T00:00:00Z', end_date: '2025-03-31T00:00:00Z' }],
  });
  show();
  const card = within(await screen.findByLabelText(/^Seo Marketing, Expired/));
  expect(card.getByText('Extended')).toBeTruthy();
  expect(card.getByText('1 Jan 2025')).toBeTruthy();
  expect(card.getByText('31 Mar 2025')).toBeTruthy();
  expect(card.queryByText(/remaining/)).toBeNull();
});

it('offers "View All Services" from an empty filter and returns to All', async () => {
  jest.mocked(fetchServices).mockResolvedValue([expired(3)]);
  show();
  await screen.findByText('Showing 1 of 1 services');

  // The one service is expired, so this filter leaves nothing and FlatList draws its empty state
  // in place of cards.
  fireEvent.press(screen.getByRole('tab', { name: 'Active, 0' }));
  expect(screen.getByText('No Active Services')).toBeTruthy();
  expect(screen.getByText('All your services have expired or are not active yet')).toBeTruthy();
  // The showing line is the list's header and is dropped when no card is shown, rather than
  // reading "Showing 0 of 1 services".
  expect(screen.queryByText(/^Showing/)).toBeNull();

  fireEvent.press(screen.getByLabelText('View All Services'));
  expect(screen.getByText('Showing 1 of 1 services')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'All, 1' }).props.accessibilityState.selected).toBe(true);

  fireEvent.press(screen.getByRole('tab', { name: 'Expired, 1' }));
  expect(screen.getByText('Showing 1 of 1 services')).toBeTruthy();
});

it('opens and closes the statistics', async () => {
  jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS), expired(2), expired(3)]);
  show();
  await screen.findByText('Service Statistics (Show)');
  expect(screen.queryByLabelText('Total: 3')).toBeNull();

  fireEvent.press(screen.getByLabelText('Show service statistics'));
  expect(screen.getByText('Service Statistics (Hide)')).toBeTruthy();
  expect(screen.getByLabelText('Total: 3')).toBeTruthy();
  expect(screen.getByLabelText('Active: 1')).toBeTruthy();
  expect(screen.getByLabelText('Expired: 2')).toBeTruthy();
});

it('opens a service’s details with its id', async () => {
  jest.mocked(fetchServices).mockResolvedValue([active(7, 50 * DAY_MS)]);
  show();
  fireEvent.press(await screen.findByLabelText(/^Web Development/));
  // The placeholder route prints its params, so this also checks that the id arrives as a number
  // and not as text.
  expect(await screen.findByText('route:ServiceDetails {"serviceId":7}')).toBeTruthy();
});

it('redraws a refresh at once with the previous periods, then replaces them', async () => {
  jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS)]);
  // This period ends on 30 September while the record's own end is 4 August, so the date on the
  // card tells which of the two is in use.
  jest.mocked(fetchServiceHistory).mockResolvedValue({
    timeline: [{ start_date: at(-10 * DAY_MS), end_date: '2025-09-30T00:00:00Z' }],
  });
  show();
  const first = within(await screen.findByLabelText(/^Web Development/));
  expect(first.getByText('30 Sept 2025')).toBeTruthy();

  // Held open so the test can look at the screen between the arrival of the new list and the end
  // of the period computation.
  const histories = [deferred<ServiceHistory>(), deferred<ServiceHistory>()];
  jest
    .mocked(fetchServiceHistory)
    .mockReturnValueOnce(histories[0]!.promise)
    .mockReturnValueOnce(histories[1]!.promise);
  jest
    .mocked(fetchServices)
    .mockResolvedValue([active(1, 50 * DAY_MS), active(2, 50 * DAY_MS, 'mobile_app')]);
  await pullToRefresh();

  // The new service waits for its period; the known one keeps the one it had.
  const newcomer = within(screen.getByLabelText(/^Mobile App/));
  expect(newcomer.getAllByText('Loading...')).toHaveLength(2);
  expect(within(screen.getByLabelText(/^Web Development/)).getByText('30 Sept 2025')).toBeTruthy();

  // The cache was emptied, so service 1 is fetched again, then service 2 after it.
  await act(async () => histories[0]!.resolve({ timeline: [] }));
  // The first [1] belongs to the initial load; the refresh adds [1] and [2] in list order.
  expect(jest.mocked(fetchServiceHistory).mock.calls).toEqual([[1], [1], [2]]);
  await act(async () => histories[1]!.resolve({ timeline: [] }));

  expect(screen.queryByText('Loading...')).toBeNull();
  expect(screen.getByText('2 services in your portfolio')).toBeTruthy();
  // An empty timeline leaves service 1 on its own dates, so the old end disappears once the new
  // map of periods replaces the previous one.
  expect(within(screen.getByLabelText(/^Web Development/)).queryByText('30 Sept 2025')).toBeNull();
});

it('logs a failed fetch with the server body and keeps what it showed', async () => {
  jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS)]);
  show();
  await screen.findByText('1 service in your portfolio');

  // Rejects with a response, so the log gets the server's body; an error without one is logged by
  // its message, as the next test shows.
  jest.mocked(fetchServices).mockRejectedValue(
    new ApiError('Request failed with status code 500', {
      response: { status: 500, data: { message: 'boom' } },
    }),
  );
  await pullToRefresh();
  expect(log).toHaveBeenCalledWith('Fetch services error:', { message: 'boom' });
  expect(screen.getByText('1 service in your portfolio')).toBeTruthy();
  expect(screen.getByLabelText(/^Web Development, Active/)).toBeTruthy();
});

it('says a failed first load could not load, not "No Services Yet", and "Retry" loads', async () => {
  jest.mocked(fetchServices).mockRejectedValue(new ApiError('Network Error'));
  show();
  const retry = await expectLoadFailure('Services');
  expect(log).toHaveBeenCalledWith('Fetch services error:', 'Network Error');
  // The data is still the empty initial list here, so these texts would appear if the failure did
  // not take precedence over the list form.
  expect(screen.queryByText('No Services Yet')).toBeNull();
  expect(screen.queryByText('0 services in your portfolio')).toBeNull();

  jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS)]);
  retry();
  expect(await screen.findByText('1 service in your portfolio')).toBeTruthy();
});

it('keeps the list when a refresh fails after it was shown', async () => {
  jest.mocked(fetchServices).mockResolvedValueOnce([active(1, 50 * DAY_MS)]);
  show();
  await screen.findByText('1 service in your portfolio');
  // Queued only after the first load has been shown, so the rejection meets the refresh and not
  // the load.
  jest.mocked(fetchServices).mockRejectedValueOnce(new ApiError('Network Error'));
  await pullToRefresh();
  expect(log).toHaveBeenCalledWith('Fetch services error:', 'Network Error');
  expect(screen.getByText('1 service in your portfolio')).toBeTruthy();
  expect(screen.queryByText('Unable to Load Services')).toBeNull();
});

it('titles a service without a type "Service" and opens it', async () => {
  jest.mocked(fetchServices).mockResolvedValue([{ ...active(9, 50 * DAY_MS), service_type: null }]);
  show();
  const card = await screen.findByLabelText(/^Service, Active/);
  expect(within(card).getByText('Service')).toBeTruthy();
  fireEvent.press(card);
  expect(await screen.findByText('route:ServiceDetails {"serviceId":9}')).toBeTruthy();
});

describe('saying what the list could not bring', () => {
  const unauthorized = new ApiError('Request failed with status code 401', {
    response: { status: 401, data: { message: 'Session expired' } },
  });

  it('says so when some histories failed, keeps their own dates, and "Retry" asks again', async () => {
    jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS), expired(2)]);
    // Answers are used up in call order: service 1 gets the empty timeline, service 2 the failure.
    jest
      .mocked(fetchServiceHistory)
      .mockResolvedValueOnce({ timeline: [] })
      .mockRejectedValueOnce(new ApiError('Network Error'));
    show();
    const notice = await screen.findByText(MISSING_HISTORY_NOTICE);
    expect(notice).toBeTruthy();
    // The failed service shows on its own dates meanwhile.
    expect(screen.getByLabelText(/^Seo Marketing, Expired/)).toBeTruthy();

    // This period runs until 40 days ahead, so service 2 turns from Expired to Active, and the
    // changed label proves that the new history was used.
    jest.mocked(fetchServiceHistory).mockResolvedValue({
      timeline: [{ start_date: at(-DAY_MS), end_date: at(40 * DAY_MS) }],
    });
    // This Retry does not empty the history cache as a pull does, which is why service 1 is not
    // asked a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText(/^Seo Marketing, Active/)).toBeTruthy();
    expect(screen.queryByText(MISSING_HISTORY_NOTICE)).toBeNull();
    // Only the history that failed is asked again; the other stays cached.
    expect(jest.mocked(fetchServiceHistory).mock.calls).toEqual([[1], [2], [2]]);
  });

  it('says nothing of histories when every one came', async () => {
    jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS), expired(2)]);
    show();
    await screen.findByText('Showing 2 of 2 services');
    expect(screen.queryByText(MISSING_HISTORY_NOTICE)).toBeNull();
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('says briefly that a failed refresh left the list as it was', async () => {
    jest.mocked(fetchServices).mockResolvedValueOnce([active(1, 50 * DAY_MS)]);
    show();
    await screen.findByText('1 service in your portfolio');
    jest.mocked(fetchServices).mockRejectedValueOnce(new ApiError('Network Error'));
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    expect(screen.getByText('1 service in your portfolio')).toBeTruthy();

    // Advanced inside act because the end of the timer changes state, and the screen must redraw
    // before the check.
    await act(async () => jest.advanceTimersByTime(REFRESH_NOTICE_MS));
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });

  it('keeps the notice its full time after a second failed refresh', async () => {
    jest.mocked(fetchServices).mockResolvedValueOnce([active(1, 50 * DAY_MS)]);
    show();
    await screen.findByText('1 service in your portfolio');
    jest.mocked(fetchServices).mockRejectedValue(new ApiError('Network Error'));
    await pullToRefresh({ untilSettled: true });
    // Leaves one second of the first notice, so the second failure comes while that notice is
    // still on screen.
    await act(async () => jest.advanceTimersByTime(REFRESH_NOTICE_MS - 1000));
    await pullToRefresh({ untilSettled: true });

    // The first failure's time is up, the second's is not.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    // Together with the second advanced above, a full notice time has now passed since the second
    // failure.
    await act(async () => jest.advanceTimersByTime(REFRESH_NOTICE_MS - 1000));
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });

  it('takes the notice away as soon as a refresh succeeds', async () => {
    jest.mocked(fetchServices).mockResolvedValue([active(1, 50 * DAY_MS)]);
    show();
    await screen.findByText('1 service in your portfolio');
    // Fails once only; the next refresh falls back to the standing answer and succeeds.
    jest.mocked(fetchServices).mockRejectedValueOnce(new ApiError('Network Error'));
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText(REFRESH_FAILED_NOTICE)).toBeTruthy();
    await pullToRefresh({ untilSettled: true });
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });

  it('shows the ended session after a refresh answered 401, and no notice', async () => {
    jest.mocked(fetchServices).mockResolvedValueOnce([active(1, 50 * DAY_MS)]);
    show();
    await screen.findByText('1 service in your portfolio');
    jest.mocked(fetchServices).mockRejectedValueOnce(unauthorized);
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('Your session has ended')).toBeTruthy();
    // Unlike the other failures after a first load, a 401 takes the list off the screen instead of
    // keeping it under a notice.
    expect(screen.queryByText('1 service in your portfolio')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });
});

describe('a long list', () => {
  // Ends run from 40 days ahead for id 1 to 99 for id 60 in a list of 60, all past the 30-day
  // limit, so no card has a remaining-days line.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => active(index + 1, (index + 40) * DAY_MS));

  it('draws the first cards only, and counts and filters every service', async () => {
    jest.mocked(fetchServices).mockResolvedValue(many(60));
    show();
    expect(await screen.findByText('Showing 60 of 60 services')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Active, 60' })).toBeTruthy();
    // Cards are counted by the end of their label. The exact number depends on how many batches
    // FlatList has drawn by now, so only bounds are checked: at least the first batch, fewer than
    // all 60.
    const drawn = screen.getAllByLabelText(/View complete details$/).length;
    expect(drawn).toBeGreaterThanOrEqual(FIRST_CARDS);
    expect(drawn).toBeLessThan(60);
  });

  it('redraws after a refresh only the cards whose period changed', async () => {
    jest.mocked(fetchServices).mockResolvedValue(many(3));
    show();
    await screen.findByText('Showing 3 of 3 services');
    // Each card reads its remaining days when it is drawn.
    const draws = jest.spyOn(listRules, 'remainingDays');
    // Changed only for the refresh: service 2 gets a new end, while 1 and 3 come out with the same
    // dates as before in a newly computed map.
    jest
      .mocked(fetchServiceHistory)
      .mockImplementation(async (id) =>
        id === 2
          ? { timeline: [{ start_date: at(-DAY_MS), end_date: '2025-12-31T00:00:00Z' }] }
          : { timeline: [] },
      );
    await pullToRefresh({ untilSettled: true });

    expect(screen.getByText('31 Dec 2025')).toBeTruthy();
    // Holds one entry per draw since the spy was set, which was after the first load, so the
    // initial draws are not counted.
    const drawnEnds = draws.mock.calls.map(([period]) => period?.currentEnd.toISOString());
    expect(drawnEnds).toEqual(['2025-12-31T00:00:00.000Z']);
    draws.mockRestore();
  });
});
