import type { ReferralRequest } from '../../api/records';

export const PHONE_MIN_LENGTH = 10;
export const PHONE_MAX_LENGTH = 12;
export const NOTE_MAX_LENGTH = 500;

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
 * Why the referral cannot be sent yet, or null. Only emptiness and length count: a name of
 * spaces passes, and the phone is not checked for digits.
 */
export function referralProblem({ ref_name, ref_phone }: ReferralRequest): FormProblem | null {
  if (ref_name === '' || ref_phone === '') {
    return { title: 'Missing Details', message: 'Name and phone are required.' };
  }
  if (ref_phone.length < PHONE_MIN_LENGTH) {
    return { title: 'Validation Error', message: 'Please enter a valid phone number' };
  }
  return null;
}
