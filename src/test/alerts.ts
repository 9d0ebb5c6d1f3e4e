// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import type { AlertButton } from '../ui/alertTypes';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Records every alert the code under test shows (the platform dialog cannot appear in Jest),
 * and lets a test press one of its buttons the way a user would.
 */
export function recordAlerts() {
  const shown: RecordedAlert[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({
      title,
      message,
      buttons: (buttons as AlertButton[] | undefined) ?? [{ text: 'OK' }],
    });
  });
  return {
    shown,
    titles: () => shown.map((alert) => alert.title),
    last: () => shown[shown.length - 1],
    /** Presses the named button of the latest alert. */
    press(text: string) {
      const alert = shown[shown.length - 1];
      if (!alert) throw new Error('No alert has been shown');
      const button = alert.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}
