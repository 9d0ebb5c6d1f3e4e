/*
 * Feeds plain objects to the two pure functions that stand between typing and sending: the check
 * that names the first problem, and the builder of the outgoing body. Nothing is rendered or
 * mocked, so a row is just an input and the exact message or body it must give. The first table
 * accepts a contact with "+91", a leading 0, spaces or a dash, and the second shows such forms
 * reduced to the same 10 digits.
 */
import { requestBody, requestProblem, type RequestTexts } from './requestService.logic';

/**
 * Passes the check as it stands, so a row's outcome comes from the fields that row replaces.
 */
const filled: RequestTexts = { name: 'Asha', contact: '9876543210', description: 'A new site' };

describe('requestProblem', () => {
  // The row with both an empty description and a short contact fixes the order of the checks:
  // blanks are reported first. For the contact, digits count and not characters: "98765 4321" has
  // 10 characters but 9 digits, and "+91987-65432" keeps only 8 once the country code is gone.
  test.each<[string, Partial<RequestTexts>, string | null]>([
    ['all fields empty', { name: '', contact: '', description: '' }, 'Please fill in all fields'],
    ['a name of spaces only', { name: '   ' }, 'Please fill in all fields'],
    ['a contact of tabs and newlines', { contact: '\t\n  ' }, 'Please fill in all fields'],
    [
      'an empty description with a short contact',
      { description: '', contact: '98' },
      'Please fill in all fields',
    ],
    ['a contact of 9 characters', { contact: '987654321' }, 'Please enter a valid contact number'],
    ['a contact of 10 characters', { contact: '9876543210' }, null],
    ['a contact of 11 characters with a space', { contact: '98765 43210' }, null],
    ['a contact with the country code and spaces', { contact: '+91 98765 43210' }, null],
    ['a contact with the country code alone', { contact: '+919876543210' }, null],
    ['a contact with a trunk zero and a dash', { contact: '098765-43210' }, null],
    [
      'a contact whose country code leaves 8 digits',
      { contact: '+91987-65432' },
      'Please enter a valid contact number',
    ],
    [
      'a contact of another country',
      { contact: '+44 98765 43210' },
      'Please enter a valid contact number',
    ],
    ['a contact of 11 digits', { contact: '98765432101' }, 'Please enter a valid contact number'],
    [
      'a contact of 10 characters, 9 of them digits',
      { contact: '98765 4321' },
      'Please enter a valid contact number',
    ],
    [
      'a contact of signs and spaces',
      { contact: '+91 98-765 ' },
      'Please enter a valid contact number',
    ],
    ['a contact with letters', { contact: '98765abcde' }, 'Please enter a valid contact number'],
    ['a name and description padded with spaces', { name: '  Asha ', description: ' x ' }, null],
  ])('%s', (_case, change, expected) => {
    // The row's change is spread last, so it wins over the valid text.
    expect(requestProblem({ ...filled, ...change })).toBe(expected);
  });

  it('refuses a contact of symbols, whatever its length', () => {
    // Five emoji are ten code units: long enough, but no number.
    expect(requestProblem({ ...filled, contact: '😀😀😀😀😀' })).toBe(
      'Please enter a valid contact number',
    );
  });
});

describe('requestBody', () => {
  it.each([
    ['9876543210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['0 98765-43210', '9876543210'],
  ])('sends the contact %j as %j, the other texts as typed', (contact, sent) => {
    // The padding around the name and the final newline must come back untouched; only the contact
    // is rewritten.
    expect(requestBody('suggestion', { name: ' Asha ', contact, description: 'x\n' })).toEqual({
      type: 'suggestion',
      name: ' Asha ',
      contact: sent,
      description: 'x\n',
    });
  });
});
