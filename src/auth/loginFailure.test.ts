/*
 * Checks which sentence a client is shown for each kind of failed sign-in. A table pairs a failure
 * with its expected text, and one assertion runs for each row. The fixed texts come from the
 * module under test, so rewording them does not break the table, while messages sent by the server
 * are spelled out.
 */
import { ApiError, toApiError } from '../api/ApiError';
import { LOGIN_FAILURE_MESSAGES, loginFailureMessage } from './loginFailure';

const { network, timeout, unauthorized, fallback } = LOGIN_FAILURE_MESSAGES;

/**
 * The code is the same for every status, 4xx included, so the 401 rows show that the status
 * selects the message and not the code.
 */
function httpError(status: number, data: unknown): ApiError {
  return new ApiError(`Request failed with status code ${status}`, {
    code: 'ERR_BAD_RESPONSE',
    response: { status, data },
    request: { method: 'POST', url: 'https://api.example/api/client-auth/login' },
  });
}

describe('loginFailureMessage', () => {
  // A server message is used only if it is non-empty text: `''`, the number 42, an HTML string and
  // a null body all end in the fallback. The last row passes a plain object, so the function must
  // also cope with values that are not an `ApiError`.
  it.each([
    ['no connection', new ApiError('Network Error', { code: 'ERR_NETWORK' }), network],
    ['a timeout', new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }), timeout],
    // The first matching rule wins: a network message outranks a timeout code.
    [
      'a network message with a timeout code',
      new ApiError('Network Error', { code: 'ECONNABORTED' }),
      network,
    ],
    ['401 with a body message', httpError(401, { message: 'PIN does not match' }), unauthorized],
    ['401 without a body', httpError(401, ''), unauthorized],
    [
      '422 with a message',
      httpError(422, { message: 'Mobile number is not registered' }),
      'Mobile number is not registered',
    ],
    [
      '500 with a message',
      httpError(500, { message: 'Database unavailable' }),
      'Database unavailable',
    ],
    // The backend's refusal of a suspended client: its own words, not "Invalid mobile number".
    [
      '403 for a suspended client',
      httpError(403, { message: 'Your access has been paused. Please contact Velmora.' }),
      'Your access has been paused. Please contact Velmora.',
    ],
    ['500 with an empty message', httpError(500, { message: '' }), fallback],
    ['500 with a non-text message', httpError(500, { message: 42 }), fallback],
    ['502 with a text body', httpError(502, '<html>Bad Gateway</html>'), fallback],
    ['500 with a null body', httpError(500, null), fallback],
    ['an answer without token', new ApiError('Token missing'), fallback],
    ['a storage failure', toApiError(new Error('Keystore unavailable')), fallback],
    ['an empty object', {}, fallback],
  ])('%s', (_case, failure, expected) => {
    expect(loginFailureMessage(failure)).toBe(expected);
  });
});
