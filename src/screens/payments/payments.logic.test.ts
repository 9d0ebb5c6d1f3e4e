/*
 * Pins down the rules that turn payment records into what the screen shows: amounts, progress,
 * paid or pending standing, order, dates and their texts. Most groups are tables whose rows hold a
 * case name, an input and the expected result, run through one assertion. Records go through the
 * real logic and the domain helpers beneath it, with nothing mocked, so a change in a shared rule
 * shows up here too. Several expected days and the overdue boundary depend on the test process
 * running in the UTC+05:30 zone.
 */
import type { Installment } from '@velmora/contract/records';
import { colors } from '../../ui/theme';
import {
  countInstallments,
  dueColor,
  filterInstallments,
  formatCurrency,
  formatPercent,
  installmentAmountText,
  installmentDateText,
  installmentStatus,
  passesPaidTest,
  passesPendingTest,
  progressPercent,
  sortInstallments,
  statusLine,
  toSummaryView,
} from './payments.logic';

// Tests run in India's time zone (UTC+05:30).

describe('summary view', () => {
  // Numeric texts count by value, with outer spaces ignored, so ' 500 ' is 500. A text with a
  // grouping comma, such as '1,000', is not numeric and gives 0, not 1 or 1000.
  it.each([
    [
      'numbers as sent',
      { total_amount: 150000, paid_amount: 50000, remaining_amount: 100000 },
      [150000, 50000, 100000],
    ],
    [
      'numeric texts by value',
      { total_amount: '1500.50', paid_amount: ' 500 ', remaining_amount: '1000.5' },
      [1500.5, 500, 1000.5],
    ],
    ['absent, null and empty as 0', { total_amount: null, paid_amount: '' }, [0, 0, 0]],
    [
      'texts that are no number as 0',
      { total_amount: 'lots', paid_amount: '1,000', remaining_amount: 'NaN' },
      [0, 0, 0],
    ],
  ])('reads %s', (_case, record, [total, paid, due]) => {
    // Matches the three amounts alone; the paid flag is left to the next table.
    expect(toSummaryView(record)).toMatchObject({ total, paid, due });
  });

  // A remaining amount that was sent wins over the subtraction, even when it is 5000 on a fully
  // paid 1000; without one, due is total less paid, 1000 - 400 = 600. Negative results become 0.
  // Being paid is decided separately: "completed" gives true with 990 still due, while a remaining
  // amount of -5 with nothing paid gives due 0 and false. A total of 0 with nothing paid does not
  // count as paid.
  it.each([
    ['no summary', null, false, 0],
    ['an empty summary', {}, false, 0],
    ['a part paid', { total_amount: 1000, paid_amount: 400, remaining_amount: 600 }, false, 600],
    ['no remaining amount sent', { total_amount: 1000, paid_amount: 400 }, false, 600],
    ['paid in full without a status', { total_amount: 1000, paid_amount: 1000 }, true, 0],
    ['over-paid', { total_amount: 1000, paid_amount: 1200, remaining_amount: -200 }, true, 0],
    [
      'a negative remaining amount',
      { total_amount: 1000, paid_amount: 0, remaining_amount: -5 },
      false,
      0,
    ],
    ['marked completed', { status: 'completed', total_amount: 1000, paid_amount: 10 }, true, 990],
    [
      'marked completed with a remaining amount',
      { status: 'completed', total_amount: 1000, paid_amount: 1000, remaining_amount: 5000 },
      true,
      5000,
    ],
    ['a status of another case', { status: 'Completed' }, false, 0],
  ])('%s: paid %p, due %p', (_case, record, isPaid, due) => {
    expect(toSummaryView(record)).toMatchObject({ isPaid, due });
  });
});

describe('progress', () => {
  // Builds summaries through the real conversion, so the progress cases use the same shape the
  // screen holds.
  const view = (total: number, paid: number) =>
    toSummaryView({ total_amount: total, paid_amount: paid });

  // The total of 0 guards the division: 5000 paid of 0 gives 0%, not infinity. 5 of 8 is 62.5,
  // which the text rounds to 63%, while 624 of 1000 is 62.4 and stays at 62%. There is no cap, so
  // over-payment reads 125%.
  it.each([
    ['no summary yet', null, '0%', 0],
    ['a total of 0, whatever was paid', view(0, 5000), '0%', 0],
    ['a half rounds upward', view(8, 5), '63%', 62.5],
    ['just below a half rounds down', view(1000, 624), '62%', 62.4],
    ['paid in full', view(1000, 1000), '100%', 100],
    ['over-paid shows the true share', view(1000, 1250), '125%', 125],
  ])('%s', (_case, summary, text, percent) => {
    // The number is checked before rounding and the text after it, so a rounding step moved into
    // the percentage itself would fail here.
    expect(progressPercent(summary)).toBeCloseTo(percent);
    expect(formatPercent(progressPercent(summary))).toBe(text);
  });

  // The line follows the paid flag, not the progress: a completed summary with 10 of 1000 paid
  // reads "Fully Paid" at 1%.
  it.each([
    [null, 'Payment In Progress'],
    [toSummaryView({ status: 'completed', total_amount: 1000, paid_amount: 10 }), 'Fully Paid'],
    [toSummaryView({ total_amount: 1000, paid_amount: 1000 }), 'Fully Paid'],
    [toSummaryView({ total_amount: 1000, paid_amount: 1500 }), 'Fully Paid'],
    [toSummaryView({}), 'Payment In Progress'],
    [toSummaryView({ status: 'Completed' }), 'Payment In Progress'],
  ])('status line of %j is %s', (summary, line) => {
    expect(statusLine(summary)).toBe(line);
  });
});

describe('formatCurrency', () => {
  // Rounding works on the absolute value and puts the sign back: -2.5 becomes 2.5, then 3, then
  // -3. For -0.4 that yields negative zero, which is replaced by 0 before formatting. A value that
  // is not finite is shown as zero.
  it.each([
    [150000, '₹1,50,000'],
    [0, '₹0'],
    [999, '₹999'],
    [12345678, '₹1,23,45,678'],
    // Halves go away from zero, in both directions.
    [2.5, '₹3'],
    [0.5, '₹1'],
    [1234567.5, '₹12,34,568'],
    [-2.5, '-₹3'],
    [2.49, '₹2'],
    // A tiny negative rounds to a plain zero, not "-₹0".
    [-0.4, '₹0'],
    [Number.NaN, '₹0'],
  ])('%p is %s', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('colours Due red while anything is owed, else green', () => {
    expect([dueColor(1), dueColor(0), dueColor(-5)]).toEqual([
      colors.red,
      colors.green,
      colors.green,
    ]);
  });
});

describe('paid and pending tests', () => {
  // Either sign is enough for paid: a paying status or a given paid_at, whatever the other says.
  // An empty paid_at does not count as given. Unlike the summary's status, "Completed" with a
  // capital is accepted here.
  it.each<[string, Installment, boolean, boolean]>([
    [
      'completed with paid_at',
      { status: 'completed', paid_at: '2024-03-05T10:00:00Z' },
      true,
      false,
    ],
    ['completed without paid_at', { status: 'completed' }, true, false],
    ['completed with paid_at null', { status: 'completed', paid_at: null }, true, false],
    ['"Completed" without paid_at', { status: 'Completed', paid_at: null }, true, false],
    ['"paid" from older data', { status: 'paid' }, true, false],
    ['pending with paid_at', { status: 'pending', paid_at: '2024-03-05T10:00:00Z' }, true, false],
    ['pending without paid_at', { status: 'pending', paid_at: null }, false, true],
    ['no status, paid_at empty', { paid_at: '' }, false, true],
    ['other status with paid_at', { status: 'partial', paid_at: '2024-03-05' }, true, false],
  ])('%s', (_case, installment, paid, pending) => {
    expect([passesPaidTest(installment), passesPendingTest(installment)]).toEqual([paid, pending]);
  });

  // The four items cover both ways of being paid and both unpaid standings. Overdue has to land
  // under pending, or paid + pending would fall short of the total.
  it('lists each instalment under one filter, so the counts add up', () => {
    const paidByStatus: Installment = { id: 1, status: 'completed' };
    const paidByDate: Installment = { id: 2, status: 'pending', paid_at: '2024-03-05' };
    const overdue: Installment = { id: 3, status: 'pending', due_date: '2024-01-01' };
    const pending: Installment = { id: 4, status: 'pending', due_date: '2999-01-01' };
    const list = [paidByStatus, paidByDate, overdue, pending];
    expect(filterInstallments(list, 'all')).toEqual(list);
    expect(filterInstallments(list, 'paid')).toEqual([paidByStatus, paidByDate]);
    expect(filterInstallments(list, 'pending')).toEqual([overdue, pending]);
    expect(countInstallments(list)).toEqual({ total: 4, paid: 2, pending: 2 });
  });
});

describe('sortInstallments', () => {
  // The three March entries name one instant in different notations: 15:30 at +05:30 is 10:00 UTC.
  // They must therefore keep their input order, which a comparison of the raw texts would not
  // give.
  it('puts the latest payment first, equal times and all unpaid in the order received', () => {
    const list: Installment[] = [
      { id: 'unpaid-null', paid_at: null },
      { id: 'march-a', paid_at: '2024-03-05T10:00:00Z' },
      { id: 'absent' },
      { id: 'april', paid_at: '2024-04-01T00:00:00Z' },
      { id: 'march-b', paid_at: '2024-03-05T10:00:00.000Z' },
      { id: 'garbage', paid_at: 'soon' },
      { id: 'old', paid_at: '1969-12-31T00:00:00Z' },
      { id: 'march-c', paid_at: '2024-03-05T15:30:00+05:30' },
    ];
    // The 1969 payment has a negative timestamp, so 0 could not stand for "no payment time"
    // without ranking unpaid items above it.
    expect(sortInstallments(list).map((item) => item.id)).toEqual([
      'april',
      'march-a',
      'march-b',
      'march-c',
      // Paid before the epoch still ranks above those with no payment time.
      'old',
      'unpaid-null',
      'absent',
      'garbage',
    ]);
  });

  // Sorting puts id 2 first, so an in-place sort would leave the input as 2, 1 and fail this
  // check.
  it('does not reorder the list it was given', () => {
    const list: Installment[] = [{ id: 1 }, { id: 2, paid_at: '2024-01-01' }];
    sortInstallments(list);
    expect(list.map((item) => item.id)).toEqual([1, 2]);
  });
});

describe('installment status', () => {
  // A fixed moment is passed in, so the results do not depend on the day the tests run.
  const now = new Date('2024-03-05T12:00:00+05:30');

  // Paid is decided before the due date is looked at, so a paid instalment never turns overdue. A
  // due date that is missing or unreadable leaves an unpaid one pending.
  it.each<[string, Installment, string, string]>([
    ['paid by status', { status: 'completed', due_date: '2024-01-01' }, 'Paid', colors.green],
    [
      'paid by paid_at, though overdue',
      { paid_at: '2024-03-01', due_date: '2024-01-01' },
      'Paid',
      colors.green,
    ],
    ['unpaid, due yesterday', { status: 'pending', due_date: '2024-03-04' }, 'Overdue', colors.red],
    [
      'unpaid, due tomorrow',
      { status: 'pending', due_date: '2024-03-06' },
      'Pending',
      colors.amber,
    ],
    [
      'unpaid, due today (midnight UTC is 05:30 here)',
      { due_date: '2024-03-05' },
      'Overdue',
      colors.red,
    ],
    ['unpaid, due date no date', { due_date: 'later' }, 'Pending', colors.amber],
    ['unpaid, no due date', {}, 'Pending', colors.amber],
  ])('%s', (_case, installment, text, color) => {
    expect(installmentStatus(installment, now)).toMatchObject({ text, color });
  });

  // The two moments lie one second either side of local midnight. Reading the due day as midnight
  // UTC would put the change at 05:30 local time, and the second check would still find "Pending".
  it('turns overdue as its date-only due day begins in local time', () => {
    const installment: Installment = { due_date: '2024-03-05' };
    expect(installmentStatus(installment, new Date('2024-03-04T23:59:59+05:30')).text).toBe(
      'Pending',
    );
    expect(installmentStatus(installment, new Date('2024-03-05T00:00:01+05:30')).text).toBe(
      'Overdue',
    );
  });
});

describe('installment amount', () => {
  // A zero or empty amount_paid falls back to amount, and "0.00" counts as zero because it is
  // compared by value. The chosen member is then printed as it came, so '4500.50' keeps its last 0
  // and 150000 gets no commas. An object is not zero or empty, so it is chosen without fallback
  // and ends as a dash.
  it.each<[string, Installment, string]>([
    ['amount_paid as sent', { amount_paid: 4500, amount: 9000 }, '₹ 4500'],
    ['a text exactly as received', { amount_paid: '4500.50' }, '₹ 4500.50'],
    ['no grouping of large numbers', { amount_paid: 150000 }, '₹ 150000'],
    ['amount when amount_paid is 0', { amount_paid: 0, amount: '12000' }, '₹ 12000'],
    ['amount when amount_paid is "0.00"', { amount_paid: '0.00', amount: 12000 }, '₹ 12000'],
    ['amount when amount_paid is null', { amount_paid: null, amount: 12000 }, '₹ 12000'],
    ['amount when amount_paid is empty', { amount_paid: '', amount: 12000 }, '₹ 12000'],
    ['amount when amount_paid is absent', { amount: 12000.75 }, '₹ 12000.75'],
    ['a dash when neither holds an amount', { amount_paid: 0 }, '—'],
    [
      'a dash for a member of another type',
      { amount_paid: { value: 5 } as unknown as number },
      '—',
    ],
  ])('%s', (_case, installment, text) => {
    expect(installmentAmountText(installment)).toBe(text);
  });
});

describe('installment date', () => {
  // The payment day is used when it can be read, else the due day, else a dash. Days are local:
  // 20:00 UTC on 4 March is 01:30 on 5 March here.
  it.each<[string, Installment, string]>([
    ['paid: the payment day', { paid_at: '2024-03-05T10:00:00Z', due_date: '2024-02-01' }, '5 Mar'],
    [
      'pending with paid_at: the payment day',
      { status: 'pending', paid_at: '2024-03-05T10:00:00Z', due_date: '2024-02-01' },
      '5 Mar',
    ],
    ['unpaid: the due day', { status: 'pending', due_date: '2024-04-10' }, '10 Apr'],
    [
      'paid by status alone: the due day',
      { status: 'completed', due_date: '2024-04-10' },
      '10 Apr',
    ],
    [
      'payment day no date: the due day',
      { paid_at: 'yesterday', due_date: '2024-04-10' },
      '10 Apr',
    ],
    ['late evening UTC is the next day here', { paid_at: '2024-03-04T20:00:00Z' }, '5 Mar'],
    ['invalid due day', { due_date: 'someday' }, '—'],
    ['no dates at all', { status: 'completed' }, '—'],
  ])('%s', (_case, installment, text) => {
    expect(installmentDateText(installment)).toBe(text);
  });
});
