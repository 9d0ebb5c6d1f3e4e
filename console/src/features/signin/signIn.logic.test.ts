/*
 * Pins down what a person reads when signing in goes wrong, both for refusals from the server and
 * for values the form rejects itself.
 */
import { ApiError } from '../../api/http';
import { DISABLED, LOCKED, WRONG_CREDENTIALS, isLocked, signInFailure } from './signIn.logic';
import { checkLogin } from './loginRules.logic';

describe('signInFailure', () => {
  // An empty message lets the status choose the words, while a sentence from the server replaces
  // them. Status 0 has no sentence of its own here and falls through to `errorMessage`.
  test.each([
    [new ApiError(401, ''), WRONG_CREDENTIALS],
    [new ApiError(429, ''), LOCKED],
    [new ApiError(403, ''), DISABLED],
    [new ApiError(429, 'Locked for 15 minutes.'), 'Locked for 15 minutes.'],
    [new ApiError(401, 'Wrong email or password.'), 'Wrong email or password.'],
    [new ApiError(0, ''), 'The server cannot be reached. Check the connection and try again.'],
  ])('%p reads "%s"', (error, text) => {
    expect(signInFailure(error)).toBe(text);
  });
});

// Only the status of an ApiError counts, so a plain Error whose text is "429" is no lock.
test.each([
  [new ApiError(429, 'Locked.'), true],
  [new ApiError(401, ''), false],
  [new Error('429'), false],
])('%p is a lock: %s', (error, locked) => {
  expect(isLocked(error)).toBe(locked);
});

describe('checkLogin, with the login schema the server checks, in the words of every form', () => {
  test.each([
    [
      { email: '', password: '' },
      { email: 'Enter the email.', password: 'Enter the password.' },
    ],
    [{ email: '   ', password: 'secret' }, { email: 'Enter the email.' }],
    [{ email: 'a@b.example', password: '' }, { password: 'Enter the password.' }],
    [
      { email: 'a@b.example', password: 'x'.repeat(201) },
      { password: 'Password is at most 200 characters. Shorten it by 1.' },
    ],
    [
      { email: `${'a'.repeat(250)}@b.example`, password: 'secret' },
      { email: 'Email is at most 254 characters. Shorten it by 6.' },
    ],
    [{ email: 'a@b.example', password: 'secret' }, {}],
  ])('%p gives %p', (values, errors) => {
    const { parsed, errors: found } = checkLogin(values);
    expect(found).toEqual(errors);
    expect(parsed.success).toBe(Object.keys(errors).length === 0);
  });
});
