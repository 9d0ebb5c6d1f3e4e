import type { ReferralRequest } from '@velmora/contract/records';
import { emptyReferral, referralProblem } from './referral.logic';

const missing = { title: 'Missing Details', message: 'Name and phone are required.' };
const invalidPhone = { title: 'Validation Error', message: 'Please enter a valid phone number' };
const invalidEmail = { title: 'Validation Error', message: 'Please enter a valid email address' };

describe('referralProblem', () => {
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
    ['a 12-character phone', { ref_name: 'Ravi', ref_phone: '+91987654321' }, null],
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
