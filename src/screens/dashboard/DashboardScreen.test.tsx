/*
 * Renders the whole Dashboard against mocked endpoints and a fixed clock, and checks what a client
 * sees while it loads, after success or failure, on navigation and on return from the background.
 * The usual path is `answer` to set the lists, `show` to render, then waiting for the client's
 * name, which stays out of sight until the load is done. The reference instant and the history
 * cache outlive a mounted screen, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchProfile, fetchServiceHistory, fetchServices } from '../../api/endpoints';
import { buildSettings } from '../../config/buildSettings';
import { DAY_MS } from '@velmora/domain/dates';
import { resetRunStateForTests } from '../../data/historyCache';
import type { ClientProfile, ServiceRecord } from '@velmora/contract/records';
import { MISSING_HISTORY_NOTICE } from '../../data/currentServiceDates';
import { recordAlerts } from '../../test/alerts';
import { expectLoadFailure } from '../../test/loadFailure';
import { expectTestLocale } from '../../test/locale';
import { renderScreen } from '../../test/render';
import { DashboardScreen } from './DashboardScreen';

// Jest hoists this above the imports, so the modules under the screen get the mocked endpoints
// too, not just this test.
jest.mock('../../api/endpoints');

// 10:00 in India.
const NOW = new Date('2025-06-15T04:30:00.000Z');
/**
 * Steps of exactly 24 hours from NOW, so whole days land at 10:00 in India: `inDays(5)` is 20 June
 * and `inDays(10)` is 25 June, the dates the cards are checked for.
 */
const inDays = (days: number) => new Date(NOW.getTime() + days * DAY_MS).toISOString();

function service(id: number, type: string, start: string, end: string): ServiceRecord {
  return { id, service_type: type, start_date: start, end_date: end };
}
const endsIn10 = service(1, 'web_development', inDays(-100), inDays(10));
/**
 * Its start lies ahead, so it counts as neither active nor expired, yet it still takes one of the
 * three card places.
 */
const notStarted = service(2, 'seo_marketing', inDays(5), inDays(300));
const endsIn45 = service(3, 'mobile_app', inDays(-100), inDays(45));
const endsIn200 = service(4, 'cloud_hosting', inDays(-100), inDays(200));
/**
 * The order matters: the first three get cards and the fourth is only counted. Tests that slice
 * this list rely on it as well.
 */
const FOUR = [endsIn10, notStarted, endsIn45, endsIn200];

/**
 * Call it before `show`. The answers last until the next call, so a retry or a second load gets
 * them too. Passing null stands for a missing profile; the default name steps in only when the
 * argument is left out.
 */
function answer(services: ServiceRecord[], profile: ClientProfile | null = { name: 'Asha Rao' }) {
  jest.mocked(fetchServices).mockResolvedValue(services);
  jest.mocked(fetchProfile).mockResolvedValue(profile);
}

function show() {
  return renderScreen(DashboardScreen, { otherRoutes: ['Services', 'Contact'] });
}

/**
 * The colon keeps this to the figure cards. A service card can have "Expired" in its label too,
 * but begins with its title and a comma.
 */
const kpi = (label: string) => within(screen.getByLabelText(new RegExp(`^${label}:`)));

// The expected dates are written out as month/day/year, such as 6/25/2025, so these tests hold
// only under a matching locale.
beforeAll(expectTestLocale);

let log: jest.SpyInstance;
beforeEach(() => {
  // Set before anything renders, so the run's reference instant is NOW unless a test moves the
  // clock before its first `show`.
  jest.useFakeTimers({ now: NOW });
  // Without this a test would start with the reference instant and the histories an earlier one
  // left behind, and the counts of history calls would be off.
  resetRunStateForTests();
  // Keeps the expected failure lines out of the test output and lets tests check their wording.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset, not just cleared: a test that failed midway must not leave queued answers behind.
  jest.mocked(fetchServiceHistory).mockReset().mockResolvedValue({ timeline: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

it('counts expired and soon-ending services and shows the first three cards', async () => {
  answer(FOUR);
  show();
  // Looked for straight after rendering, before the mocked promises have had a chance to settle.
  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  expect(await screen.findByText('Asha Rao')).toBeTruthy();

  // The service that has not begun yet is neither expired nor active.
  expect(kpi('Expired').getByText('0')).toBeTruthy();
  expect(kpi('Expired').getByText('4 Services')).toBeTruthy();
  expect(kpi('Expired').getByText('0%')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('1')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('3 Active')).toBeTruthy();
  // One of three active services ends soon: 1 / 3 rounds to 33%. The base is the 3 active ones,
  // not the 4 in the list, which would give 25%.
  expect(kpi('Ends Soon').getByText('33%')).toBeTruthy();

  const seo = within(screen.getByLabelText(/^Seo Marketing,/));
  expect(seo.getByText('Upcoming')).toBeTruthy();
  expect(seo.getByText('Starts 6/20/2025')).toBeTruthy();

  const web = within(screen.getByLabelText(/^Web Development,/));
  expect(web.getByText('Active')).toBeTruthy();
  expect(web.getByText('Expires 6/25/2025')).toBeTruthy();
  expect(web.getByText('10 days left')).toBeTruthy();

  // It ends in 45 days, beyond the 30 days within which a card shows how many are left.
  expect(within(screen.getByLabelText(/^Mobile App,/)).queryByText(/days left/)).toBeNull();
  expect(screen.queryByLabelText(/^Cloud Hosting,/)).toBeNull();
  // One call for each service, including the fourth: it has no card, but its period is needed for
  // the counts.
  expect(fetchServiceHistory).toHaveBeenCalledTimes(4);
});

it('counts only ended services as expired, and says so where a service has no dates', async () => {
  // Ended a day before NOW, on 14 June. It is the only expired one of three services, hence the
  // 33% below.
  const ended = service(5, 'web_development', inDays(-100), inDays(-1));
  const undated: ServiceRecord = { id: 6, service_type: 'mobile_app' };
  answer([ended, notStarted, undated]);
  show();
  await screen.findByText('Asha Rao');

  expect(kpi('Expired').getByText('1')).toBeTruthy();
  expect(kpi('Expired').getByText('3 Services')).toBeTruthy();
  expect(kpi('Expired').getByText('33%')).toBeTruthy();
  // Ended, upcoming and undated services are all left out of the active count.
  expect(kpi('Ends Soon').getByText('0 Active')).toBeTruthy();

  const cards = [
    ['Web Development', 'Expired', 'Expired 6/14/2025'],
    ['Seo Marketing', 'Upcoming', 'Starts 6/20/2025'],
    ['Mobile App', 'No Dates', 'No dates set'],
  ];
  for (const [title, status, dateLine] of cards) {
    const card = within(screen.getByLabelText(new RegExp(`^${title},`)));
    // A text that is not found comes back as null, so this one check demands both the status and
    // the date line on the same card.
    expect([card.queryByText(status), card.queryByText(dateLine)]).not.toContain(null);
  }
});

// The two sides of the card limit: three services all fit, so the button would lead to nothing
// more; the fourth brings it in.
it.each([
  [3, 3, false],
  [4, 3, true],
])('%i services: %i cards, View All %p', async (count, cards, viewAll) => {
  answer(FOUR.slice(0, count));
  show();
  await screen.findByText('Asha Rao');
  expect(screen.getAllByLabelText(/Open details$/)).toHaveLength(cards);
  expect(screen.queryByText('View All') !== null).toBe(viewAll);
});

it('shows the loading form alone until the last history has come, then the content', async () => {
  answer([endsIn10, endsIn45]);
  // Replaced below by the resolver of the second history's promise, so the test itself decides
  // when the load may end. The empty function only gives the variable a value until then.
  let lastHistory: (history: { timeline: [] }) => void = () => undefined;
  jest
    .mocked(fetchServiceHistory)
    .mockResolvedValueOnce({ timeline: [] })
    .mockReturnValueOnce(new Promise((resolve) => (lastHistory = resolve)));
  show();
  // Lets the lists and the first history come through. Waiting for the name would not work here,
  // since it stays hidden while the second history is held back.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(fetchServiceHistory).toHaveBeenCalledTimes(2);

  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  // Queries pass over hidden elements by default, so these checks mean "not visible", not "not
  // drawn"; the next loop asks for the hidden ones. "Client" is in the list because the fallback
  // name must not flash up before the real one.
  for (const part of ['Dashboard', 'Announcements', 'Need Assistance?', 'Client']) {
    expect(screen.queryByText(part)).toBeNull();
  }
  // Drawn already, out of sight, so that the end of the load has little left to draw: also
  // the name and the cards, from the lists, ahead of the periods.
  for (const part of ['Announcements', 'Asha Rao', 'Web Development', 'Mobile App']) {
    expect(screen.getByText(part, { includeHiddenElements: true })).toBeTruthy();
  }
  expect(screen.queryByText('Asha Rao')).toBeNull();

  // The held history arrives, and the same content that was drawn out of sight comes into view
  // with its counts.
  await act(async () => lastHistory({ timeline: [] }));
  expect(await screen.findByText('Asha Rao')).toBeTruthy();
  expect(screen.getByText('Announcements')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('2 Active')).toBeTruthy();
  expect(screen.queryByText('Loading dashboard...')).toBeNull();
});

it('shows zeros and the empty box without services', async () => {
  answer([]);
  show();
  await screen.findByText('No services assigned yet');
  expect(screen.getByText('Services will appear here once assigned')).toBeTruthy();
  expect(kpi('Expired').getByText('0')).toBeTruthy();
  expect(kpi('Expired').getByText('0 Services')).toBeTruthy();
  // With no services the base of both percentages is zero; the cards must read 0% rather than the
  // result of 0 / 0.
  expect(kpi('Expired').getByText('0%')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('0 Active')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('0%')).toBeTruthy();
  expect(screen.queryByText('View All')).toBeNull();
});

// No profile at all is treated like a profile without a usable name: the load succeeds and the
// greeting falls back.
it.each([
  ['without a name', {}],
  ['with an empty name', { name: '' }],
  ['that is missing', null],
])('greets "Client" for a profile %s', async (_case, profile) => {
  answer([], profile);
  show();
  expect(await screen.findByText('Client')).toBeTruthy();
});

it('keeps the run’s reference instant and history cache for a Dashboard after a new sign-in', async () => {
  // First Dashboard of the run at 11:50 in India.
  jest.setSystemTime(new Date('2025-06-15T06:20:00.000Z'));
  answer([endsIn10, endsIn45]);
  const first = show();
  expect(await screen.findByText('Good Morning,')).toBeTruthy();
  // Only the component goes. The reference instant and the cached histories are kept outside it,
  // which is what the second half of the test relies on.
  first.unmount();

  // Logout and a new sign-in at 13:00; one service is new to the run.
  jest.setSystemTime(new Date('2025-06-15T07:30:00.000Z'));
  answer([endsIn10, endsIn45, endsIn200]);
  show();
  // The clock now says 13:00, so a fresh instant would greet with "Good Afternoon". The morning
  // greeting shows that the first one is still in use.
  expect(await screen.findByText('Good Morning,')).toBeTruthy();
  // Services 1 and 3 were asked for by the first Dashboard and come from the cache in the second;
  // only service 4 causes a new call.
  expect(jest.mocked(fetchServiceHistory).mock.calls).toEqual([[1], [3], [4]]);
});

describe('a failed load', () => {
  const status500 = new ApiError('Request failed with status code 500', {
    response: { status: 500, data: { message: 'boom' } },
  });
  it.each([
    ['the services list, with no connection', fetchServices, new ApiError('Network Error')],
    // The line holds the message, not the answer's body.
    ['the profile, with a status 500', fetchProfile, status500],
  ] as const)(
    'of %s says so without a dialog, invents no figures, and "Retry" loads',
    async (_case, failing, failure) => {
      const alerts = recordAlerts();
      answer(FOUR);
      // Queued for one call, ahead of the lasting answer from `answer`: the first load fails and
      // the retry finds good data.
      jest.mocked(failing as jest.MockableFunction).mockRejectedValueOnce(failure);
      show();

      // Hands back a function that sets off the second load, used further down.
      const retry = await expectLoadFailure('Dashboard');
      expect(log).toHaveBeenCalledWith('Dashboard load error', failure.message);
      expect(alerts.titles()).toEqual([]);
      for (const invented of ['Client', 'No services assigned yet', 'Action Required']) {
        expect(screen.queryByText(invented)).toBeNull();
      }
      // Zeros here would read like real figures, so the cards have to be absent altogether.
      expect(screen.queryByLabelText(/^Expired:/)).toBeNull();
      // What does not come from the backend stays.
      expect(screen.getByText('Announcements')).toBeTruthy();
      expect(screen.getByLabelText(/^Need Assistance\?/)).toBeTruthy();

      retry();
      expect(await screen.findByText('Asha Rao')).toBeTruthy();
      expect(kpi('Expired').getByText('4 Services')).toBeTruthy();
      expect(screen.queryByText('Unable to Load Dashboard')).toBeNull();
    },
  );
});

it('goes on with the next service when one history fails, and says some did not come', async () => {
  answer([endsIn10, endsIn45]);
  // Histories are asked for in list order, so the single refusal hits service 1, as the log line
  // below confirms.
  jest.mocked(fetchServiceHistory).mockRejectedValueOnce(new ApiError('Network Error'));
  show();
  await screen.findByText('Asha Rao');
  expect(log).toHaveBeenCalledWith('Error fetching timeline for service 1:', 'Network Error');
  // The service whose history failed is still counted, by the dates of its own record.
  expect(kpi('Ends Soon').getByText('2 Active')).toBeTruthy();
  expect(screen.getByText("Some renewal histories couldn't be loaded")).toBeTruthy();
});

it('counts again with the histories that "Retry" brings, and the notice goes', async () => {
  // Service 1 was renewed until well beyond its own end; without that history it ends soon.
  answer([endsIn10, endsIn45]);
  // Service 1 fails. Service 3 gets an empty timeline, which is a successful answer and is kept,
  // so the retry has no need to ask for it again.
  jest.mocked(fetchServiceHistory).mockRejectedValueOnce(new ApiError('Network Error'));
  show();
  await screen.findByText(MISSING_HISTORY_NOTICE);
  // Judged by its own record, service 1 ends in 10 days and falls within the 30.
  expect(kpi('Ends Soon').getByText('1')).toBeTruthy();

  jest
    .mocked(fetchServiceHistory)
    .mockResolvedValue({ timeline: [{ start_date: inDays(-5), end_date: inDays(200) }] });
  // The notice's button runs the whole load again, lists included; the cache decides which
  // histories are fetched.
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => undefined);
  expect(screen.queryByText(MISSING_HISTORY_NOTICE)).toBeNull();
  // The renewal runs from 5 days ago to 200 days ahead, so it is now the current period and its
  // end is far beyond 30 days.
  expect(kpi('Ends Soon').getByText('0')).toBeTruthy();
  // Only the history that failed is asked again.
  expect(jest.mocked(fetchServiceHistory).mock.calls).toEqual([[1], [3], [1]]);
});

// Calendar days are counted, not spans of 24 hours. A fifth of a day from 10:00 is 14:48 on the
// same date, hence "today"; a full day is 10:00 tomorrow, hence 1. The wording keeps its plural
// for one day.
it.each([
  ['later today', inDays(0.2), 'Expires today'],
  ['tomorrow', inDays(1), '1 days left'],
])('a card whose period ends %s says "%s"', async (_case, end, line) => {
  answer([service(5, 'web_development', inDays(-30), end)]);
  show();
  const card = within(await screen.findByLabelText(/^Web Development, Active/));
  expect(card.getByText(line)).toBeTruthy();
});

it('titles a service without a type "Service" and opens its details', async () => {
  answer([{ id: 6, start_date: inDays(-30), end_date: inDays(60) }]);
  show();
  const card = await screen.findByLabelText(/^Service, Active/);
  expect(within(card).getByText('Service')).toBeTruthy();
  fireEvent.press(card);
  // The id reaches the details screen as the number the record holds, not as text.
  expect(
    await screen.findByText('route:Services {"screen":"ServiceDetails","params":{"serviceId":6}}'),
  ).toBeTruthy();
});

describe('navigation', () => {
  it.each([
    [
      'a service card',
      /^Web Development,/,
      'route:Services {"screen":"ServiceDetails","params":{"serviceId":1}}',
    ],
    ['View All', 'View All services', 'route:Services {"screen":"ServicesList"}'],
    ['the support card', /^Need Assistance\?/, 'route:Contact {}'],
  ])('%s', async (_case, label, marker) => {
    // Four services, so that "View All" is there to be pressed.
    answer(FOUR);
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(marker)).toBeTruthy();
  });

  it.each([
    ['Tailored Business Solutions', '/custom.php'],
    ['Upcoming Offers', '/pricing.php'],
    ['Enterprise-grade Solutions', '/products.php'],
    ['App Updates', '/app.php'],
  ])('the announcement "%s" opens %s, ignoring a failure', async (title, path) => {
    // Every attempt to open a link is refused, as on a device with no browser.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    // Watches without replacing. It has to be in place before the press, or an error line written
    // then would go unseen.
    const errors = jest.spyOn(console, 'error');
    const alerts = recordAlerts();
    answer([]);
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText(`${title}. Learn more`));
    // The address is the website link from the settings with the path straight after it, so each
    // path brings its own leading slash.
    expect(open).toHaveBeenCalledWith(`${buildSettings.websiteLink}${path}`);
    // The refusal is swallowed: no dialog, no error line, and the screen stays as it was.
    await act(async () => undefined);
    expect(alerts.titles()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});

describe('coming back to the foreground', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    // Collects the screen's listeners so that a test can play the system and send state changes
    // itself. `remove` takes the listener out again, so an unmounted screen is no longer called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });

  /** Leaves the app at `leave` and brings it back at `back` (both India time, as UTC). */
  async function awayBetween(leave: string, back: string) {
    // The clock moves before each event, so that the times of leaving and of coming back are the
    // given ones when the listeners run.
    jest.setSystemTime(new Date(leave));
    act(() => listeners.forEach((listener) => listener('background')));
    jest.setSystemTime(new Date(back));
    // Async, unlike the step before, so that a load started by the return can move on within
    // `act`.
    await act(async () => listeners.forEach((listener) => listener('active')));
  }

  // The limit itself still counts as a short absence: exactly one hour changes nothing, only more
  // than that does. Both cases stay within 15 June in India, so the change of day plays no part.
  it.each([
    ['after a few minutes', '2025-06-15T05:00:00Z', '2025-06-15T05:10:00Z'],
    ['after exactly one hour', '2025-06-15T05:00:00Z', '2025-06-15T06:00:00Z'],
  ])('changes nothing %s on the same day', async (_case, leave, back) => {
    answer([endsIn10]);
    show();
    await screen.findByText('Asha Rao');
    await awayBetween(leave, back);
    expect(fetchServices).toHaveBeenCalledTimes(1);
    expect(fetchServiceHistory).toHaveBeenCalledTimes(1);
  });

  it('starts over after more than an hour away: a new "now", fresh histories, a new load', async () => {
    answer([endsIn10]);
    show();
    expect(await screen.findByText('Good Morning,')).toBeTruthy();
    expect(screen.getByText('10 days left')).toBeTruthy();

    // Back six days later at 14:30: the service now ends in 4 days.
    await awayBetween('2025-06-15T05:00:00Z', '2025-06-21T09:00:00Z');
    expect(await screen.findByText('Good Afternoon,')).toBeTruthy();
    expect(screen.getByText('4 days left')).toBeTruthy();
    expect(fetchServices).toHaveBeenCalledTimes(2);
    // The same service is asked for twice because starting over drops the cached histories along
    // with the old "now".
    expect(fetchServiceHistory).toHaveBeenCalledTimes(2);
  });

  it('shows what it had while the new load runs, and that load only once it is done', async () => {
    answer([endsIn10]);
    show();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();

    // Set only after the first load has finished, so that these lists and the new name belong to
    // the second load alone.
    answer([endsIn45, endsIn10], { name: 'Asha R. Rao' });
    let lastHistory: (history: { timeline: [] }) => void = () => undefined;
    // The second load asks for two histories: the first comes at once, the other is held until the
    // test releases it.
    jest
      .mocked(fetchServiceHistory)
      .mockResolvedValueOnce({ timeline: [] })
      .mockReturnValueOnce(new Promise((resolve) => (lastHistory = resolve)));
    await awayBetween('2025-06-15T05:00:00Z', '2025-06-21T09:00:00Z');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // One call from the first load and two from the second, so the new load has its lists and
    // waits only for the held history.
    expect(fetchServiceHistory).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // Hidden elements are included on purpose. A first load draws its lists early out of sight; a
    // later one must not touch what is shown, so the new name may not exist anywhere yet.
    expect(screen.queryByText('Asha R. Rao', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Mobile App', { includeHiddenElements: true })).toBeNull();

    await act(async () => lastHistory({ timeline: [] }));
    expect(await screen.findByText('Asha R. Rao')).toBeTruthy();
    expect(screen.getByText('Mobile App')).toBeTruthy();
  });

  it('starts over when it comes back on a later local day, however short the time away', async () => {
    // The Dashboard is first shown at 23:50 in India.
    jest.setSystemTime(new Date('2025-06-15T18:20:00Z'));
    answer([endsIn10]);
    show();
    expect(await screen.findByText('Good Evening,')).toBeTruthy();

    // Away from 23:55 to 00:05.
    await awayBetween('2025-06-15T18:25:00Z', '2025-06-15T18:35:00Z');
    expect(await screen.findByText('Good Morning,')).toBeTruthy();
    expect(fetchServices).toHaveBeenCalledTimes(2);
  });
});
