/**
 * Rupee amounts as staff type or paste them: "50000.50", "1,00,000" (Indian grouping),
 * "100,000" (Western grouping), "₹ 5,000/-". The rule works in whole paise, so what the field
 * shows is exactly what is saved, with no rounding on the way. Nothing here may import beyond
 * the language itself: the rule is meant to be shared.
 */

/** The largest amount a form takes: ₹99,99,99,999.99. */
export const MAX_AMOUNT_PAISE = 99_99_99_999_99;

export type AmountProblem =
  | 'empty'
  | 'not-a-number'
  | 'negative'
  | 'too-many-decimals'
  | 'misplaced-commas'
  | 'zero'
  | 'too-large';

export type AmountReading =
  { ok: true; paise: number; rupees: number } | { ok: false; problem: AmountProblem };

// A currency sign or word before the figure, and the "/-" that closes a written amount.
const PREFIX = /^(?:₹|rs\.?|inr)\s*/i;
const SUFFIX = /\s*\/-$/;
// Spaces of every kind a paste may bring (no-break and thin spaces from formatted pages).
const SPACES = /[\s\u00a0\u2009\u202f]+/g;
const PLAIN = /^\d*$/;
// Western: 1-3 digits, then groups of three. Indian: 1-2 digits, then groups of two, then three.
const WESTERN = /^\d{1,3}(?:,\d{3})+$/;
const INDIAN = /^\d{1,2}(?:,\d{2})*,\d{3}$/;

/** Reads what was typed; a half-typed "50000." or ".5" is read as far as it goes. */
export function readAmount(text: string): AmountReading {
  let figure = text.replace(SPACES, ' ').trim().replace(SUFFIX, '').replace(PREFIX, '');
  figure = figure.replace(SPACES, '');
  if (figure === '') return { ok: false, problem: 'empty' };
  if (figure.startsWith('-') || figure.startsWith('−')) return { ok: false, problem: 'negative' };
  if (figure.startsWith('+')) figure = figure.slice(1);

  const parts = figure.split('.');
  if (parts.length > 2) return { ok: false, problem: 'not-a-number' };
  const [whole, fraction = ''] = parts;
  if (!/^[\d,]*$/.test(whole) || !/^\d*$/.test(fraction)) {
    return { ok: false, problem: 'not-a-number' };
  }
  if (whole.replace(/,/g, '') === '' && fraction === '') {
    return { ok: false, problem: 'not-a-number' };
  }
  if (!PLAIN.test(whole) && !WESTERN.test(whole) && !INDIAN.test(whole)) {
    return { ok: false, problem: 'misplaced-commas' };
  }
  if (fraction.length > 2) return { ok: false, problem: 'too-many-decimals' };

  const digits = whole.replace(/,/g, '').replace(/^0+(?=\d)/, '');
  // Counted in digits first, so that no figure too long for a number is ever converted.
  if (digits.length > String(MAX_AMOUNT_PAISE).length - 2) {
    return { ok: false, problem: 'too-large' };
  }
  const paise = Number(digits || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (paise > MAX_AMOUNT_PAISE) return { ok: false, problem: 'too-large' };
  if (paise === 0) return { ok: false, problem: 'zero' };
  return { ok: true, paise, rupees: paise / 100 };
}

/** Digits grouped the Indian way: "1,00,000", "99,99,99,999". */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** How the field writes an amount: "1,00,000", "50,000.50"; paise only when there are any. */
export function formatAmountInput(paise: number): string {
  const whole = Math.floor(paise / 100);
  const rest = paise % 100;
  const grouped = groupIndian(String(whole));
  return rest === 0 ? grouped : `${grouped}.${String(rest).padStart(2, '0')}`;
}

/** A stored amount in rupees as the field first shows it; empty when there is none. */
export function amountInputFrom(rupees: number | null | undefined): string {
  if (typeof rupees !== 'number' || !Number.isFinite(rupees) || rupees < 0) return '';
  const paise = Math.round(rupees * 100);
  return paise === 0 ? '' : formatAmountInput(paise);
}

/** A field's label in the middle of a sentence: "Total amount" becomes "total amount". */
function inSentence(label: string): string {
  return label.charAt(0).toLowerCase() + label.slice(1);
}

/** What is wrong with the amount in `label`, and how to put it right. */
export function amountProblemMessage(label: string, problem: AmountProblem): string {
  const max = `₹${formatAmountInput(MAX_AMOUNT_PAISE)}`;
  switch (problem) {
    case 'empty':
      return `Enter the ${inSentence(label)} in rupees, such as 50,000 or 50000.50.`;
    case 'not-a-number':
      return `${label}: use digits only, with commas and a decimal point if you like, such as 1,00,000 or 50000.50.`;
    case 'negative':
    case 'zero':
      return `${label} must be more than ₹0.`;
    case 'too-many-decimals':
      return `${label} has at most two digits after the decimal point (paise), such as 50000.50.`;
    case 'misplaced-commas':
      return `${label}: the commas are out of place. Write 1,00,000 or 100,000, or leave the commas out.`;
    case 'too-large':
      return `${label} must be at most ${max}.`;
  }
}
