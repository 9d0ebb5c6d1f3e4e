/** What a service is called, from its service type. */

/** "web_development" → "Web Development"; anything that is not a non-empty text → "". */
export function formatServiceType(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // `\b\w` is exactly "an ASCII letter, digit or underscore that follows no such character".
  return value
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/\b\w/g, (initial) => initial.toUpperCase());
}
