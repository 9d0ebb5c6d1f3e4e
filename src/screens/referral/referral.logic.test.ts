/*
 * Checks the form's two pure rules without rendering: referralProblem, which names the first
 * reason a referral cannot be sent, and referralBody, which builds what is sent. Both work on a
 * complete five-field form, so the cases start from emptyReferral and change only the fields that
 * matter.
 */
import type { ReferralRequest } from '@velmora/contract/records';
import { emptyReferral, referralProblem, referralBody } from './referral.logic';

/**
 * Title and message are both compared, so rewording an alert in the logic means changing it here
 * too.
 */
const missing = { title: 'Missing Details', message: 'Name and phone are required.' };
const invalidPhone = { title: 'Validation Error', message: 'Please enter a valid phone number' };
const invalidEmail = { title: 'Validation Error', message: 'Please enter a valid email address' };

describe('referralProblem', () => {
  // An empty name with the phone "98" gives the missing alert, because presence is checked before
  // shape. Digits count, not characters: "98765 4321" has ten characters but nine digits, and
  // "+91987654321" leaves nine once the country code is off.
  test.each<[string, Partial<ReferralRequest>, typeof missing | null]>([
    ['all fields empty', {}, missing],
    ['a name with an empty phone', { ref_name: 'Ravi' }, missing],
    ['a phone with an empty name', { ref_phone: '9876543210' }, missing],
    ['an empty name and a short phone', { ref_phone: '98' }, missing],
    ['a name and a 9-character phone', { ref_name: 'Ravi', ref_phone: '987654321' }, invalidPhone],
    ['a name and a 10-character phone', { ref_name: 'Ravi', ref_phone: '9876543210' }, null],
    ['a name of three spaces', { ref_name: '   ', ref_phone: '9876543210' }, missing],
    ['a phone of ten spaces', { ref_name: 'Ravi', ref_phone: ' '.repeat(10) }, missing],
    ['a phone of letters and signs', { ref_name: 'Ravi', ref_phone: '+91-abc-def' }, invalidPhone],
    ['a phone of letters', { ref_name: 'Ravi', ref_phone: 'call me now' }, invalidPhone],
    [
      'a phone of ten characters, nine digits',
      { ref_name: 'Ravi', ref_phone: '98765 4321' },
      invalidPhone,
    ],
    [
      'a country code that leaves 9 digits',
      { ref_name: 'Ravi', ref_phone: '+91987654321' },
      invalidPhone,
    ],
    ['the country code and spaces', { ref_name: 'Ravi', ref_phone: '+91 98765 43210' }, null],
    ['a trunk zero', { ref_name: 'Ravi', ref_phone: '09876543210' }, null],
    ['another country', { ref_name: 'Ravi', ref_phone: '+1 415 555 0100' }, invalidPhone],
    ['a phone with a space and a dash', { ref_name: 'Ravi', ref_phone: '98765-43210' }, null],
    [
      'an e-mail address of the usual shape',
      { ref_name: 'Ravi', ref_phone: '9876543210', ref_email: 'ravi@example.in' },
      null,
    ],
    [
      'an e-mail address without a domain',
      { ref_name: 'Ravi', ref_phone: '9876543210', ref_email: 'ravi@' },
      invalidEmail,
    ],
    [
      'an e-mail address of spaces, as if not given',
      { ref_name: 'Ravi', ref_phone: '9876543210', ref_email: '   ' },
      null,
    ],
  ])('%s', (_case, change, expected) => {
    expect(referralProblem({ ...emptyReferral, ...change })).toEqual(expected);
  });
});

describe('referralBody', () => {
  // Three ways to write one number, all reduced to the same 10 digits.
  it.each([
    ['9876543210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
  ])('sends the phone %j as %j and every other text as typed', (phone, sent) => {
    // The spaces around name and note are there to show that nothing but the phone is tidied.
    const form = { ...emptyReferral, ref_name: ' Ravi ', ref_phone: phone, note: ' x ' };
    expect(referralBody(form)).toEqual({ ...form, ref_phone: sent });
  });
});
