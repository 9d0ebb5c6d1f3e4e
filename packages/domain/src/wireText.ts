/**
 * The text form of a value that came from the backend, as `String` gives it, except that it
 * never throws. JSON can carry an object whose `toString` and `valueOf` members are data rather
 * than methods, and `String` of such an object (or of a list that holds one) throws; that value
 * is written as its JSON instead.
 */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return JSON.stringify(value) ?? '';
  }
}

/**
 * A React key for the row of a record at `index`. Ids are meant to be unique, but a row must
 * never vanish or swap its state because two records share one (or have none).
 */
export function rowKey(id: unknown, index: number): string {
  return `${textOf(id ?? '')}#${index}`;
}

/** A JSON object: not null, not a list, not a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member shown as stored: a text as it is, a finite number as its digits, else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
