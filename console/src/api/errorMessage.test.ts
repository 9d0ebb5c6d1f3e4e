/*
 * Pins down how failures are worded and which count as the end of a session. The cases cover the
 * order of choice: the server's own text first, then a sentence for the status, then a general
 * one.
 */
import { errorMessage, isSessionEnd } from './errorMessage';
import { ApiError } from './http';

describe('errorMessage', () => {
  test.each([
    [
      new ApiError(409, 'That mobile number is already in use.'),
      'That mobile number is already in use.',
    ],
    [new ApiError(0, ''), 'The server cannot be reached. Check the connection and try again.'],
    [new ApiError(401, ''), 'Your session has ended. Sign in again.'],
    [new ApiError(403, '  '), 'You are not allowed to do that.'],
    [new ApiError(413, ''), 'That file is too large.'],
    [new ApiError(503, ''), 'The server ran into a problem. Try again in a moment.'],
    [new ApiError(418, ''), 'The request failed (status 418).'],
    [new TypeError('x is undefined'), 'Something went wrong. Try again.'],
    ['a thrown text', 'Something went wrong. Try again.'],
  ])('%p reads "%s"', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

describe('isSessionEnd', () => {
  // The status decides, not the text: a 401 with its own message still counts, while a plain Error
  // reading "401" does not.
  test.each([
    [new ApiError(401, ''), true],
    [new ApiError(401, 'Invalid email or password.'), true],
    [new ApiError(403, ''), false],
    [new ApiError(0, ''), false],
    [new Error('401'), false],
    [null, false],
  ])('%p: %p', (error, ended) => {
    expect(isSessionEnd(error)).toBe(ended);
  });
});
