import {
  amountDueOf,
  installmentStandingOf,
  isInstallmentPaid,
  paidAmountOf,
} from './installmentStanding';
import { STANDING_CASES, STANDING_NOW } from './installmentStanding.cases';

describe('installmentStandingOf', () => {
  it.each(STANDING_CASES)('%s', (_name, installment, expected) => {
    expect(installmentStandingOf(installment, STANDING_NOW)).toEqual(expected);
    expect(isInstallmentPaid(installment)).toBe(expected.standing === 'paid');
    expect(paidAmountOf(installment)).toBe(expected.paid);
    expect(amountDueOf(installment)).toBe(expected.due);
  });
});
