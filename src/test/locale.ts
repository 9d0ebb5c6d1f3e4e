/**
 * Dates and amounts in the device's default locale are written out literally in the tests, for
 * the locale they run with (and India's time zone, set for every test). Checked first, so that
 * another default fails with this reason rather than with a wrong date.
 */
export const TEST_LOCALE = 'en-US';

export function expectTestLocale(): void {
  expect(Intl.DateTimeFormat().resolvedOptions().locale).toBe(TEST_LOCALE);
  expect(Intl.NumberFormat().resolvedOptions().locale).toBe(TEST_LOCALE);
}
