/*
 * Checks what staff are told about payments around a change: the preview of the client's view,
 * whether a paid figure would change, the flags on stored records, and the listing order. Most
 * cases are small variations of the PENDING, PAID and MISTAKEN rows, which the payments helper
 * wraps together with a total. Where the result depends on the day, a fixed NOW is passed in, so
 * no case drifts as time goes by.
 */
import type { ServicePayments } from '@velmora/contract/staff/wire';
import {
  byDueDate,
  changesPaidFigure,
  clientSeesInstallment,
  clientSeesSummary,
  plannedInstallments,
  storedFlags,
  type InstallmentRow,
} from './paymentChecks.logic';

/**
 * Due before NOW, so it reads as Overdue although its status says pending. Its id differs from
 * PAID's because drafts and flags find their row by id.
 */
const PENDING: InstallmentRow = {
  id: 2,
  amount: 5000,
  amount_paid: null,
  due_date: '2026-03-01',
  paid_at: null,
  status: 'pending',
};
const PAID: InstallmentRow = {
  id: 1,
  amount: 5000,
  amount_paid: 5000,
  due_date: '2026-02-01',
  paid_at: '2026-02-03',
  status: 'completed',
};
/** What the issue found: a ₹5,000 instalment "paid" ₹5,00,000 in 2020. */
const MISTAKEN: InstallmentRow = { ...PAID, amount_paid: 500000, paid_at: '2020-01-01' };

/**
 * A null total stands for a service without a summary. The paid and remaining figures here ignore
 * the installments; the code under test takes only total_amount from the summary.
 */
const payments = (installments: InstallmentRow[], total: number | null): ServicePayments => ({
  summary:
    total === null
      ? null
      : { total_amount: total, paid_amount: 0, remaining_amount: total, status: 'pending' },
  installments,
});

/**
 * Without a zone this is read as local time, which matches localToday, so the day is 10 May
 * wherever the tests run.
 */
const NOW = new Date('2026-05-10T12:00:00');

describe('what the client will see', () => {
  // 5,000 of 15,000 is 33%. With 5,00,000 paid the share is 3333%, and the remainder stops at ₹0
  // instead of going negative.
  test.each([
    [15000, [PAID, PENDING], '₹5,000 of ₹15,000 paid (33%), ₹10,000 remaining'],
    // The mistaken payment read "800%" in the app; the preview shows it before it is saved.
    [15000, [MISTAKEN, PENDING], '₹5,00,000 of ₹15,000 paid (3333%), ₹0 remaining'],
    [15000, [], '₹0 of ₹15,000 paid (0%), ₹15,000 remaining'],
    [null, [PAID], 'no payment summary'],
  ])('total %p with %j: %s', (total, installments, text) => {
    expect(clientSeesSummary(total, installments)).toBe(text);
  });

  // In the row with amount_paid 0 the paid figure falls back to the amount, ₹5,000, and without a
  // payment date the "on" part is left out.
  test.each([
    [PAID, '₹5,000 due 1 Feb 2026: Paid, ₹5,000 on 3 Feb 2026'],
    [PENDING, '₹5,000 due 1 Mar 2026: Overdue'],
    [{ ...PENDING, due_date: '2026-06-01' }, '₹5,000 due 1 Jun 2026: Pending'],
    // The app's one standing: overdue on the due day itself, paid by an older status word.
    [{ ...PENDING, due_date: '2026-05-10' }, '₹5,000 due 10 May 2026: Overdue'],
    [
      { ...PAID, amount_paid: 0, paid_at: null, status: 'Completed' },
      '₹5,000 due 1 Feb 2026: Paid, ₹5,000',
    ],
    // Paid by status alone: the app counts its amount.
    [{ ...PAID, amount_paid: null }, '₹5,000 due 1 Feb 2026: Paid, ₹5,000 on 3 Feb 2026'],
  ])('%j reads %s', (installment, text) => {
    expect(clientSeesInstallment(installment, NOW)).toBe(text);
  });

  test('a correction or a deletion is previewed in the list it leaves', () => {
    const list = payments([MISTAKEN, PENDING], 15000);
    // The draft names only the changed fields; the amount of 5000 comes from the stored row.
    const corrected = plannedInstallments(list, 1, { amount_paid: 5000, paid_at: '2026-02-03' });
    expect(corrected.map((i) => i.amount_paid)).toEqual([5000, null]);
    expect(plannedInstallments(list, 1, null).map((i) => i.amount)).toEqual([5000]);
    expect(clientSeesSummary(15000, corrected)).toBe(
      '₹5,000 of ₹15,000 paid (33%), ₹10,000 remaining',
    );
  });
});

describe('a paid figure that changes is asked about', () => {
  // An unpaid row answers false before its draft is looked at, so deleting one is not asked about,
  // while a null draft of a paid row is. Otherwise the paid amounts and the first ten characters
  // of the payment dates are compared.
  test.each([
    ['the amount paid', PAID, { ...PAID, amount_paid: 4000 }, true],
    ['the payment date', PAID, { ...PAID, paid_at: '2026-02-04' }, true],
    ['the instalment back to unpaid', PAID, { ...PAID, paid_at: null, status: 'pending' }, true],
    ['a deletion', PAID, null, true],
    ['only the due date', PAID, { ...PAID, due_date: '2026-02-10' }, false],
    // Typing the amount that a status-only payment already counts changes nothing seen.
    ['a status-only payment given its own amount', { ...PAID, amount_paid: null }, PAID, false],
    ['an unpaid instalment', PENDING, { ...PENDING, amount: 9000 }, false],
    ['deleting an unpaid one', PENDING, null, false],
  ])('%s: %p', (_name, row, draft, asked) => {
    expect(changesPaidFigure(row, draft)).toBe(asked);
  });
});

test('stored records that break the rules are flagged, not refused', () => {
  // The third row gets its own id because the flags are a Map keyed by id, where a second 2 would
  // replace the first.
  const flags = storedFlags(
    payments([MISTAKEN, { ...PENDING, amount: 0 }, { ...PENDING, id: 3, amount: 20000 }], 15000),
    NOW,
  );
  // The sum takes the amounts, not what was paid: 5,000 + 0 + 20,000 = 25,000.
  expect(flags.summary).toBe(
    'The instalments come to ₹25,000, more than the agreed total of ₹15,000. Correct an instalment, or set the total that was agreed.',
  );
  expect(flags.installments.get(1)).toEqual([
    'The amount paid is more than the instalment of ₹5,000. Check the amount, or confirm that more was paid.',
  ]);
  expect(flags.installments.get(2)).toEqual(['The amount is ₹0. Enter an amount of more than ₹0.']);
  // At ₹20,000 this row alone exceeds the total, but that is reported on the summary, so its own
  // list is empty.
  expect(flags.installments.get(3)).toEqual([]);
});

test('instalments are listed by due date, undated last, the same day in the order added', () => {
  const row = (id: number, due_date: string | null) => ({ ...PENDING, id, due_date });
  const listed = byDueDate([
    row(1, '2026-04-01'),
    row(2, null),
    row(3, '2026-02-01T00:00:00Z'),
    row(4, '2026-04-01'),
    row(5, 'soon'),
    row(6, '2025-12-31'),
  ]);
  // Row 3 sorts by its first ten characters. Rows 1 and 4 share a day and fall back to id order,
  // as do 2 and 5, since neither null nor 'soon' gives a day.
  expect(listed.map((i) => i.id)).toEqual([6, 3, 1, 4, 2, 5]);
});
