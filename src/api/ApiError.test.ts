/*
 * Pins down how thrown values become an `ApiError`, how the kind is derived from its members, and
 * which detail a failed call yields for display. Axios failures are built in memory as real
 * `AxiosError` objects, so `toApiError` meets the shape it meets in use while no request is sent.
 * The later groups give plain objects and ready-made errors to `apiErrorKind` and `failureDetail`,
 * which tests their order of precedence apart from axios. No test changes shared state, so they
 * can run in any order.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { ApiError, apiErrorKind, failureDetail, toApiError, UnusableAnswerError } from './ApiError';

const BASE = 'https://api.velmora.example/api';

function axiosFailure({
  message,
  code,
  status,
  data,
}: {
  message: string;
  code?: string;
  status?: number;
  data?: unknown;
}): AxiosError {
  // The PIN in the body and the bearer token in the headers are bait: a later test searches the
  // serialised error for both, so removing them would make that test pass without proving
  // anything.
  const config = {
    method: 'post',
    baseURL: BASE,
    url: '/client-auth/login',
    data: '{"mobile":"9876543210","pin":"7193"}',
    headers: new AxiosHeaders({ Authorization: 'Bearer tok_secret' }),
  } as InternalAxiosRequestConfig;
  // Without a status there is no response at all, which is how axios reports a call that got no
  // answer; `toApiError` rewrites socket messages only in that case.
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', data, headers: {}, config, request: {} };
  return new AxiosError(message, code, config, {}, response);
}

describe('toApiError', () => {
  // Rows differ in code, message and presence of a response because these interact. ECONNREFUSED
  // without a response gets the message "Network Error", from which the kind becomes `network`.
  // ECONNABORTED with "Network Error" has to be reworded to "Request timed out", since the kind is
  // read from the message before the code and would otherwise be `network`. A 401 stays `http`
  // whatever its message, as a response is checked first.
  it.each([
    [
      'an error status',
      axiosFailure({
        message: 'Request failed with status code 500',
        code: 'ERR_BAD_RESPONSE',
        status: 500,
        data: { message: 'boom' },
      }),
      {
        kind: 'http',
        message: 'Request failed with status code 500',
        code: 'ERR_BAD_RESPONSE',
        response: { status: 500, data: { message: 'boom' } },
      },
    ],
    [
      'a browser network failure',
      axiosFailure({ message: 'Network Error', code: 'ERR_NETWORK' }),
      { kind: 'network', message: 'Network Error', code: 'ERR_NETWORK', response: undefined },
    ],
    [
      'a refused socket',
      axiosFailure({ message: 'connect ECONNREFUSED 127.0.0.1:8080', code: 'ECONNREFUSED' }),
      { kind: 'network', message: 'Network Error', code: 'ECONNREFUSED' },
    ],
    [
      'a reset socket',
      axiosFailure({ message: 'socket hang up', code: 'ECONNRESET' }),
      { kind: 'network', message: 'Network Error' },
    ],
    [
      'a timeout',
      axiosFailure({ message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' }),
      { kind: 'timeout', message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' },
    ],
    [
      'a timeout reported as a network failure',
      axiosFailure({ message: 'Network Error', code: 'ECONNABORTED' }),
      { kind: 'timeout', message: 'Request timed out', code: 'ECONNABORTED' },
    ],
    [
      'a 401 whose message reads like a network failure',
      axiosFailure({ message: 'Network Error', code: 'ERR_BAD_REQUEST', status: 401, data: '' }),
      { kind: 'http', response: { status: 401, data: '' } },
    ],
  ])('turns %s into its kind', (_case, thrown, expected) => {
    expect(toApiError(thrown)).toMatchObject(expected);
  });

  it('describes the request by method and URL only, and writes nothing else as JSON', () => {
    const error = toApiError(
      axiosFailure({
        message: 'Request failed with status code 401',
        code: 'ERR_BAD_REQUEST',
        status: 401,
        data: { message: 'no' },
      }),
    );
    // The lower-case `post` comes out in upper case, and the URL is the base and the path simply
    // joined.
    expect(error.request).toEqual({ method: 'POST', url: `${BASE}/client-auth/login` });
    const written = JSON.stringify(error);
    // `JSON.stringify` drops undefined members, so this needs a failure that has a code, a request
    // and a response for all four keys to appear. Sorting makes their order irrelevant.
    expect(Object.keys(JSON.parse(written)).sort()).toEqual([
      'code',
      'message',
      'request',
      'response',
    ]);
    expect(written).not.toContain('7193');
    expect(written).not.toContain('tok_secret');
  });

  it('keeps an ApiError as it is', () => {
    const error = new ApiError('Token missing');
    // Identity matters because `ApiClient` converts twice, in its interceptor and again in `send`;
    // the second pass must not rebuild the error and lose its response.
    expect(toApiError(error)).toBe(error);
  });

  // Values that are no `Error` go through `String`, so even `undefined` gives a readable message.
  it.each([
    ['an Error', new Error('Keystore is locked'), 'Keystore is locked'],
    ['a text', 'SERVICE_NOT_AVAILABLE', 'SERVICE_NOT_AVAILABLE'],
    ['undefined', undefined, 'undefined'],
  ])('turns %s into the other kind', (_case, thrown, message) => {
    const error = toApiError(thrown);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'other', message, code: '' });
    expect(error.response).toBeUndefined();
    expect(error.request).toBeUndefined();
  });
});

describe('apiErrorKind', () => {
  it.each([
    [{ message: 'Token missing' }, 'other'],
    [{ message: 'Network Error' }, 'network'],
    [{ message: 'x', code: 'ECONNABORTED' }, 'timeout'],
    [{ message: 'x', response: { status: 500, data: null } }, 'http'],
    [{ message: 'Invalid service payload', code: 'UNUSABLE_ANSWER' }, 'unusable-answer'],
    // An answer's status outranks what its words say.
    [{ code: 'UNUSABLE_ANSWER', response: { status: 404, data: null } }, 'http'],
  ])('%j is %s', (error, kind) => {
    expect(apiErrorKind(error)).toBe(kind);
  });

  // The conversion makes a new `ApiError` and drops the subclass, so the kind survives only
  // through the copied code `UNUSABLE_ANSWER`.
  it.each(['service', 'timeline', 'history'] as const)(
    'an unusable %s answer keeps its kind and its log words through toApiError',
    (subject) => {
      expect(toApiError(new UnusableAnswerError(subject))).toMatchObject({
        kind: 'unusable-answer',
        message: `Invalid ${subject} payload`,
      });
    },
  );
});

describe('failureDetail', () => {
  // An empty text body counts as no body, so the label on the screen is followed by the message
  // "m" instead of nothing.
  it.each([
    [
      'the body when there is one',
      new ApiError('m', { response: { status: 500, data: { message: 'boom' } } }),
      { message: 'boom' },
    ],
    [
      'a text body',
      new ApiError('m', { response: { status: 502, data: 'Bad gateway' } }),
      'Bad gateway',
    ],
    [
      'the message for an empty body',
      new ApiError('m', { response: { status: 500, data: '' } }),
      'm',
    ],
    ['the message without an answer', new ApiError('Network Error'), 'Network Error'],
    ['the message of any other failure', new Error('Keystore is locked'), 'Keystore is locked'],
  ])('gives %s', (_case, error, expected) => {
    expect(failureDetail(error)).toEqual(expected);
  });
});
