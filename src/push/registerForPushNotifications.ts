import { toApiError } from '../api/ApiError';
import { debugLog } from '../api/debugLog';
import { registerPushToken } from '../api/sessionEndpoints';
import { getPushToken, requestPushPermission } from './messaging';

export const FCM_REGISTER_ERROR_LABEL = '❌ FCM REGISTER ERROR:';

/**
 * Registers this device's messaging token with the backend, after a sign-in. Gives the token,
 * or null when the client refused notifications or any step failed; it never throws, since
 * push is a nicety that must not disturb the sign-in that started it.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    const permission = await requestPushPermission();
    if (permission !== 'granted' && permission !== 'provisional') return null;
    const token = await getPushToken();
    await registerPushToken(token);
    return token;
  } catch (error) {
    debugLog(`${FCM_REGISTER_ERROR_LABEL} ${toApiError(error).message}`);
    return null;
  }
}
