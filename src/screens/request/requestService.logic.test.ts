import { requestProblem, type RequestTexts } from './requestService.logic';

const filled: RequestTexts = { name: 'Asha', contact: '9876543210', description: 'A new site' };

describe('requestProblem', () => {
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
    ['a contact of 10 characters with spaces', { contact: '98765 4321' }, null],
    ['a contact of signs and spaces', { contact: '+91 98-765 ' }, null],
    ['a name and description padded with spaces', { name: '  Asha ', description: ' x ' }, null],
  ])('%s', (_case, change, expected) => {
    expect(requestProblem({ ...filled, ...change })).toBe(expected);
  });

  it('counts a contact in UTF-16 units, as the input limits it', () => {
    // Five emoji are ten code units: long enough, though only five symbols.
    expect(requestProblem({ ...filled, contact: '😀😀😀😀😀' })).toBeNull();
    expect(requestProblem({ ...filled, contact: '😀😀😀😀' })).toBe(
      'Please enter a valid contact number',
    );
  });
});
