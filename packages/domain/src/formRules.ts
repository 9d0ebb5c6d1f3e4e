/**
 * What the firm can use from the client's forms, shared by the app's checks and the backend's
 * request schemas so that the two always agree. Lengths count UTF-16 code units, as text inputs
 * and JSON Schema both do.
 */

export const FIELD_LIMITS = {
  name: 200,
  phoneMin: 10,
  phoneMax: 12,
  email: 254,
  serviceInterest: 200,
  text: 500,
} as const;

/** Holds at least one character that is not white space. */
export const NOT_BLANK_PATTERN = '\\S';

/** Digits, with spaces and dashes between them and a leading "+"; at least ten digits. */
export const PHONE_PATTERN = '^\\s*\\+?(?:[\\s-]*\\d){10,}[\\s-]*$';

/** Empty, or one "@" between a name and a dotted domain, white space around it allowed. */
export const OPTIONAL_EMAIL_PATTERN = '^\\s*$|^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';

export function isBlank(text: string): boolean {
  return !new RegExp(NOT_BLANK_PATTERN).test(text);
}

export function isPhoneText(text: string): boolean {
  return new RegExp(PHONE_PATTERN).test(text);
}

export function isOptionalEmail(text: string): boolean {
  return new RegExp(OPTIONAL_EMAIL_PATTERN).test(text);
}
