/** Amounts and shares as the screens read and write them. */

/** An amount member as a number: numeric texts count, anything else (or nothing) is 0. */
export function toAmount(value: unknown): number {
  // `Number` ignores surrounding white space and reads a blank text as 0.
  const parsed = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The share in percent, unrounded and uncapped; 0 when there is nothing to share. */
export function percentOf(count: number, base: number): number {
  return base === 0 ? 0 : (count / base) * 100;
}

/** Rounded to the nearest whole number, halves upwards. */
export function formatPercent(percent: number): string {
  return `${Math.round(percent)}%`;
}
