/*
 * Checks the endpoint functions against the shared `apiClient` with its `get` and `post` replaced
 * by spies, so neither axios nor the token store takes part. Each test sets the body to be
 * answered, calls an endpoint, and checks either the path and arguments that reached the spy or
 * the value made from the body. The spies are installed afresh before each test and removed after
 * it, which keeps recorded calls and answers from leaking into the next one.
 */
import { apiClient } from './ApiClient';
import { ApiError } from './ApiError';
import {
  fetchFiles,
  fetchInstallments,
  fetchMyRequests,
  fetchNotes,
  fetchNotifications,
  fetchPaymentSummary,
  fetchProfile,
  fetchReferrals,
  fetchRequestThread,
  fetchService,
  fetchServiceHistory,
  fetchServices,
  submitReferral,
  submitSuggestion,
} from './endpoints';
import { login, registerPushToken } from './sessionEndpoints';

// The HTTP boundary: the client's two methods, answering with a status and a body.
let get: jest.SpyInstance;
let post: jest.SpyInstance;

/**
 * `body` is the whole HTTP body, so an enveloped payload needs its own `data` inside it. A later
 * call replaces the earlier answer, which lets one test go through several bodies.
 */
function answerWith(body: unknown) {
  get.mockResolvedValue({ status: 200, data: body });
  post.mockResolvedValue({ status: 200, data: body });
}

beforeEach(() => {
  get = jest.spyOn(apiClient, 'get');
  post = jest.spyOn(apiClient, 'post');
  // A spy calls the real method until it is given an answer, so this default keeps a test that
  // sets none off the network. It reads as null or as an empty list, depending on the endpoint.
  answerWith({ data: null });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('login', () => {
  it('posts the mobile number and PIN as given and gives the token of the answer', async () => {
    answerWith({ data: { token: 'tok_1' } });
    // The spaces and the leading zeros would be lost by trimming or by turning the PIN into a
    // number: "0071" would become 71.
    await expect(login(' 98765 ', '0071')).resolves.toBe('tok_1');
    expect(post).toHaveBeenCalledWith('/client-auth/login', { mobile: ' 98765 ', pin: '0071' });
  });

  // The last two rows fail at the envelope, the others at the token check; 42 is refused for its
  // type even though it is not empty.
  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['no token', { data: {} }],
    ['a null token', { data: { token: null } }],
    ['an empty token', { data: { token: '' } }],
    ['a non-text token', { data: { token: 42 } }],
    ['an empty body', ''],
    ['a null body', null],
  ])('gives null for an answer with %s', async (_case, body) => {
    answerWith(body);
    await expect(login('9876543210', '7193')).resolves.toBeNull();
  });
});

describe('posts', () => {
  it('registers a push token for android', async () => {
    await registerPushToken('fcm-token');
    expect(post).toHaveBeenCalledWith('/push-tokens/register', {
      token: 'fcm-token',
      platform: 'android',
    });
  });

  it('sends the two forms unchanged, each with its idempotency key', async () => {
    const referral = {
      ref_name: ' Asha ',
      ref_email: '',
      ref_phone: '98',
      service_interest: 'seo',
      note: 'x',
    };
    const suggestion = { type: 'service' as const, name: 'A', contact: 'b', description: 'c' };
    await submitReferral(referral, 'key-1');
    await submitSuggestion(suggestion, 'key-2');
    // Comparing the complete call list also proves that each form is posted once, in this order,
    // with its own key.
    expect(post.mock.calls).toEqual([
      ['/client/referrals', referral, { 'Idempotency-Key': 'key-1' }],
      ['/suggestions', suggestion, { 'Idempotency-Key': 'key-2' }],
    ]);
  });

  it('passes a failure on unchanged', async () => {
    const failure = new ApiError('Network Error');
    post.mockRejectedValue(failure);
    // `toBe` requires the very same error object, so wrapping it in another error would fail here
    // even if the message were kept.
    await expect(login('9876543210', '7193')).rejects.toBe(failure);
    await expect(registerPushToken('t')).rejects.toBe(failure);
  });
});

describe('reads', () => {
  // Each call sits in a function because the table is built before `beforeEach` runs; calling an
  // endpoint directly in a row would reach the real client.
  it.each([
    ['fetchServices', () => fetchServices(), '/client/services'],
    ['fetchService', () => fetchService(7), '/client/services/7'],
    ['fetchServiceHistory', () => fetchServiceHistory(7), '/service-history/7'],
    ['fetchPaymentSummary', () => fetchPaymentSummary(7), '/payments/summary/7'],
    ['fetchInstallments', () => fetchInstallments(7), '/payments/installments/7'],
    ['fetchNotes', () => fetchNotes(7), '/notes/client/7'],
    ['fetchFiles', () => fetchFiles(7), '/files/client/7'],
    ['fetchProfile', () => fetchProfile(), '/clients/profile/me'],
    ['fetchNotifications', () => fetchNotifications(), '/notifications/client'],
    ['fetchReferrals', () => fetchReferrals(), '/client/referrals'],
    ['fetchMyRequests', () => fetchMyRequests(), '/client/requests'],
    ['fetchRequestThread', () => fetchRequestThread(12), '/client/requests/12'],
  ])('%s asks for %s', async (_name, call, path) => {
    await call();
    // Exactly one request with the path as its sole argument; an extra call or argument fails.
    expect(get.mock.calls).toEqual([[path]]);
  });

  it('keeps an id inside its own path segment', async () => {
    // An unencoded id would climb out of `/client/services/` and add a query. Encoded, each slash
    // becomes `%2F` and the question mark `%3F`, so the whole id stays one segment; the dots need
    // no encoding.
    await fetchService('7/../../admin?x=1');
    expect(get).toHaveBeenCalledWith('/client/services/7%2F..%2F..%2Fadmin%3Fx%3D1');
    await fetchRequestThread('3/../../services');
    expect(get).toHaveBeenLastCalledWith('/client/requests/3%2F..%2F..%2Fservices');
  });

  it('gives the payload of the envelope, or null without one', async () => {
    answerWith({ data: { id: 7, service_type: 'web_development' } });
    await expect(fetchService(7)).resolves.toEqual({ id: 7, service_type: 'web_development' });
    // An object without `data` and a text body give null by different routes: the first has an
    // undefined member, the second is refused for not being an object.
    answerWith({ message: 'ok' });
    await expect(fetchProfile()).resolves.toBeNull();
    answerWith('<html>');
    await expect(fetchPaymentSummary(7)).resolves.toBeNull();
  });

  // In the mixed list null, 7, "x" and the nested list are dropped while the two records keep
  // their order. The bare array in the last row has no `data` member, so it reads as an empty
  // list.
  it.each([
    ['a list', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [
      'a list with non-records',
      { data: [null, { id: 1 }, 7, 'x', [], { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ['an object', { data: { id: 1 } }, []],
    ['a text', { data: 'none' }, []],
    ['null data', { data: null }, []],
    ['no envelope', [{ id: 1 }], []],
  ])('gives a list endpoint %s as a list', async (_case, body, expected) => {
    answerWith(body);
    await expect(fetchServices()).resolves.toEqual(expected);
    await expect(fetchNotes(7)).resolves.toEqual(expected);
  });

  // This endpoint skips the envelope, so the shapes swap roles: the bare array is the valid
  // answer, and a list wrapped in `data` gives an empty one. Elements that are not records are
  // still filtered out.
  it('reads the referral list from the body itself', async () => {
    answerWith([{ id: 1, status: 'claimed' }]);
    await expect(fetchReferrals()).resolves.toEqual([{ id: 1, status: 'claimed' }]);
    answerWith([null, { id: 2, status: 'pending' }, 'x']);
    await expect(fetchReferrals()).resolves.toEqual([{ id: 2, status: 'pending' }]);
    answerWith({ data: [{ id: 1, status: 'claimed' }] });
    await expect(fetchReferrals()).resolves.toEqual([]);
  });
});
