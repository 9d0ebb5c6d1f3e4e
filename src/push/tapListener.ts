import { addTapListener } from './messaging';

/**
 * Calls `onTap` on every tap on a notification, whatever it holds; gives the function that
 * removes the listener.
 */
export function addNotificationTapListener(onTap: () => void): () => void {
  return addTapListener(onTap);
}
