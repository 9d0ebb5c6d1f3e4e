/*
 * Renders the whole payments screen against mocked endpoints and checks what a user would see.
 * Each test sets the answers of the two requests, renders, and then reads texts, colours and
 * accessibility labels. The screen asks for the summary first and for the instalments only once
 * that has arrived, so many cases let one of the two fail and check what remains. The rule they
 * share is that loaded figures survive a failed refresh, while a failed first load shows a failure
 * and no invented figures; a 401 is the exception and clears the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { REFRESH_FAILED_NOTICE, REFRESH_NOTICE_MS } from '../../api/useScreenData';
import { fetchInstallments, fetchPaymentSummary } from '../../api/endpoints';
import type { Installment, PaymentSummary } from '@velmora/contract/records';
import { DAY_MS } from '@velmora/domain/dates';
import { recordAlerts } from '../../test/alerts';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { colorOf } from '../../test/textStyle';
import { colors } from '../../ui/theme';
import { PaymentsScreen } from './PaymentsScreen';

// Without a factory, Jest replaces the module's functions with mocks that return undefined, so a
// test must set both answers before it renders.
jest.mock('../../api/endpoints');

const summaryMock = jest.mocked(fetchPaymentSummary);
const installmentsMock = jest.mocked(fetchInstallments);

/**
 * The answers stay in force for later calls too, so a refresh gets the same data until a test sets
 * something else.
 */
function serve(summary: PaymentSummary | null, installments: Installment[] = []) {
  summaryMock.mockResolvedValue(summary);
  installmentsMock.mockResolvedValue(installments);
}

/**
 * Waits for the summary heading, so it suits only tests whose first summary request succeeds; the
 * others render the screen themselves.
 */
async function showPayments() {
  renderScreen(PaymentsScreen, { params: { serviceId: 7 } });
  await screen.findByText('Payment Summary');
}

/**
 * Gives the colour of every node with this text, in screen order; the style is flattened because
 * it may be a nested array.
 */
function colorsOf(text: string) {
  return screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style).color);
}

/**
 * The pattern is anchored and ends in digits, so "Paid" finds the tile "Paid: 1" and not a row
 * labelled "₹ 900, Paid, 10 Apr".
 */
function tile(label: string) {
  return screen.getByLabelText(new RegExp(`^${label}: \\d+$`)).props.accessibilityLabel;
}

/**
 * Counted from the current time, so a due date stays in the past or the future whenever the tests
 * run; a negative count lies in the past.
 */
const daysFromNow = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

describe('PaymentsScreen', () => {
  it('shows the loading view, then the summary in rupees', async () => {
    // The paid amount is sent as text on purpose: it must still be written as ₹50,000 and count in
    // the share, 50000 / 150000 = 33%.
    serve({ total_amount: 150000, paid_amount: '50000', remaining_amount: 100000 });
    renderScreen(PaymentsScreen, { params: { serviceId: 7 } });
    // Checked without waiting, while the mocked answers have not yet been handled.
    expect(screen.getByText('Loading payments...')).toBeTruthy();
    expect(screen.getByText('Loading payment details...')).toBeTruthy();

    await screen.findByText('Payment Summary');
    expect(screen.getByText('Payment summary and installments')).toBeTruthy();
    expect(screen.getByText('₹1,50,000')).toBeTruthy();
    expect(colorOf('₹50,000')).toBe(colors.green);
    expect(colorOf('₹1,00,000')).toBe(colors.red);
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('Payment In Progress')).toBeTruthy();
    expect(summaryMock).toHaveBeenCalledWith(7);
    expect(installmentsMock).toHaveBeenCalledWith(7);
  });

  it('shows zeros when the answer holds no summary', async () => {
    serve(null);
    await showPayments();
    // An amount due of zero is green, whereas one above zero is red, as in the test before.
    expect(colorsOf('₹0')).toEqual([colors.text, colors.green, colors.green]);
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Payment In Progress')).toBeTruthy();
  });

  it('writes an over-payment uncapped with a full bar, as fully paid with nothing due', async () => {
    // 1250 of 1000 is written as 125%, but the bar stops at 100. The remaining -250 is shown as
    // ₹0, with no minus sign.
    serve({ total_amount: 1000, paid_amount: 1250, remaining_amount: -250 });
    await showPayments();
    expect(screen.getByText('125%')).toBeTruthy();
    const bar = screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' });
    expect(bar.props.accessibilityValue.now).toBe(100);
    // The bar's only child is its filled part, whose width must agree with the value announced to
    // a screen reader.
    expect(StyleSheet.flatten(bar.props.children.props.style).width).toBe('100%');
    expect(screen.getByText('Fully Paid')).toBeTruthy();
    expect(colorsOf('₹0')).toEqual([colors.green]);
    expect(screen.queryByText(/₹ ?-/)).toBeNull();
  });

  it('says "Payment In Progress" without a payment summary', async () => {
    serve(null);
    await showPayments();
    expect(screen.getByText('Payment In Progress')).toBeTruthy();
    expect(screen.queryByText('Fully Paid')).toBeNull();
  });

  it('says "Fully Paid" for status completed even when paid is below the total', async () => {
    // The status outweighs the amounts for the wording, while the share still comes from them: 200
    // / 1000 = 20%.
    serve({ total_amount: 1000, paid_amount: 200, remaining_amount: 800, status: 'completed' });
    await showPayments();
    expect(screen.getByText('Fully Paid')).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
  });

  it.each([
    ['pending', 15000, 'Payment In Progress'],
    ['completed', 20000, 'Fully Paid'],
  ])('shows "Due" as the backend sends it beside the status %s', async (status, paid, line) => {
    // In the completed case 20000 of 20000 is paid and ₹5,000 is still shown as due, which proves
    // that the figure is taken from the answer and not worked out from the other two.
    serve({ total_amount: 20000, paid_amount: paid, remaining_amount: 5000, status });
    await showPayments();
    expect(screen.getByText(line)).toBeTruthy();
    expect(colorOf('₹5,000')).toBe(colors.red);
  });

  it('sends the instalments request only after the summary has arrived', async () => {
    // Keeps the promise's resolver, so that the test itself decides when the summary arrives.
    let answerSummary: (summary: PaymentSummary) => void = () => undefined;
    summaryMock.mockReturnValue(new Promise((resolve) => (answerSummary = resolve)));
    installmentsMock.mockResolvedValue([]);
    renderScreen(PaymentsScreen, { params: { serviceId: 7 } });
    // Lets the pending effects and promises run, so that an instalments request sent too early
    // would be caught by the next check.
    await act(async () => undefined);
    expect(installmentsMock).not.toHaveBeenCalled();
    await act(async () => answerSummary({ total_amount: 10 }));
    expect(installmentsMock).toHaveBeenCalledTimes(1);
  });

  it('lists instalments latest payment first, unpaid last, with amounts as sent', async () => {
    // The third record has an `amount_paid` of 0 and so shows its `amount`, 12000. Being paid on 2
    // April it comes before the one paid on 5 March, and the unpaid one closes the list.
    serve({ total_amount: 30000 }, [
      { id: 1, status: 'pending', due_date: daysFromNow(10), amount: '4500.50' },
      { id: 2, status: 'completed', paid_at: '2024-03-05T10:00:00Z', amount_paid: 10000 },
      {
        id: 3,
        status: 'completed',
        paid_at: '2024-04-02T10:00:00Z',
        amount_paid: 0,
        amount: 12000,
      },
    ]);
    await showPayments();
    // Instalment amounts have a space after the rupee sign and summary amounts have none, so this
    // pattern picks out the rows alone.
    const amounts = screen.getAllByText(/^₹ /).map((node) => node.props.children);
    expect(amounts).toEqual(['₹ 12000', '₹ 10000', '₹ 4500.50']);
    expect(screen.getByText('2 Apr')).toBeTruthy();
    expect(screen.getByText('5 Mar')).toBeTruthy();
  });

  it('marks an unpaid instalment due yesterday Overdue and one due tomorrow Pending', async () => {
    serve({}, [
      { id: 1, status: 'pending', due_date: daysFromNow(-1), amount: 100 },
      { id: 2, status: 'pending', due_date: daysFromNow(1), amount: 200 },
    ]);
    await showPayments();
    // Looks inside one row, because "Pending" also appears as a filter name elsewhere on the
    // screen.
    const statusColor = (row: RegExp, text: string) =>
      StyleSheet.flatten(within(screen.getByLabelText(row)).getByText(text).props.style).color;
    expect(statusColor(/^₹ 100,/, 'Overdue')).toBe(colors.red);
    expect(statusColor(/^₹ 200,/, 'Pending')).toBe(colors.amber);
  });

  it('counts and lists a completed instalment without paid_at as paid only', async () => {
    // With no `paid_at`, the status alone makes the first record paid, and its due date stands in
    // as the day shown, 10 Apr.
    serve({}, [
      { id: 1, status: 'completed', due_date: '2024-04-10', amount: 900 },
      { id: 2, status: 'pending', due_date: '2024-05-10', amount: 700 },
    ]);
    await showPayments();
    expect([tile('Total'), tile('Paid'), tile('Pending')]).toEqual([
      'Total: 2',
      'Paid: 1',
      'Pending: 1',
    ]);

    // The paid record must appear under both filters; the pending filter, checked afterwards, must
    // leave it out.
    for (const filter of ['Paid', 'All']) {
      fireEvent.press(screen.getByRole('tab', { name: filter }));
      const row = screen.getByLabelText(/^₹ 900/);
      expect(within(row).getByText('Paid')).toBeTruthy();
      expect(within(row).getByText('10 Apr')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(screen.queryByLabelText(/^₹ 900/)).toBeNull();
    expect(screen.getByLabelText(/^₹ 700/)).toBeTruthy();
  });

  it.each([
    ['All', 'No Payments Yet'],
    ['Paid', 'No Paid Installments'],
    ['Pending', 'No Pending Installments'],
  ])('with no instalments, filter %s shows "%s"', async (filter, title) => {
    serve({ total_amount: 100 }, []);
    await showPayments();
    // The filter is pressed even for "All", so the three cases follow the same path.
    fireEvent.press(screen.getByRole('tab', { name: filter }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Payment installments will appear here once added.')).toBeTruthy();
    expect([tile('Total'), tile('Paid'), tile('Pending')]).toEqual([
      'Total: 0',
      'Paid: 0',
      'Pending: 0',
    ]);
  });

  it('keeps the new summary and the old list when the instalments fail on refresh', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    serve({ total_amount: 1000, paid_amount: 100 }, [
      { id: 1, paid_at: '2024-03-05', amount: 100 },
    ]);
    await showPayments();
    fireEvent.press(screen.getByRole('tab', { name: 'Paid' }));

    // From here the summary succeeds and the instalments fail, so the refresh is only half done:
    // 600 / 1000 = 60% is new, while the ₹ 100 row dates from the first load.
    summaryMock.mockResolvedValue({ total_amount: 1000, paid_amount: 600 });
    installmentsMock.mockRejectedValue(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    await pullToRefresh();

    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('₹ 100')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Paid' }).props.accessibilityState.selected).toBe(true);
    // The log holds the body of the answer when the server sent one; a network error has none and
    // logs its message instead.
    expect(log).toHaveBeenCalledWith('Payments fetch error:', { message: 'boom' });
    expect(alerts.shown).toHaveLength(0);
    // The spinner has to stop after a failure as well.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);
  });

  it('does not ask for instalments when the summary fails, and keeps what was shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ total_amount: 1000, paid_amount: 500 }, [
      { id: 1, paid_at: '2024-03-05', amount: 100 },
    ]);
    await showPayments();
    // Forgets the calls of the first load but keeps the answer, so the check below sees only what
    // the refresh does.
    installmentsMock.mockClear();

    summaryMock.mockRejectedValue(new ApiError('Network Error'));
    await pullToRefresh();

    expect(installmentsMock).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Payments fetch error:', 'Network Error');
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('₹ 100')).toBeTruthy();
  });

  it('says a failed first load of the summary could not load, without an alert, and "Retry" loads', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    serve({ total_amount: 100, paid_amount: 40 });
    // Fails a single call; the next one falls back to the answer set by `serve`, which is what
    // makes "Retry" succeed.
    summaryMock.mockRejectedValueOnce(new ApiError('Network Error'));
    renderScreen(PaymentsScreen, { params: { serviceId: 7 } });

    // The helper hands back the action that presses "Retry", called further down.
    const retry = await expectLoadFailure('Payments');
    // No invented figures: neither zeros nor an empty list.
    expect(screen.queryByText('Payment Summary')).toBeNull();
    expect(screen.queryByText('No Payments Yet')).toBeNull();
    expect(installmentsMock).not.toHaveBeenCalled();
    expect(alerts.shown).toHaveLength(0);

    retry();
    expect(await screen.findByText('Payment Summary')).toBeTruthy();
    expect(screen.queryByText('Unable to Load Payments')).toBeNull();
  });

  it('keeps the summary when the first instalments fail: the failure takes their place alone', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    serve({ total_amount: 1000, paid_amount: 400, remaining_amount: 600 }, [
      { id: 1, paid_at: '2024-03-05', amount: 400 },
    ]);
    // Only the first instalments request fails. The summary has already arrived by then, so the
    // failure view replaces the instalments section and not the screen.
    installmentsMock.mockRejectedValueOnce(new ApiError('Network Error'));
    renderScreen(PaymentsScreen, { params: { serviceId: 7 } });

    const retry = await expectLoadFailure('Payments');
    expect(screen.getByText('Payment Summary')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('₹600')).toBeTruthy();
    // Nothing of the instalments is invented meanwhile: no tiles, no filter, no empty list.
    expect(screen.queryByLabelText(/^Total: \d+$/)).toBeNull();
    expect(screen.queryByText('Filter by Status')).toBeNull();
    expect(screen.queryByText('No Payments Yet')).toBeNull();
    expect(log).toHaveBeenCalledWith('Payments fetch error:', 'Network Error');
    expect(alerts.shown).toHaveLength(0);

    retry();
    expect(await screen.findByText('₹ 400')).toBeTruthy();
    // The tiles come back together with the list once the retry has succeeded.
    expect(tile('Total')).toBe('Total: 1');
    expect(screen.queryByText('Unable to Load Payments')).toBeNull();
  });

  it('says a refresh failed while the payments loaded before stay', async () => {
    // Installed before rendering, so that the timer which removes the notice runs on the fake
    // clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ total_amount: 1000, paid_amount: 100 }, [
      { id: 1, paid_at: '2024-03-05', amount: 100 },
    ]);
    await showPayments();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();

    summaryMock.mockRejectedValue(new ApiError('Network Error'));
    await pullToRefresh({ untilSettled: true });
    // Spelled out here instead of using the constant, so that a change of the wording is noticed.
    expect(screen.getByText("Couldn't refresh — showing what was loaded before")).toBeTruthy();
    expect(screen.getByText('₹ 100')).toBeTruthy();

    // Brief: it goes by itself.
    await act(async () => jest.advanceTimersByTime(REFRESH_NOTICE_MS));
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
    jest.useRealTimers();
  });

  it('shows the ended session, not the old payments, when a refresh is answered 401', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ total_amount: 1000, paid_amount: 100 }, [
      { id: 1, paid_at: '2024-03-05', amount: 100 },
    ]);
    await showPayments();

    // A 401 is treated unlike other failures: the figures already loaded are taken away instead of
    // kept under a notice.
    summaryMock.mockRejectedValue(
      new ApiError('Request failed with status code 401', { response: { status: 401, data: {} } }),
    );
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('Your session has ended')).toBeTruthy();
    expect(screen.queryByText('Payment Summary')).toBeNull();
    expect(screen.queryByText(REFRESH_FAILED_NOTICE)).toBeNull();
  });
});
