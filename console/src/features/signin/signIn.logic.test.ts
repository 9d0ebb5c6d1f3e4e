import { loginBody } from '@velmora/contract/staff/schemas';
import { ApiError } from '../../api/http';
import {
  DISABLED,
  LOCKED,
  WRONG_CREDENTIALS,
  isLocked,
  loginErrorsOf,
  signInFailure,
} from './signIn.logic';

describe('signInFailure', () => {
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

test.each([
  [new ApiError(429, 'Locked.'), true],
  [new ApiError(401, ''), false],
  [new Error('429'), false],
])('%p is a lock: %s', (error, locked) => {
  expect(isLocked(error)).toBe(locked);
});

describe('loginErrorsOf, with the login schema the server checks', () => {
  test.each([
    [
      { email: '', password: '' },
      { email: 'Email is required.', password: 'Password is required.' },
    ],
    [{ email: '   ', password: 'secret' }, { email: 'Email is required.' }],
    [{ email: 'a@b.example', password: '' }, { password: 'Password is required.' }],
    [{ email: 'a@b.example', password: 'x'.repeat(201) }, { password: expect.any(String) }],
    [{ email: 'a@b.example', password: 'secret' }, {}],
  ])('%p gives %p', (values, errors) => {
    const result = loginBody.safeParse(values);
    expect(loginErrorsOf(result.error?.issues ?? [])).toEqual(errors);
  });
});
