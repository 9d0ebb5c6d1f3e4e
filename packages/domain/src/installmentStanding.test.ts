/*
 * Runs one table of instalments through the combined rule and the three helpers that answer parts
 * of it. Each row fixes the standing, the amount paid and the amount due against one fixed clock,
 * so a change to any helper that breaks their agreement fails here. Only the standing depends on
 * the clock; whether an instalment is paid, and both amounts, come from its own members.
 */
import {
  amountDueOf,
  installmentStandingOf,
  isInstallmentPaid,
  paidAmountOf,
  type InstallmentFacts,
  type InstallmentStanding,
} from './installmentStanding';

// 10:00 on 15 June 2025 in India, where every test runs.
const NOW = new Date('2025-06-15T10:00:00+05:30');

describe('installmentStandingOf', () => {
  // The rows for today sit on both sides of the clock: 04:00Z is 09:30 in India and already
  // overdue, 06:00Z is 11:30 and still pending, while a date alone counts from midnight and is
  // therefore overdue. An amount paid of 0 or "0.00" falls back to the full amount, so a paid 3000
  // still reads as 3000. The empty payment date in the row due tomorrow counts as not given, which
  // keeps that instalment unpaid.
  const cases: [string, InstallmentFacts, InstallmentStanding][] = [
    [
      'completed with no payment date',
      { status: 'completed', paid_at: null, due_date: '2025-05-01', amount: 15000 },
      { standing: 'paid', paid: 15000, due: 0 },
    ],
    [
      'completed with its amount paid',
      { status: 'completed', paid_at: '2025-05-02T09:00:00Z', amount: 15000, amount_paid: 14000 },
      { standing: 'paid', paid: 14000, due: 0 },
    ],
    [
      'pending with a payment date',
      { status: 'pending', paid_at: '2025-06-01T09:00:00Z', due_date: '2025-06-30', amount: 5000 },
      { standing: 'paid', paid: 5000, due: 0 },
    ],
    [
      'the status in another case',
      { status: 'Completed', paid_at: null, due_date: '2025-05-01', amount: 2000 },
      { standing: 'paid', paid: 2000, due: 0 },
    ],
    [
      '"paid" from older data',
      { status: ' PAID ', due_date: '2025-05-01', amount: '2500.50' },
      { standing: 'paid', paid: 2500.5, due: 0 },
    ],
    [
      'paid with an amount paid of 0',
      { status: 'completed', paid_at: '2025-05-02', amount: 3000, amount_paid: 0 },
      { standing: 'paid', paid: 3000, due: 0 },
    ],
    [
      'paid with an amount paid of "0.00"',
      { status: 'completed', paid_at: '2025-05-02', amount: 3000, amount_paid: '0.00' },
      { standing: 'paid', paid: 3000, due: 0 },
    ],
    [
      'paid with no amount paid at all',
      { status: 'completed', paid_at: '2025-05-02', amount: '3000' },
      { standing: 'paid', paid: 3000, due: 0 },
    ],
    [
      'due today',
      { status: 'pending', paid_at: null, due_date: '2025-06-15', amount: 4000 },
      { standing: 'overdue', paid: 0, due: 4000 },
    ],
    [
      'due yesterday',
      { status: 'pending', paid_at: null, due_date: '2025-06-14', amount: 4000 },
      { standing: 'overdue', paid: 0, due: 4000 },
    ],
    [
      'due tomorrow',
      { status: 'pending', paid_at: '', due_date: '2025-06-16', amount: 4000 },
      { standing: 'pending', paid: 0, due: 4000 },
    ],
    [
      'due earlier today as an instant',
      { status: 'pending', due_date: '2025-06-15T04:00:00Z', amount: 4000 },
      { standing: 'overdue', paid: 0, due: 4000 },
    ],
    [
      'due later today as an instant',
      { status: 'pending', due_date: '2025-06-15T06:00:00Z', amount: 4000 },
      { standing: 'pending', paid: 0, due: 4000 },
    ],
    [
      'an amount paid on an unpaid instalment counts for nothing',
      { status: 'pending', due_date: '2025-06-01', amount: 4000, amount_paid: 1500 },
      { standing: 'overdue', paid: 0, due: 4000 },
    ],
    [
      'a negative amount owes nothing',
      { status: 'pending', due_date: '2025-07-01', amount: -1000 },
      { standing: 'pending', paid: 0, due: 0 },
    ],
    [
      'no due date',
      { status: 'pending', due_date: null, amount: 4000 },
      { standing: 'pending', paid: 0, due: 4000 },
    ],
    [
      'a due date that is no date',
      { status: 'pending', due_date: 'soon', amount: 'n/a' },
      { standing: 'pending', paid: 0, due: 0 },
    ],
    ['no status and nothing else', {}, { standing: 'pending', paid: 0, due: 0 }],
    [
      'an unknown status is not paid',
      { status: 'refunded', due_date: '2025-06-01', amount: 700 },
      { standing: 'overdue', paid: 0, due: 700 },
    ],
  ];

  it.each(cases)('%s', (_name, installment, expected) => {
    expect(installmentStandingOf(installment, NOW)).toEqual(expected);
    // The helpers take no clock, so an overdue and a pending instalment look the same to them:
    // both are simply not paid.
    expect(isInstallmentPaid(installment)).toBe(expected.standing === 'paid');
    expect(paidAmountOf(installment)).toBe(expected.paid);
    // A negative amount is raised to 0 here, so -1000 owes nothing instead of lowering a total it
    // is added to.
    expect(amountDueOf(installment)).toBe(expected.due);
  });
});
