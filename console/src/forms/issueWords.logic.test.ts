/*
 * Builds validation issues by hand and passes them through fieldWords and issueWords, the same two
 * steps the form resolver takes. The path picks the field's kind, and the kind picks the branch:
 * date and whole fields are answered before the issue code is switched on. Labels come from the
 * shared table, so rewording one there changes the sentences expected here.
 */
import { fieldWords, issueWords, type IssueFacts } from './issueWords.logic';

describe('issueWords: the branches no shared schema reaches today', () => {
  // A row holds the test's name, the field's path, the issue and the exact sentence. The message
  // 'x' stands for a validator's own phrasing, which must not come back.
  test.each<[string, string, IssueFacts, string]>([
    [
      'a number where text was expected',
      'name',
      { code: 'invalid_type', expected: 'string', input: 5, message: 'x' },
      'Name: check what was entered.',
    ],
    [
      'a choice left empty',
      'role',
      { code: 'invalid_type', expected: 'string', input: undefined, message: 'x' },
      'Choose the role.',
    ],
    [
      'a number below its least',
      'count',
      { code: 'too_small', origin: 'number', minimum: 1, input: 0, message: 'x' },
      'Count must be at least 1.',
    ],
    [
      'a number above its most',
      'count',
      { code: 'too_big', origin: 'number', maximum: 9, input: 10, message: 'x' },
      'Count must be at most 9.',
    ],
    [
      'a whole number with a fraction',
      'months_added',
      { code: 'invalid_type', expected: 'int', input: 1.5, message: 'x' },
      'Months of maintenance added must be a whole number, such as 12.',
    ],
    [
      'a whole number below its least',
      'months_added',
      { code: 'too_small', origin: 'number', minimum: 0, input: -5, message: 'x' },
      'Months of maintenance added must be 0 or more.',
    ],
    [
      'a text format without words of its own',
      'label',
      { code: 'invalid_format', format: 'regex', input: '!!', message: 'x' },
      'Label: check what was entered.',
    ],
    [
      'an issue of a kind the console does not know',
      'title',
      { code: 'not_multiple_of', input: 3, message: 'x' },
      'Title: check what was entered.',
    ],
    [
      "a rule's own sentence",
      'title',
      { code: 'custom', input: 'Hi', message: 'That title is taken.' },
      'That title is taken.',
    ],
    [
      'an amount problem, whatever the field',
      'title',
      { code: 'custom', message: 'zero', params: { amountProblem: 'zero' } },
      'Title must be more than ₹0.',
    ],
    [
      'a date with a blank text',
      'due_date',
      { code: 'invalid_format', format: 'regex', input: '  ', message: 'x' },
      'Choose the due date.',
    ],
  ])('%s', (_case, path, issue, words) => {
    // No page words are passed, so the shared table alone decides. In the amount row
    // params.amountProblem is read before the field's kind, so even the text field title gets an
    // amount sentence.
    expect(issueWords(issue, fieldWords(path))).toBe(words);
  });

  test('a field the console does not know is named after its path', () => {
    // The part after the last dot, hosting_plan, loses its underscore and gains a capital.
    expect(fieldWords('webDetails.hosting_plan')).toEqual({ label: 'Hosting plan', kind: 'text' });
  });
});
