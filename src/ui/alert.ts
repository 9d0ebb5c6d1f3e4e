// The one alert interface of the app; the web build has its own variant (alert.web.ts).
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** Shows an alert dialog with the platform's own look. With no buttons it has one "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
