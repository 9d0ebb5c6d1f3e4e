/** How the console writes dates, instants and amounts: one place, so every page agrees. */
import { toAmount } from '@velmora/domain/amounts';
import { isValidDate, parseDate } from '@velmora/domain/dates';

const DATE = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const INSTANT = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const RUPEES = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR' });
const WHOLE_RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});

export const MISSING = '—';

/**
 * A date or instant the console can show. Unlike the app, which reads a JSON null as the
 * epoch, the console shows a missing value as missing: staff must not read "1 Jan 1970".
 */
function dateOf(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const date = parseDate(value);
  return isValidDate(date) ? date : null;
}

/** A date alone ("2025-03-31") is that calendar day, wherever the console runs (as in the app). */
export function formatDate(value: unknown): string {
  const date = dateOf(value);
  return date ? DATE.format(date) : MISSING;
}

export function formatInstant(value: unknown, missing: string = MISSING): string {
  const date = dateOf(value);
  return date ? INSTANT.format(date) : missing;
}

export function formatRupees(value: unknown): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return MISSING;
  // Paise only when there are any: "₹50,000", "₹1,25,000.50".
  return Number.isInteger(amount) ? WHOLE_RUPEES.format(amount) : RUPEES.format(amount);
}

export function textOrDash(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? MISSING : value;
}
