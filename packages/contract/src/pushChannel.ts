/**
 * The Android notification channel the app creates. Android shows nothing, and from Android 13
 * asks nothing, until a channel exists; the backend names this one in every message it sends.
 */
export const DEFAULT_CHANNEL_ID = 'default';
