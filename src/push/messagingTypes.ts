/** The user's answer about notifications, as the messaging layer reports it. */
export type PushPermission = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
}

/** Removes a listener that was added. */
export type Unsubscribe = () => void;

/** What the app reads of a tapped notification: the client's request it tells of, if any. */
export interface PushTap {
  requestId: string | null;
}
