/*
 * Tests `pageTitle` twice: first with route names given directly, then with the route that a real
 * web address resolves to. The second part joins the address table to the title table, so a change
 * in either one that breaks their match shows up here.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking.web';
import { pageTitle } from './pageTitles';

// "More" has no entry in the title table and undefined means no focused route; both fall back to
// the portal's name alone.
it.each([
  ['Dashboard', 'Dashboard • Velmora Client Portal'],
  ['ServicesList', 'My Services • Velmora Client Portal'],
  ['Payments', 'Payments • Velmora Client Portal'],
  ['ServiceTimeline', 'Timeline • Velmora Client Portal'],
  ['Referral', 'Refer & Earn • Velmora Client Portal'],
  ['RequestsList', 'My Requests • Velmora Client Portal'],
  ['RequestThread', 'Request Details • Velmora Client Portal'],
  ['Login', 'Sign In • Velmora Client Portal'],
  ['More', 'Velmora Client Portal'],
  [undefined, 'Velmora Client Portal'],
])('the page of %s is titled %j', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});

/** The innermost route an address leads to, as the page title is read from it. */
function focusedRouteAt(path: string): string | undefined {
  let state = getStateFromPath(path, linking.config!);
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    // Each level overwrites the name, so the deepest route wins: `/services/12` passes "App" and
    // "Services" before ending on "ServiceDetails".
    name = route.name;
    state = route.state as typeof state;
  }
  return name;
}

// Every address names its own screen: never the tab it lies in, nor the portal alone.
it.each([
  ['/', 'Dashboard'],
  ['/services', 'My Services'],
  ['/services/12', 'Service Details'],
  ['/services/12/payments', 'Payments'],
  ['/services/12/notes', 'Service Notes'],
  ['/services/12/files', 'Service Files'],
  ['/services/12/timeline', 'Timeline'],
  ['/request', 'Request Service'],
  ['/contact', 'Contact Us'],
  ['/profile', 'My Profile'],
  ['/notifications', 'Notifications'],
  ['/referrals', 'Referral Status'],
  ['/refer', 'Refer & Earn'],
  ['/login', 'Sign In'],
])('the address %s is titled "%s"', (path, screen) => {
  expect(pageTitle(focusedRouteAt(path))).toBe(`${screen} • Velmora Client Portal`);
});
