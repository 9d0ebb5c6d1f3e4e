/** The mobile number has 10 characters; the field takes a few more so a paste is not cut. */
export const MOBILE_LENGTH = 10;
export const MOBILE_MAX_LENGTH = 12;
export const PIN_LENGTH = 4;

/** Counts characters as typed, before any whitespace is removed. */
export function isMobileComplete(mobile: string): boolean {
  return mobile.length === MOBILE_LENGTH;
}

export function isPinComplete(pin: string): boolean {
  return pin.length === PIN_LENGTH;
}

/** The mobile number as it is sent: the country prefix is shown only, never part of it. */
export function mobileToSend(mobile: string): string {
  return mobile.trim();
}
