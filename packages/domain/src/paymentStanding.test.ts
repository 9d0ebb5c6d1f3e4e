/*
 * Runs one table of payment summaries through `paymentStandingOf` and compares the whole standing:
 * total, paid, due and the paid flag. The rows separate the two ways of being paid, by status or
 * by reaching the price, from the amount due, which can stay above 0 on a paid service.
 */
import { paymentStandingOf } from './paymentStanding';

describe('paymentStandingOf', () => {
  // Amounts arrive as numbers or as text, and both must give numbers. "Paid exactly" is paid
  // despite its pending status, because 1000 reaches 1000. In "payments without a price", 0 − 500
  // gives −500, which is raised to 0 due, and the missing price keeps it unpaid.
  it.each([
    ['no summary', null, { total: 0, paid: 0, due: 0, isPaid: false }],
    ['an empty summary', {}, { total: 0, paid: 0, due: 0, isPaid: false }],
    [
      'a part paid',
      { total_amount: '1000', paid_amount: 250, remaining_amount: 750 },
      { total: 1000, paid: 250, due: 750, isPaid: false },
    ],
    [
      'no remaining amount: the price less the payments',
      { total_amount: 1000, paid_amount: 250 },
      { total: 1000, paid: 250, due: 750, isPaid: false },
    ],
    [
      'paid exactly',
      { total_amount: 1000, paid_amount: 1000, status: 'pending' },
      { total: 1000, paid: 1000, due: 0, isPaid: true },
    ],
    [
      'over-paid, with the backend sending a negative remainder',
      { total_amount: 10000, paid_amount: 12000, remaining_amount: -2000 },
      { total: 10000, paid: 12000, due: 0, isPaid: true },
    ],
    [
      'marked completed below the price: still owes what the backend says',
      { total_amount: 1000, paid_amount: 900, remaining_amount: 100, status: 'completed' },
      { total: 1000, paid: 900, due: 100, isPaid: true },
    ],
    [
      'marked completed with a remaining amount that is not the price less the payments',
      { total_amount: 20000, paid_amount: 20000, remaining_amount: '5000', status: 'completed' },
      { total: 20000, paid: 20000, due: 5000, isPaid: true },
    ],
    [
      'marked completed without a remaining amount: the price less the payments',
      { total_amount: 1000, paid_amount: 400, status: 'completed' },
      { total: 1000, paid: 400, due: 600, isPaid: true },
    ],
    [
      'a negative remaining amount beside a pending status',
      { total_amount: 1000, paid_amount: 400, remaining_amount: -50 },
      { total: 1000, paid: 400, due: 0, isPaid: false },
    ],
    [
      'payments without a price',
      { total_amount: 0, paid_amount: 500 },
      { total: 0, paid: 500, due: 0, isPaid: false },
    ],
  ])('%s', (_case, summary, standing) => {
    expect(paymentStandingOf(summary)).toEqual(standing);
  });
});
