/*
 * Renders the details screen with its endpoints mocked and the clock fixed, then checks the
 * visible text, its colours, the log lines and which fetches were made. The helper serve sets the
 * three answers and showDetails waits until they are drawn; tests about timing or failure set the
 * mocks themselves and hold answers back with deferred promises. The cases follow the screen's own
 * path: the record comes first, the payment summary and history are fetched only after it, and
 * answers that arrive after closing are dropped.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchPaymentSummary, fetchService, fetchServiceHistory } from '../../api/endpoints';
import type { PaymentSummary, ServiceHistory, ServiceRecord } from '@velmora/contract/records';
import { DAY_MS } from '@velmora/domain/dates';
import { deferred } from '../../test/deferred';
import { expectLoadFailure } from '../../test/loadFailure';
import { expectTestLocale } from '../../test/locale';
import { renderScreen, renderWithProviders } from '../../test/render';
import { colorOf } from '../../test/textStyle';
import { colors } from '../../ui/theme';
import { ServiceDetailsScreen } from './ServiceDetailsScreen';

// Jest lifts this above the imports, so the screen and this test share the same mocked functions
// and a test decides what each returns.
jest.mock('../../api/endpoints');

const serviceMock = jest.mocked(fetchService);
const summaryMock = jest.mocked(fetchPaymentSummary);
const historyMock = jest.mocked(fetchServiceHistory);

const NOW = new Date('2025-06-15T10:00:00Z');
const HOUR_MS = 3600000;
/**
 * Takes an offset in milliseconds, and a negative one gives a past moment.
 */
const fromNow = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
// The test clock moves while the screen is awaited; an extra hour keeps whole-day counts still.
const daysFromNow = (days: number) => fromNow(days * DAY_MS + HOUR_MS);

/**
 * The dates surround the fixed clock, so the service is active unless a test changes them. The
 * underscored names appear on screen as "Acme Store" and "Web Development".
 */
const record: ServiceRecord = {
  id: 7,
  service_type: 'web_development',
  project_name: 'acme_store',
  start_date: '2025-01-01',
  end_date: '2025-12-31',
};

/**
 * By default there is no payment summary, which shows as zeros, and the timeline is empty, which
 * leaves the record's own dates in force.
 */
function serve(
  service: ServiceRecord | null,
  summary: PaymentSummary | null = null,
  history: ServiceHistory | null = { timeline: [] },
) {
  serviceMock.mockResolvedValue(service);
  summaryMock.mockResolvedValue(summary);
  historyMock.mockResolvedValue(history);
}

/**
 * Waits for the payment card's heading, which appears only once the record has loaded. Routes that
 * a test wants to open must be named in otherRoutes; they draw their name and params as text.
 */
async function showDetails(otherRoutes: string[] = []) {
  renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 }, otherRoutes });
  await screen.findByText('Payment Summary');
  // Let both follow-up answers land.
  await act(async () => undefined);
}

// The expected texts spell out dates and amounts, such as "1 Jan 2025" and "₹ 75,000", and these
// depend on the locale.
beforeAll(expectTestLocale);

let log: jest.SpyInstance;

// The clock must be set before the render, because status and days left are computed from the
// current time while drawing. The log is silenced but still records its calls.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ServiceDetailsScreen', () => {
  it('shows the loading view, then the service with its own period', async () => {
    // The paid amount is a string and the total a number: 25000 of 100000 must still give 25% and
    // leave ₹ 75,000.
    serve(record, { paid_amount: '25000', total_amount: 100000 });
    renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });
    expect(screen.getByText('Loading service details...')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    // Renders a second time, and the queries below read this newer tree.
    await showDetails();
    expect(screen.getByText('Complete service overview')).toBeTruthy();
    expect(screen.getByText('Acme Store')).toBeTruthy();
    expect(screen.getByText('Web Development')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('1 Jan 2025')).toBeTruthy();
    expect(screen.getByText('31 Dec 2025')).toBeTruthy();
    expect(screen.getByText('Original: 1 Jan 2025 - 31 Dec 2025')).toBeTruthy();
    // The end is more than six months away, too far for a line of days left.
    expect(screen.queryByText(/remaining$/)).toBeNull();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByText('₹ 75,000')).toBeTruthy();
    expect(screen.queryByText('Website Details')).toBeNull();
    for (const fetch of [serviceMock, summaryMock, historyMock]) {
      expect(fetch).toHaveBeenCalledWith(7);
    }
  });

  // Badge and line have separate limits. At 5 days both count down, at 20 only the line does, and
  // at 40 neither. Under 24 hours the badge says 0 days and the line is left out.
  it.each([
    ['less than 24 hours', 0, 'Expiring in 0 days', null, null],
    ['5 days', 5, 'Expiring in 5 days', '5 days remaining', colors.amber],
    ['20 days', 20, 'Active', '20 days remaining', colors.accentBlue],
    ['40 days', 40, 'Active', null, null],
  ])('with %s left shows the badge and line', async (_case, days, badge, line, lineColor) => {
    serve({ ...record, end_date: daysFromNow(days) });
    await showDetails();
    expect(screen.getByText(badge)).toBeTruthy();
    if (line === null) {
      expect(screen.queryByText(/remaining$/)).toBeNull();
    } else {
      expect(colorOf(line)).toBe(lineColor);
    }
  });

  it('says "Expired" for a record whose end has passed', async () => {
    // The end lies two weeks before the fixed clock, and the history is empty, so no later period
    // replaces it.
    serve({ ...record, end_date: '2025-06-01' });
    await showDetails();
    expect(colorOf('Expired')).toBe(colors.red);
  });

  it('says "Upcoming" for a service that has not begun, and counts no days', async () => {
    // Both dates lie ahead of the clock, so an end date in the future is not enough to make a
    // service active.
    serve({ ...record, start_date: '2025-07-01', end_date: '2025-07-20' });
    await showDetails();
    expect(colorOf('Upcoming')).toBe(colors.amber);
    expect(screen.getByText('1 Jul 2025')).toBeTruthy();
    expect(screen.queryByText(/remaining$/)).toBeNull();
  });

  // The last column counts the dashes: two when both dates are missing, one when only the end is
  // unreadable and the start can still be shown.
  it.each([
    ['neither date', { start_date: undefined, end_date: undefined }, 2],
    ['an end that is no date', { end_date: 'whenever' }, 1],
  ])('invents no date for a record with %s', async (_case, dates, dashes) => {
    serve({ ...record, ...dates });
    await showDetails();
    expect(colorOf('No Dates')).toBe(colors.grey);
    expect(screen.getAllByText('—')).toHaveLength(dashes);
    // This is the test's own today, which must not stand in for a missing date.
    expect(screen.queryByText('15 Jun 2025')).toBeNull();
  });

  it('takes the period from a history entry that contains today, and says so', async () => {
    // The entry runs from 1 June to three days from now, so it contains today and wins over the
    // record's year-long period. The record's own dates remain only in the "Original" line.
    serve(record, null, {
      timeline: [
        { id: 1, start_date: '2025-06-01', end_date: daysFromNow(3), timeline_type: 'Renewal' },
      ],
    });
    await showDetails();
    expect(screen.getByText('Renewal')).toBeTruthy();
    expect(screen.getByText('1 Jun 2025')).toBeTruthy();
    expect(screen.getByText('Expiring in 3 days')).toBeTruthy();
    expect(screen.getByText('Original: 1 Jan 2025 - 31 Dec 2025')).toBeTruthy();
  });

  it('shows zeros and "Pending", not "Paid in Full", without a payment summary', async () => {
    serve(record, null);
    await showDetails();
    expect(screen.getByText('0%')).toBeTruthy();
    // Paid, total and due are all zero. Nothing is due, yet that alone must not count as paid.
    expect(screen.getAllByText('₹ 0')).toHaveLength(3);
    expect(colorOf('Pending')).toBe(colors.amber);
    expect(screen.queryByText('Paid in Full')).toBeNull();
  });

  it('shows nothing due and "Paid in Full" when over-paid', async () => {
    // Paying 1200 of 1000 leaves -200, which must be shown as ₹ 0, and the bar must stop at 100
    // instead of 120.
    serve(record, { paid_amount: 1200, total_amount: '1000', remaining_amount: -200 });
    await showDetails();
    expect(colorOf('₹ 0')).toBe(colors.green);
    expect(screen.queryByText(/₹ ?-/)).toBeNull();
    expect(colorOf('Paid in Full')).toBe(colors.green);
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    expect(bar.props.accessibilityValue.now).toBe(100);
  });

  // The two fetches fail in different ways: the summary is rejected, while the history arrives in
  // the wrong shape. Both are logged under their own label, and the loaded record stays on screen.
  it('logs failed follow-up fetches and keeps zeros and the own period', async () => {
    serviceMock.mockResolvedValue(record);
    summaryMock.mockRejectedValue(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    // The cast lets a string through where the type asks for a list, so that the timeline's own
    // check has to refuse it.
    historyMock.mockResolvedValue({ timeline: 'none' as never });
    await showDetails();
    expect(log).toHaveBeenCalledWith('Payment summary error:', { message: 'boom' });
    expect(log).toHaveBeenCalledWith('Timeline history error:', 'Invalid timeline payload');
    expect(screen.getAllByText('₹ 0')).toHaveLength(3);
    expect(screen.getByText('31 Dec 2025')).toBeTruthy();
  });

  // Both promises are held open, so seeing one call to each proves that neither fetch waits for
  // the other.
  it('starts both follow-up fetches at once and shows each as it arrives', async () => {
    const summary = deferred<PaymentSummary | null>();
    const history = deferred<ServiceHistory | null>();
    serviceMock.mockResolvedValue(record);
    summaryMock.mockReturnValue(summary.promise);
    historyMock.mockReturnValue(history.promise);
    renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });
    await screen.findByText('Payment Summary');
    expect(summaryMock).toHaveBeenCalledTimes(1);
    expect(historyMock).toHaveBeenCalledTimes(1);

    await act(async () =>
      history.resolve({
        timeline: [{ start_date: '2025-06-10', end_date: '2026-06-09', timeline_type: 'Phase 2' }],
      }),
    );
    // The history is answered first: its period appears while the payment card still shows its
    // starting 0%.
    expect(screen.getByText('Phase 2')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();

    await act(async () => summary.resolve({ paid_amount: 50, total_amount: 100 }));
    expect(screen.getByText('50%')).toBeTruthy();
  });

  describe('website details', () => {
    async function showWebsite(webDetails: ServiceRecord['webDetails']) {
      serve({ ...record, webDetails });
      await showDetails();
      expect(screen.getByText('Website Details')).toBeTruthy();
    }

    // The second date is exactly 24 hours before the clock. A text that is no date counts as
    // expired and not as unknown.
    it.each([
      ['valid for 10 more days', daysFromNow(10), 'Expiring in 10 days', colors.amber],
      ['lapsed yesterday', fromNow(-DAY_MS), 'Expired', colors.red],
      ['no date', 'not a date', 'Expired', colors.red],
    ])('a domain %s shows its status', async (_case, validTill, label, color) => {
      await showWebsite({ website_type: 'Portfolio', domain_valid_till: validTill });
      expect(colorOf(label)).toBe(color);
      expect(screen.getByText('Domain Valid Till')).toBeTruthy();
      expect(screen.getByText('Portfolio')).toBeTruthy();
    });

    it('says "Not specified" without a domain date, and shows no date row', async () => {
      await showWebsite({ website_type: null });
      expect(screen.getAllByText('Not specified')).toHaveLength(2);
      // The text occurs twice, so the colour is read from each node in turn.
      for (const node of screen.getAllByText('Not specified')) {
        expect(StyleSheet.flatten(node.props.style).color).toBe(colors.nearWhite);
      }
      expect(screen.queryByText('Domain Valid Till')).toBeNull();
    });

    // A flag of null reads as "No", whereas a flag that is absent removes the whole row, as the
    // next test shows.
    it.each([
      ['true', { domain_purchased: true }, 'Yes', colors.green],
      ['false', { domain_purchased: false }, 'No', colors.amber],
      ['null', { domain_purchased: null }, 'No', colors.amber],
    ])('a purchase flag %s shows %s', async (_case, details, value, color) => {
      await showWebsite(details);
      expect(screen.getByText('Domain Purchased')).toBeTruthy();
      expect(colorOf(value)).toBe(color);
    });

    it('shows no purchase row when the flag is missing', async () => {
      await showWebsite({ website_type: 'Blog' });
      expect(screen.queryByText('Domain Purchased')).toBeNull();
    });
  });

  // The label is the one a screen reader gets, and the route's printed params prove that the id
  // was passed on.
  it.each([
    ['Timeline: View service history', 'ServiceTimeline'],
    ['Files: Access all files', 'ServiceFiles'],
    ['Notes: View service notes', 'ServiceNotes'],
    ['View All Payments', 'Payments'],
  ])('"%s" opens %s with the service id', async (label, route) => {
    serve(record);
    await showDetails([route]);
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(`route:${route} {"serviceId":7}`)).toBeTruthy();
  });

  it('"Support" opens the Contact tab', async () => {
    serve(record);
    await showDetails(['Contact']);
    fireEvent.press(screen.getByLabelText('Support: Get assistance'));
    // The empty params show that the tab is opened without the service id.
    expect(await screen.findByText('route:Contact {}')).toBeTruthy();
  });

  // A missing type affects only the title: the payments are still fetched and drawn, and nothing
  // is logged.
  it.each([
    ['no type member', { id: 7, start_date: '2025-01-01', end_date: '2025-12-31' }],
    ['a null type', { id: 7, service_type: null, end_date: '2025-12-31' }],
  ])('opens a service with %s under the title "Service"', async (_case, untyped) => {
    // The cast is needed because these records lack what the type requires.
    serve(untyped as ServiceRecord, { total_amount: 100, paid_amount: 50 });
    await showDetails();
    expect(screen.getByText('Service')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.queryByText('Service Not Found')).toBeNull();
    expect(summaryMock).toHaveBeenCalledWith(7);
    expect(historyMock).toHaveBeenCalledWith(7);
    expect(log).not.toHaveBeenCalled();
  });

  describe('not found', () => {
    const notFound = new ApiError('Request failed with status code 404', {
      response: { status: 404, data: { message: 'Service not found.' } },
    });
    // An empty answer and a 404 end in the same view but leave different log details: a fixed
    // message for the first, the server's own body for the second.
    it.each([
      ['no record at all', null, 'Invalid service payload'],
      ['a 404 answer', notFound, { message: 'Service not found.' }],
    ])('refuses %s', async (_case, answer, detail) => {
      // The table mixes an error with a plain answer, so the kind of value decides whether the
      // mock rejects or resolves.
      if (answer instanceof ApiError) serviceMock.mockRejectedValue(answer);
      else serve(answer as ServiceRecord | null);
      renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });
      expect(await screen.findByText('Service Not Found')).toBeTruthy();
      expect(screen.getByText('Service not found')).toBeTruthy();
      expect(screen.getByText('The requested service could not be loaded.')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('Service details error:', detail);
      // The follow-up fetches belong to the loaded body, which is not mounted without a record.
      expect(summaryMock).not.toHaveBeenCalled();
      expect(historyMock).not.toHaveBeenCalled();
    });
  });

  describe('a record that could not be loaded', () => {
    // None of these failures says that the service doesn't exist, so the screen must offer another
    // attempt and not the "Service Not Found" view.
    it.each([
      ['no connection', new ApiError('Network Error'), 'Network Error'],
      [
        'a timeout',
        new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }),
        'timeout of 10000ms exceeded',
      ],
      [
        'a status 500',
        new ApiError('Request failed with status code 500', {
          response: { status: 500, data: { message: 'Database unavailable' } },
        }),
        { message: 'Database unavailable' },
      ],
    ])('after %s is not called missing; "Retry" loads it', async (_case, failure, detail) => {
      // The single rejection is used up by the first load; the lasting answer set by serve then
      // meets the retry, which makes two calls in all.
      serviceMock.mockRejectedValueOnce(failure);
      serve(record);
      renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });

      const retry = await expectLoadFailure('Service Details');
      expect(screen.queryByText('Service Not Found')).toBeNull();
      expect(screen.getByLabelText('Go Back')).toBeTruthy();
      expect(log).toHaveBeenCalledWith('Service details error:', detail);
      expect(summaryMock).not.toHaveBeenCalled();

      retry();
      expect(await screen.findByText('Payment Summary')).toBeTruthy();
      expect(serviceMock).toHaveBeenCalledTimes(2);
    });

    // The answers are set by functions, so they run inside the test and not while the table is
    // being built.
    it.each([
      ['the Not found state', () => serve(null), 'Service Not Found'],
      [
        'the failure view',
        () => serviceMock.mockRejectedValue(new ApiError('Network Error')),
        'Unable to Load Service Details',
      ],
    ])('"Go Back" leaves %s for the previous screen', async (_case, arrange, title) => {
      arrange();
      // A real stack with an earlier screen is needed here, because going back must have somewhere
      // to lead.
      const Stack = createNativeStackNavigator();
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Before">
              {({ navigation }) => (
                <Pressable onPress={() => navigation.navigate('Details', { serviceId: 7 })}>
                  <Text>Open details</Text>
                </Pressable>
              )}
            </Stack.Screen>
            <Stack.Screen name="Details" component={ServiceDetailsScreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      fireEvent.press(screen.getByText('Open details'));
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Go Back'));
      expect(await screen.findByText('Open details')).toBeTruthy();
      // Finding the earlier screen is not enough; the details view must also be gone.
      expect(screen.queryByText(title)).toBeNull();
    });
  });

  describe('after the screen has closed', () => {
    it('drops a late record answer: no follow-up fetch, no log line', async () => {
      const answer = deferred<ServiceRecord | null>();
      serviceMock.mockReturnValue(answer.promise);
      const { unmount } = renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });
      // The screen closes while the record is still pending, and the rejection comes afterwards.
      // With the screen open the same error would be logged.
      unmount();
      await act(async () => answer.reject(new ApiError('Network Error')));
      expect(log).not.toHaveBeenCalled();
      expect(summaryMock).not.toHaveBeenCalled();
    });

    // Here the record has loaded, so both follow-up fetches are already running when the screen
    // closes. One then fails and the other brings a malformed timeline, two outcomes that are
    // logged while the screen is open.
    it('drops late follow-up answers without logging them', async () => {
      const summary = deferred<PaymentSummary | null>();
      const history = deferred<ServiceHistory | null>();
      // React reports its warnings through console.error, so this also catches complaints caused
      // by the late answers.
      const errors = jest.spyOn(console, 'error');
      serviceMock.mockResolvedValue(record);
      summaryMock.mockReturnValue(summary.promise);
      historyMock.mockReturnValue(history.promise);
      const { unmount } = renderScreen(ServiceDetailsScreen, { params: { serviceId: 7 } });
      await screen.findByText('Payment Summary');
      unmount();
      await act(async () => {
        summary.reject(new ApiError('Network Error'));
        history.resolve({ timeline: 'broken' as never });
      });
      expect(log).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    });
  });
});
