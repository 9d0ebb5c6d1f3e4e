/** How the console writes dates, instants and amounts: one place, so every page agrees. */
import { toAmount } from '../../../src/domain/amounts';
import { isValidDate, parseDate } from '../../../src/domain/dates';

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
const RUPEES = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 2,
});

export const MISSING = '—';

/** A date alone ("2025-03-31") is that calendar day, wherever the console runs (as in the app). */
export function formatDate(value: unknown): string {
  const date = parseDate(value);
  return isValidDate(date) ? DATE.format(date) : MISSING;
}

export function formatInstant(value: unknown): string {
  const date = parseDate(value);
  return isValidDate(date) ? INSTANT.format(date) : MISSING;
}

export function formatRupees(value: unknown): string {
  const amount = toAmount(value);
  return Number.isFinite(amount) ? RUPEES.format(amount) : MISSING;
}

export function textOrDash(value: string | null | undefined): string {
  return value === null || value === undefined || value.trim() === '' ? MISSING : value;
}
