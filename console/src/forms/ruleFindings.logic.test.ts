/*
 * Runs findings of the real payment rules through sortFindings, then isRefused, and checks where
 * each one lands: beside a field, above the button or among the questions.
 */
import { paymentFindings, RULE_MESSAGES } from '@velmora/domain/recordRules';
import { isRefused, sortFindings } from './ruleFindings.logic';

/**
 * Has no entry for amount, so a refusal about that member would go to general.
 */
const FIELDS = { amount_paid: 'amountPaid', paid_at: 'paidOn' };

test.each([
  [
    'a refusal beside its field, renamed to the form',
    { amount: 5000, amount_paid: 5000, paid_at: '2030-01-01' },
    { refusals: { paidOn: RULE_MESSAGES.paidInFuture }, general: [], warnings: [] },
    true,
  ],
  [
    'a warning to ask about',
    { amount: 5000, amount_paid: 6000, paid_at: '2026-01-01' },
    { refusals: {}, general: [], warnings: [RULE_MESSAGES.paidAboveInstallment(5000)] },
    false,
  ],
  [
    'nothing to say',
    { amount: 5000, amount_paid: 5000, paid_at: '2026-01-01' },
    { refusals: {}, general: [], warnings: [] },
    false,
  ],
])('%s', (_name, payment, outcome, refused) => {
  // The day is fixed, so 2030-01-01 stays in the future and 2026-01-01 in the past whenever the
  // tests run.
  const sorted = sortFindings(paymentFindings(payment, '2026-05-10'), FIELDS);
  expect(sorted).toEqual(outcome);
  expect(isRefused(sorted)).toBe(refused);
});

test('a refusal about a member the form lacks is kept for the form as a whole', () => {
  // Without amount_paid in the map its refusal has no field to stand beside, yet it must still
  // block sending.
  const sorted = sortFindings(paymentFindings({ amount: 5000, amount_paid: 0 }, '2026-05-10'), {
    paid_at: 'paidOn',
  });
  expect(sorted.general).toEqual(['The amount paid is ₹0. Enter an amount of more than ₹0.']);
  expect(isRefused(sorted)).toBe(true);
});
