/**
 * The web's first bundle holds what Login shows; the main area is its own bundle, fetched
 * when the client first focuses a Login field or a sign-in starts (or at once, for a visitor
 * who is already signed in).
 */
import { apiClient } from '../api/ApiClient';
import { PendingScreen } from '../ui/PendingScreen';
import { lazyScreen } from '../navigation/lazyScreen';

export const SignedInArea = lazyScreen(
  // With the HTTP client its screens use at once (already here after a sign-in).
  () =>
    Promise.all([import('../navigation/AppNavigator'), apiClient.prepare()]).then(
      ([area]) => area.AppNavigator,
    ),
  PendingScreen,
);

/**
 * Starts the main area's first requests for a new sign-in, before it is drawn. Its code is
 * usually here by then (fetched while the sign-in request ran); a failed fetch leaves the
 * requests to the screen.
 */
export function startSignedInArea(token: string): void {
  import('../navigation/AppNavigator')
    .then((area) => area.startDashboardLoad(token))
    .catch(() => undefined);
}

/** Fetches the main area's code ahead of a sign-in; a failure is retried on show. */
export function preloadSignedInArea(): void {
  SignedInArea.preload().catch(() => undefined);
}
