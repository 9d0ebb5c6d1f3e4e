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

/** The mobile number has 10 digits; the field takes more, so a number written with spaces, dashes
 * or the country code ("+91 98765 43210") is not cut when it is pasted or filled in. */
export const MOBILE_LENGTH = 10;
export const MOBILE_MAX_LENGTH = 20;

const WRITTEN_NUMBER = /^\+?[\d\s-]+$/;
const COUNTRY_CODE = '91';

/**
 * The 10 digits of a mobile number as people write it: spaces and dashes anywhere, and a "+91"
 * (or "91" after a "+") or a trunk "0" in front. Null when the text is anything else, such as
 * letters, another country's code, or too few or too many digits.
 */
export function mobileDigits(mobile: string): string | null {
  const written = mobile.trim();
  if (!WRITTEN_NUMBER.test(written)) return null;
  const digits = written.replace(/[\s-]/g, '');
  let national: string;
  if (digits.startsWith('+')) {
    if (!digits.startsWith(`+${COUNTRY_CODE}`)) return null;
    national = digits.slice(COUNTRY_CODE.length + 1);
  } else if (digits.length === MOBILE_LENGTH + 1 && digits.startsWith('0')) {
    national = digits.slice(1);
  } else if (
    digits.length === MOBILE_LENGTH + COUNTRY_CODE.length &&
    digits.startsWith(COUNTRY_CODE)
  ) {
    national = digits.slice(COUNTRY_CODE.length);
  } else {
    national = digits;
  }
  return national.length === MOBILE_LENGTH ? national : null;
}
