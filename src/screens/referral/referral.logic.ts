import type { ReferralRequest } from '@velmora/contract/records';
import { FIELD_LIMITS, isBlank, isOptionalEmail, mobileDigits } from '@velmora/domain/formRules';

// The backend's limits, from the same table its request schema reads. The phone field has
// none: a number is read whole, however it was written, and refused rather than cut.
export const NAME_MAX_LENGTH = FIELD_LIMITS.name;
export const EMAIL_MAX_LENGTH = FIELD_LIMITS.email;
export const SERVICE_INTEREST_MAX_LENGTH = FIELD_LIMITS.serviceInterest;
export const NOTE_MAX_LENGTH = FIELD_LIMITS.text;

/** All five members are always sent, empty where nothing was typed. */
export const emptyReferral: ReferralRequest = {
  ref_name: '',
  ref_email: '',
  ref_phone: '',
  service_interest: '',
  note: '',
};

export interface FormProblem {
  title: string;
  message: string;
}

/**
 * Why the referral cannot be sent yet, or null. A name or phone of white space only is missing;
 * the phone must be a mobile number as the Login screen reads one (10 digits, spaces, dashes
 * and a "+91" or "0" in front allowed), and an e-mail address, when given, must look like one:
 * the firm cannot reach anyone through less.
 */
export function referralProblem({
  ref_name,
  ref_phone,
  ref_email,
}: ReferralRequest): FormProblem | null {
  if (isBlank(ref_name) || isBlank(ref_phone)) {
    return { title: 'Missing Details', message: 'Name and phone are required.' };
  }
  if (mobileDigits(ref_phone) === null) {
    return { title: 'Validation Error', message: 'Please enter a valid phone number' };
  }
  if (!isOptionalEmail(ref_email)) {
    return { title: 'Validation Error', message: 'Please enter a valid email address' };
  }
  return null;
}

/** The referral as it is sent: every text as typed, but the phone as its 10 digits. */
export function referralBody(form: ReferralRequest): ReferralRequest {
  return { ...form, ref_phone: mobileDigits(form.ref_phone) ?? form.ref_phone };
}
