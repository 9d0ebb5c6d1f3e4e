/**
 * The code of the signed-in console (Mantine, its styles, the layout), fetched after the
 * sign-in page has drawn: when a session is found, when the sign-in form is first used, or at
 * once on a reload of a page that had a session.
 */
import { lazyPart } from './lazyPage';
import { preloadPageAt } from './pages';

export const signedInArea = lazyPart(
  () => import('./SignedInArea'),
  (area) => area.SignedInArea,
);

/** The area and the page at the current address, fetched side by side. */
export function preloadSignedInArea(): void {
  void signedInArea.preload();
  preloadPageAt(window.location.pathname);
}
