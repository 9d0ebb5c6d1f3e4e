/** Where a state-changing staff request may come from, and the cookie of the CSRF secret. */
import type { FastifyRequest } from 'fastify';

/** The secret behind the CSRF tokens, in an httpOnly cookie of the staff API's path. */
export const CSRF_COOKIE = 'staff_csrf';
export const CROSS_SITE = 'Requests from another site are refused.';

/**
 * Whether a state-changing request came from a page of another origin, by what the browser
 * says of it: Sec-Fetch-Site (anything but this origin, or the user's own typing), else an
 * Origin of another host (or "null"). Requests that carry neither come from no browser page.
 */
export function fromAnotherSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  // The host alone: behind a TLS proxy the scheme the server sees may not be the page's, and a
  // page of another scheme on this host is caught by Sec-Fetch-Site (same-site) first.
  return !URL.canParse(origin) || new URL(origin).host !== request.host;
}
