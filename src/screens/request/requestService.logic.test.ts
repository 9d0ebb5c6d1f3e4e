/*
 * Checks requestProblem, which returns the text of the first problem in a request, or null when it
 * may be sent. Each case spoils or varies one valid set of texts, so the result can be traced to
 * the members it changes.
 */
import { requestProblem, type RequestTexts } from './requestService.logic';

/**
 * Valid as it stands, so a row lists just what differs from it.
 */
const filled: RequestTexts = { name: 'Asha', contact: '9876543210', description: 'A new site' };

describe('requestProblem', () => {
  // "+91 98-765 " has eleven characters but seven digits, so its length does not save it.
  // "+91987-65432" holds ten digits and passes.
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
    ['a contact with a plus and a dash', { contact: '+91987-65432' }, null],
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
    // toBe is enough, since the result is a string or null.
    expect(requestProblem({ ...filled, ...change })).toBe(expected);
  });

  it('refuses a contact of symbols, whatever its length', () => {
    // Five emoji are ten code units: long enough, but no number.
    expect(requestProblem({ ...filled, contact: '😀😀😀😀😀' })).toBe(
      'Please enter a valid contact number',
    );
  });
});
