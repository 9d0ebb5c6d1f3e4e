import type { AlertButton, AlertRequest } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish() {
  for (const listener of listeners) listener(queue);
}

/**
 * React Native's alert does nothing in a browser, so the web build queues the dialog for the
 * in-app `AlertHost`, which shows one at a time with the same buttons.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((request) => request.id !== id);
  publish();
  button?.onPress?.();
}
