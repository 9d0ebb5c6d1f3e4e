import { mobileDigits } from '@velmora/domain/formRules';

export { MOBILE_LENGTH, MOBILE_MAX_LENGTH, mobileDigits } from '@velmora/domain/formRules';

export const PIN_LENGTH = 4;

export function isMobileComplete(mobile: string): boolean {
  return mobileDigits(mobile) !== null;
}

const PIN_PATTERN = new RegExp(`^\\d{${PIN_LENGTH}}$`);

/** Four digits and nothing else: a PIN of letters or emoji is never sent, nor counts as a try. */
export function isPinComplete(pin: string): boolean {
  return PIN_PATTERN.test(pin);
}

/**
 * What the PIN field keeps of what was typed or pasted: its digits, at most four. Other keys
 * do nothing, as on a phone's number pad.
 */
export function pinInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** The mobile number as it is sent: its 10 digits; the country prefix is shown only. */
export function mobileToSend(mobile: string): string {
  return mobileDigits(mobile) ?? mobile.trim();
}
