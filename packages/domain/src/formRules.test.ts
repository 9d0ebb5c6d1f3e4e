/*
 * Tables of accepted and refused form texts, one per rule. The first three rules only answer yes
 * or no, while mobileDigits also reduces a number to its bare ten digits.
 */
import { isBlank, isOptionalEmail, isPhoneText, mobileDigits } from './formRules';

describe('form rules', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %p', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  // Digits are counted, not characters: "98765 4321" is ten characters long but has nine digits,
  // so it fails.
  it.each([
    ['9876543210', true],
    ['+919876543210', true],
    ['98765 43210', true],
    ['98765-43210', true],
    [' 9876543210 ', true],
    ['987654321', false],
    ['98765 4321', false],
    ['98765abcde', false],
    ['phone numbr', false],
    ['98+765432100', false],
    ['----------', false],
  ])('isPhoneText(%j) is %p', (text, valid) => {
    expect(isPhoneText(text)).toBe(valid);
  });

  it.each([
    ['', true],
    ['  ', true],
    ['asha@example.com', true],
    [' asha.rao@mail.example.in ', true],
    ['asha', false],
    ['asha@example', false],
    ['asha @example.com', false],
    ['@example.com', false],
    ['a@b@c.com', false],
  ])('isOptionalEmail(%j) is %p', (text, valid) => {
    expect(isOptionalEmail(text)).toBe(valid);
  });

  // A prefix is removed only when the length or a "+" marks it as one. "+9198765432" leaves eight
  // digits after "+91", and "98765432101" has eleven without a leading 0, so both give null.
  it.each([
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['098765-43210', '9876543210'],
    [' 98765 43210 ', '9876543210'],
    ['+9198765432', null],
    ['+44 98765 43210', null],
    ['98765432101', null],
    ['987654321', null],
    ['98765abcde', null],
    ['+91 98765 43210 ext 2', null],
  ])('mobileDigits(%j) is %j', (text, digits) => {
    expect(mobileDigits(text)).toBe(digits);
  });
});
