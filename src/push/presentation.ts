// Imported for its effect by the root, so the handler is in force before the first screen.
import { setForegroundPresentation } from './messaging';

/** A notification that arrives while the app is open shows as an alert, with sound and badge. */
export const FOREGROUND_PRESENTATION = { showAlert: true, playSound: true, setBadge: true };

setForegroundPresentation(FOREGROUND_PRESENTATION);
