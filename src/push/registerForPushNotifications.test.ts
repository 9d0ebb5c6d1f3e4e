/*
 * Runs the registration flow with the messaging module mocked and the HTTP client's post spied on,
 * so the endpoint function and the error conversion in between stay real. The setup before each
 * test makes every step succeed, and a test overrides only the step it is about. Results are read
 * from the resolved value, the posts made and the lines logged.
 */
import { apiClient } from '../api/ApiClient';
import { ApiError } from '../api/ApiError';
import { getPushToken, requestPushPermission, type PushPermission } from './messaging';
import { registerForPushNotifications } from './registerForPushNotifications';

// Jest hoists this above the imports, so the flow under test receives these mocks too. The factory
// replaces the whole module: an export missing here would be undefined.
jest.mock('./messaging', () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
  setForegroundPresentation: jest.fn(),
  addTapListener: jest.fn(),
}));

const DEVICE_TOKEN = 'fcm:dEvIcE-t0ken';

let post: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Set anew for each test, since an override made by the previous one could otherwise still
  // apply.
  jest.mocked(requestPushPermission).mockResolvedValue('granted');
  jest.mocked(getPushToken).mockResolvedValue(DEVICE_TOKEN);
  // The HTTP boundary: the endpoint layer above it builds the path and the body.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ status: 201, data: {} });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registerForPushNotifications', () => {
  // A refusal is an ordinary outcome, not a failure: it gives null before a token is requested and
  // logs nothing.
  it.each<PushPermission>(['denied', 'undetermined'])(
    'stops quietly when the permission is %s',
    async (permission) => {
      jest.mocked(requestPushPermission).mockResolvedValue(permission);
      await expect(registerForPushNotifications()).resolves.toBeNull();
      expect(getPushToken).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each<PushPermission>(['granted', 'provisional'])(
    'registers the device token when the permission is %s',
    async (permission) => {
      jest.mocked(requestPushPermission).mockResolvedValue(permission);
      await expect(registerForPushNotifications()).resolves.toBe(DEVICE_TOKEN);
      expect(post).toHaveBeenCalledTimes(1);
      expect(post).toHaveBeenCalledWith('/push-tokens/register', {
        token: DEVICE_TOKEN,
        platform: 'android',
      });
      expect(log).not.toHaveBeenCalled();
    },
  );

  // Each row holds the failing step, a function that breaks it and the expected message. The
  // functions delay the override until the test body: while this table is built, post is still
  // unassigned.
  it.each([
    [
      'the permission request',
      () =>
        jest.mocked(requestPushPermission).mockRejectedValue(new Error('Permission service gone')),
      'Permission service gone',
    ],
    [
      'the token',
      () =>
        jest
          .mocked(getPushToken)
          .mockRejectedValue(new Error('No registration token from Firebase Cloud Messaging')),
      'No registration token from Firebase Cloud Messaging',
    ],
    [
      'the connection',
      () => post.mockRejectedValue(new ApiError('Network Error', { code: 'ERR_NETWORK' })),
      'Network Error',
    ],
    [
      'the backend answer',
      () =>
        post.mockRejectedValue(
          new ApiError('Request failed with status code 500', {
            response: { status: 500, data: { message: 'boom' } },
          }),
        ),
      'Request failed with status code 500',
    ],
    [
      'the timeout',
      () =>
        post.mockRejectedValue(
          new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }),
        ),
      'timeout of 10000ms exceeded',
    ],
    [
      'a thrown non-error',
      () => jest.mocked(getPushToken).mockRejectedValue('SERVICE_NOT_AVAILABLE'),
      'SERVICE_NOT_AVAILABLE',
    ],
  ])('a failure of %s logs one line and gives null', async (_step, arrange, message) => {
    arrange();
    await expect(registerForPushNotifications()).resolves.toBeNull();
    // Comparing the whole call list also proves there was one line with one argument. A bare
    // string rejection appears as its own text, so the last row ends in SERVICE_NOT_AVAILABLE.
    expect(log.mock.calls).toEqual([[`❌ FCM REGISTER ERROR: ${message}`]]);
  });

  it('registers again on every call, as after each sign-in', async () => {
    await registerForPushNotifications();
    await registerForPushNotifications();
    // The same token is posted twice, so no earlier success is remembered.
    expect(post.mock.calls).toEqual([
      ['/push-tokens/register', { token: DEVICE_TOKEN, platform: 'android' }],
      ['/push-tokens/register', { token: DEVICE_TOKEN, platform: 'android' }],
    ]);
  });
});
