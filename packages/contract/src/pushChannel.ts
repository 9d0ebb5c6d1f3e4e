/**
 * The Android notification channel the app creates. Android shows nothing, and from Android 13
 * asks nothing, until a channel exists; the backend names this one in every message it sends.
 */
export const DEFAULT_CHANNEL_ID = 'default';

/**
 * The data member of a push message about one of the client's requests (a reply): the
 * request's id as text. A tap on such a message opens that request's thread in the app.
 */
export const PUSH_DATA_REQUEST_ID = 'request_id';
