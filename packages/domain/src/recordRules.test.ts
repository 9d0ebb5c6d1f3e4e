/*
 * Checks the record rules in both uses: on a record about to be saved, and on records already
 * stored. Each group feeds plain records to the finding functions and compares the field, the
 * message and, where it matters, whether staff may confirm. The service start and today's date are
 * fixed texts handed in, so results don't depend on the clock. Expected messages mostly come from
 * `RULE_MESSAGES`; the rows that spell a sentence out also pin its wording and rupee format.
 */
import {
  maintenanceMonthsFinding,
  paymentFindings,
  periodFindings,
  RULE_MESSAGES,
  rupeesText,
  storedInstallmentFindings,
  storedPeriodFindings,
  storedTotalFinding,
  totalFinding,
} from './recordRules';

/**
 * Drops `confirmable`, so the period rows state only field and message, in the order the findings
 * were pushed.
 */
const fieldsAndMessages = (findings: { field: string; message: string }[]) =>
  findings.map(({ field, message }) => [field, message]);

describe('history periods', () => {
  const SERVICE_START = '2026-01-01';
  const RENEWAL = { start_date: '2027-01-01', end_date: '2027-12-31' };

  // The backwards row breaks two rules at once: its end, 2020-01-01, is before its own start,
  // 2020-06-01, and before the service start, 2026-01-01. Both findings are expected, as the
  // checks don't stop at the first. The date-time row repeats `RENEWAL` because only the first ten
  // characters of each date are compared.
  it.each([
    ['the renewal after it', { start_date: '2028-01-01', end_date: '2028-12-31' }, []],
    ['a one-day period', { start_date: '2027-01-01', end_date: '2027-01-01' }, []],
    [
      'one ending the day before it starts',
      { start_date: '2027-01-02', end_date: '2027-01-01' },
      [['end_date', RULE_MESSAGES.periodEndsBeforeStart]],
    ],
    [
      'one wholly before the service began',
      { start_date: '2020-01-01', end_date: '2020-12-31' },
      [['end_date', RULE_MESSAGES.periodBeforeService]],
    ],
    // Ending on the service's first day still overlaps the service.
    [
      'one ending the day the service began',
      { start_date: '2025-01-01', end_date: SERVICE_START },
      [],
    ],
    [
      'one repeating a period already there',
      { ...RENEWAL },
      [['start_date', RULE_MESSAGES.periodRepeated]],
    ],
    [
      'one both backwards and before the service',
      { start_date: '2020-06-01', end_date: '2020-01-01' },
      [
        ['end_date', RULE_MESSAGES.periodEndsBeforeStart],
        ['end_date', RULE_MESSAGES.periodBeforeService],
      ],
    ],
    [
      'a repeat written as date-times',
      { start_date: '2027-01-01T00:00:00Z', end_date: '2027-12-31T00:00:00Z' },
      [['start_date', RULE_MESSAGES.periodRepeated]],
    ],
  ])('%s', (_name, period, expected) => {
    // Holds the service's other periods only; a period listed among its own `others` would be
    // reported as its own repeat.
    const others = [RENEWAL];
    expect(
      fieldsAndMessages(periodFindings(period, { serviceStart: SERVICE_START, others })),
    ).toEqual(expected);
  });

  it('the same start with another end is not a repeat, nor is a period the service lacks dates for', () => {
    // The start matches `RENEWAL` but the end, 30 June, does not, and a repeat needs both. With a
    // null service start the before-service check is skipped.
    expect(
      periodFindings(
        { start_date: '2027-01-01', end_date: '2027-06-30' },
        { serviceStart: null, others: [RENEWAL] },
      ),
    ).toEqual([]);
  });

  it('flags stored periods without refusing them: the first of a repeated pair is the original', () => {
    // Each period is compared only with those at lower positions. The first sees none, so it stays
    // clean of findings, while the third sees the first and is the repeat.
    const flags = storedPeriodFindings(
      [RENEWAL, { start_date: '2019-01-01', end_date: '2019-12-31' }, { ...RENEWAL }],
      SERVICE_START,
    );
    // One list for each stored period, empty where nothing is broken, so a position here is the
    // position in the history.
    expect(flags.map(fieldsAndMessages)).toEqual([
      [],
      [['end_date', RULE_MESSAGES.periodBeforeService]],
      [['start_date', RULE_MESSAGES.periodRepeated]],
    ]);
  });
});

describe('maintenance months', () => {
  // Both limits are included: 0 and 120 pass, 121 does not. Text such as '12' is refused rather
  // than converted, and NaN fails the whole-number check.
  it.each([
    [0, true],
    [12, true],
    [120, true],
    [121, false],
    [-5, false],
    [1e9, false],
    [12.345, false],
    [Number.NaN, false],
    ['12', false],
    [undefined, false],
  ])('%p accepted: %p', (months, accepted) => {
    const finding = maintenanceMonthsFinding(months);
    expect(finding === null).toBe(accepted);
    if (finding)
      expect(finding).toEqual({
        field: 'months_added',
        message: RULE_MESSAGES.maintenanceMonths,
        confirmable: false,
      });
  });

  it('names the limits in its words', () => {
    // Written out in full because the message is built from `RECORD_LIMITS`: changing a limit
    // changes the sentence and fails here.
    expect(RULE_MESSAGES.maintenanceMonths).toBe(
      'Months added must be a whole number from 0 to 120.',
    );
  });
});

describe('payments against an instalment', () => {
  const TODAY = '2026-05-10';

  // The last row fixes the order of findings: the date refusal comes before the overpayment
  // warning, 101 against 100.5. Only the overpayment is confirmable, so its `true` is what lets
  // staff record it. A payment of ₹0 gets the zero refusal alone.
  it.each([
    ['paid in full today', { amount: 5000, amount_paid: 5000, paid_at: TODAY }, []],
    ['paid in part, earlier', { amount: 5000, amount_paid: 2000.5, paid_at: '2026-01-01' }, []],
    [
      'paid tomorrow',
      { amount: 5000, amount_paid: 5000, paid_at: '2026-05-11' },
      [['paid_at', RULE_MESSAGES.paidInFuture, false]],
    ],
    [
      '₹0 paid',
      { amount: 5000, amount_paid: 0, paid_at: TODAY },
      [['amount_paid', 'The amount paid is ₹0. Enter an amount of more than ₹0.', false]],
    ],
    [
      'a hundred times the instalment, in 2020',
      { amount: 5000, amount_paid: 500000, paid_at: '2020-01-01' },
      [
        [
          'amount_paid',
          'The amount paid is more than the instalment of ₹5,000. Check the amount, or confirm that more was paid.',
          true,
        ],
      ],
    ],
    [
      'more than the instalment, in the future',
      { amount: 100.5, amount_paid: 101, paid_at: '2030-01-01' },
      [
        ['paid_at', RULE_MESSAGES.paidInFuture, false],
        ['amount_paid', RULE_MESSAGES.paidAboveInstallment(100.5), true],
      ],
    ],
  ])('%s', (_name, payment, expected) => {
    expect(
      paymentFindings(payment, TODAY).map(({ field, message, confirmable }) => [
        field,
        message,
        confirmable,
      ]),
    ).toEqual(expected);
  });

  // A null amount paid is no fault on a stored instalment: the payment check would refuse it as
  // ₹0, but only its confirmable finding is carried over. That also keeps the future date in the
  // last row from being listed twice.
  it.each([
    ['a pending instalment', { amount: 5000, amount_paid: null, paid_at: null }, []],
    [
      'paid by status alone, no amount paid',
      { amount: 5000, amount_paid: null, paid_at: '2026-01-01' },
      [],
    ],
    ['a ₹0 instalment', { amount: 0, amount_paid: null, paid_at: null }, ['amount']],
    ['an amount missing', { amount_paid: null }, ['amount']],
    ['paid 800%', { amount: 5000, amount_paid: 40000, paid_at: '2020-01-01' }, ['amount_paid']],
    ['paid next year', { amount: 5000, amount_paid: 5000, paid_at: '2027-01-01' }, ['paid_at']],
  ])('a stored instalment, %s, is flagged on %j', (_name, installment, fields) => {
    expect(storedInstallmentFindings(installment, TODAY).map((finding) => finding.field)).toEqual(
      fields,
    );
  });
});

describe('instalments against the agreed total', () => {
  // One amount is a number and the other text, as stored records may hold either; together they
  // come to 45,000.50.
  const PLAN = [{ amount: 20000 }, { amount: '25000.50' }];

  // In floating point 0.1 + 0.2 is slightly more than 0.3, so without rounding the sum to paise
  // the second row would ask about an excess that isn't there.
  it.each([
    ['within the total', PLAN, 50000, null],
    ['exactly the total, with paise summed exactly', [{ amount: 0.1 }, { amount: 0.2 }], 0.3, null],
    ['no agreed total yet', PLAN, null, null],
  ])('%s: nothing to ask', (_name, installments, total, expected) => {
    expect(totalFinding(installments, total, 'installment')).toBe(expected);
  });

  it('asks before instalments go above the total, naming both figures', () => {
    // 45,000.50 plus the added 10,000 is 55,000.50, and confirming raises the total to that same
    // figure.
    expect(totalFinding([...PLAN, { amount: 10000 }], 50000, 'installment')).toEqual({
      field: 'amount',
      message:
        'The instalments come to ₹55,000.50, more than the agreed total of ₹50,000. Lower an instalment, or confirm to raise the total to ₹55,000.50.',
      confirmable: true,
    });
  });

  it('flags stored instalments above the stored total, and nothing within it', () => {
    expect(storedTotalFinding(PLAN, 40000)?.message).toBe(
      'The instalments come to ₹45,000.50, more than the agreed total of ₹40,000. Correct an instalment, or set the total that was agreed.',
    );
    // A sum equal to the total is within it; only a larger sum is flagged.
    expect(storedTotalFinding(PLAN, 45000.5)).toBeNull();
    expect(storedTotalFinding(PLAN, null)).toBeNull();
  });

  it('asks before a total is set below the instalments', () => {
    // The same comparison as for an added instalment, but "total" moves the finding to
    // `total_amount`, the figure being typed.
    expect(totalFinding(PLAN, 20000, 'total')).toMatchObject({
      field: 'total_amount',
      message: RULE_MESSAGES.totalBelowInstallments(45000.5, 20000),
      confirmable: true,
    });
  });

  // Indian grouping puts commas after the last three digits and then every two, so 500000 reads
  // 5,00,000. Whole amounts show no decimals, others show two.
  it.each([
    [5000, '₹5,000'],
    [500000, '₹5,00,000'],
    [125000.5, '₹1,25,000.50'],
  ])('writes %p as %p', (amount, text) => {
    expect(rupeesText(amount)).toBe(text);
  });
});
