/** The mobile number has 10 digits; the field takes more, so a number written with spaces, dashes
 * or the country code ("+91 98765 43210") is not cut when it is pasted or filled in. */
export const MOBILE_LENGTH = 10;
export const MOBILE_MAX_LENGTH = 20;
export const PIN_LENGTH = 4;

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

export function isMobileComplete(mobile: string): boolean {
  return mobileDigits(mobile) !== null;
}

export function isPinComplete(pin: string): boolean {
  return pin.length === PIN_LENGTH;
}

/** The mobile number as it is sent: its 10 digits; the country prefix is shown only. */
export function mobileToSend(mobile: string): string {
  return mobileDigits(mobile) ?? mobile.trim();
}
