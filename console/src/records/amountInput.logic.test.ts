/*
 * Checks how typed rupee text becomes whole paise, and how paise become field text and error
 * messages. Tables of cases drive each function by itself. Two tests chain them instead, feeding
 * what formatAmountInput writes back into readAmount, so the writer and the reader must agree on
 * grouping, decimals and the upper limit.
 */
import {
  amountInputFrom,
  amountProblemMessage,
  formatAmountInput,
  MAX_AMOUNT_PAISE,
  readAmount,
  type AmountProblem,
} from './amountInput.logic';

describe('readAmount', () => {
  // What staff type or paste, and the rupees it saves.
  test.each([
    ['50000.50', 50000.5],
    ['50000.5', 50000.5],
    ['50000.', 50000],
    ['.5', 0.5],
    ['0.05', 0.05],
    ['12.34', 12.34],
    ['1,00,000', 100000],
    ['100,000', 100000],
    ['1,000', 1000],
    ['10,00,000.75', 1000000.75],
    ['1,000,000.75', 1000000.75],
    ['99,99,99,999.99', 999999999.99],
    ['999,999,999.99', 999999999.99],
    ['₹ 1,00,000', 100000],
    ['₹5,000/-', 5000],
    ['Rs. 2,500', 2500],
    ['INR 750', 750],
    ['  7,500  ', 7500],
    ['1\u00a0000', 1000],
    ['0050', 50],
    ['+250', 250],
  ])('"%s" saves ₹%p', (typed, rupees) => {
    // The rounding removes floating-point noise from the product. The rupees can be compared
    // exactly, because paise / 100 gives the same nearest double as the literal in the table.
    expect(readAmount(typed)).toEqual({ ok: true, paise: Math.round(rupees * 100), rupees });
  });

  // The faults the old field made: none of these may lose or shift a digit.
  test.each([
    ['12.345', 'too-many-decimals'],
    ['99999999999999', 'too-large'],
    ['1000000000', 'too-large'],
    ['99,99,99,999.999', 'too-many-decimals'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['₹', 'empty'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['-500', 'negative'],
    ['−500', 'negative'],
    ['-', 'negative'],
    ['.', 'not-a-number'],
    ['5.000.00', 'not-a-number'],
    ['1e5', 'not-a-number'],
    ['five hundred', 'not-a-number'],
    ['50,000,50', 'misplaced-commas'],
    ['12,34', 'misplaced-commas'],
    ['1,0,00', 'misplaced-commas'],
    [',500', 'misplaced-commas'],
    ['1,00,00', 'misplaced-commas'],
  ])('"%s" is refused as %s', (typed, problem) => {
    // Several inputs have more than one fault, so these rows also fix the order of the checks.
    // "99,99,99,999.999" passes the comma check and is then stopped for its three decimals before
    // its size is weighed, and a lone "-" is negative because the sign is looked at before the
    // digits.
    expect(readAmount(typed)).toEqual({ ok: false, problem });
  });

  test('the largest amount is the last one taken', () => {
    expect(readAmount(formatAmountInput(MAX_AMOUNT_PAISE))).toMatchObject({ ok: true });
    // One paisa more is written "1,00,00,00,000"; its ten digits exceed the nine allowed, so it is
    // refused before any conversion to a number.
    expect(readAmount(formatAmountInput(MAX_AMOUNT_PAISE + 1))).toEqual({
      ok: false,
      problem: 'too-large',
    });
  });

  test('every prefix of a valid amount typed key by key reads as far as it goes', () => {
    const readings = Array.from('1,00,000.50', (_, index) =>
      readAmount('1,00,000.50'.slice(0, index + 1)),
    );
    // "1,00,00" is still refused because its last group has two digits; the eighth key completes
    // "1,00,000". The bare point after it adds nothing, and ".5" already counts as 50 paise.
    expect(readings.map((reading) => (reading.ok ? reading.rupees : reading.problem))).toEqual([
      1,
      'misplaced-commas',
      'misplaced-commas',
      'misplaced-commas',
      'misplaced-commas',
      'misplaced-commas',
      'misplaced-commas',
      100000,
      100000,
      100000.5,
      100000.5,
    ]);
  });
});

describe('formatAmountInput and amountInputFrom', () => {
  // 5 paise split into 0 rupees and a rest of 5, padded to "0.05"; a rest of 0 drops the decimals
  // altogether.
  test.each([
    [5, '0.05'],
    [100, '1'],
    [99_900, '999'],
    [100_000, '1,000'],
    [5_000_050, '50,000.50'],
    [10_000_000, '1,00,000'],
    [100_000_000_00, '10,00,00,000'],
    [MAX_AMOUNT_PAISE, '99,99,99,999.99'],
  ])('%p paise are written "%s"', (paise, text) => {
    expect(formatAmountInput(paise)).toBe(text);
  });

  // 0.1 + 0.2 is slightly over 0.3, and rounding to 30 paise hides that. Zero gives an empty
  // field, just as missing, negative and NaN amounts do.
  test.each([
    [50000.5, '50,000.50'],
    [0.1 + 0.2, '0.30'],
    [100000, '1,00,000'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('a stored %p starts the field as "%s"', (rupees, text) => {
    expect(amountInputFrom(rupees)).toBe(text);
  });

  test('what the field shows reads back as the same paise', () => {
    for (const paise of [1, 99, 100, 12_345, 5_000_050, 123_456_789_01, MAX_AMOUNT_PAISE]) {
      expect(readAmount(formatAmountInput(paise))).toEqual({
        ok: true,
        paise,
        rupees: paise / 100,
      });
    }
  });
});

describe('amountProblemMessage', () => {
  // The tuple type lets the compiler reject a code that is not an AmountProblem. Only the "empty"
  // message puts the label mid-sentence, hence its small first letter.
  test.each<[AmountProblem, string]>([
    ['empty', 'Enter the amount paid in rupees, such as 50,000 or 50000.50.'],
    ['zero', 'Amount paid must be more than ₹0.'],
    ['negative', 'Amount paid must be more than ₹0.'],
    ['too-large', 'Amount paid must be at most ₹99,99,99,999.99.'],
    [
      'too-many-decimals',
      'Amount paid has at most two digits after the decimal point (paise), such as 50000.50.',
    ],
    [
      'misplaced-commas',
      'Amount paid: the commas are out of place. Write 1,00,000 or 100,000, or leave the commas out.',
    ],
    [
      'not-a-number',
      'Amount paid: use digits only, with commas and a decimal point if you like, such as 1,00,000 or 50000.50.',
    ],
  ])('%s names the field: "%s"', (problem, message) => {
    expect(amountProblemMessage('Amount paid', problem)).toBe(message);
  });
});
