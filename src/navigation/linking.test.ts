/*
 * Checks the web address table in both directions with React Navigation's own parser and writer,
 * so no navigator is rendered. Addresses are first turned into nested navigation state, from which
 * `routeAt` reads the focused chain of route names and the last route's params. Separate cases
 * then look at the whole stack, since that chain leaves out what lies beneath the top screen. The
 * last group builds a state by hand and expects its address back.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking.web';

/**
 * The web variant is imported by its full name because `linking.ts` exports undefined; the
 * assertion is needed as `config` is optional in the library's type.
 */
const config = linking.config!;

/** The innermost route that an address leads to, with the names of the routes around it. */
function routeAt(path: string) {
  let state = getStateFromPath(path, config);
  const names: string[] = [];
  let route;
  while (state) {
    // A parsed state may carry no index, in which case its last route is the focused one.
    route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return { names, params: route?.params };
}

describe('web addresses', () => {
  it.each([
    ['/', ['App', 'Dashboard'], undefined],
    ['/services', ['App', 'Services', 'ServicesList'], undefined],
    ['/services/12', ['App', 'Services', 'ServiceDetails'], { serviceId: 12 }],
    ['/services/12/payments', ['App', 'Services', 'Payments'], { serviceId: 12 }],
    ['/services/12/notes', ['App', 'Services', 'ServiceNotes'], { serviceId: 12 }],
    ['/services/12/files', ['App', 'Services', 'ServiceFiles'], { serviceId: 12 }],
    ['/services/12/timeline', ['App', 'Services', 'ServiceTimeline'], { serviceId: 12 }],
    // Ids that are not plain numbers stay texts, as the backend gave them.
    ['/services/svc-7a', ['App', 'Services', 'ServiceDetails'], { serviceId: 'svc-7a' }],
    ['/services/0012', ['App', 'Services', 'ServiceDetails'], { serviceId: '0012' }],
    [
      '/services/12345678901234567890',
      ['App', 'Services', 'ServiceDetails'],
      { serviceId: '12345678901234567890' },
    ],
    ['/notifications', ['App', 'Notifications'], undefined],
    ['/referrals', ['App', 'ReferralStatus'], undefined],
    ['/refer', ['App', 'Referral'], undefined],
    ['/my-requests', ['App', 'MyRequests', 'RequestsList'], undefined],
    ['/my-requests/41', ['App', 'MyRequests', 'RequestThread'], { requestId: 41 }],
    ['/login', ['Login'], undefined],
  ])('%s opens %j', (path, names, params) => {
    expect(routeAt(path)).toEqual({ names, params });
  });

  it('puts the list of requests beneath a thread opened by its address', () => {
    // The path down is root, "App", "MyRequests", then its stack; a parsed state holds just the
    // one tab the address names, so index 0 finds it.
    const requests = getStateFromPath('/my-requests/41', config)?.routes[0].state?.routes[0].state;
    expect(requests?.routes.map((route) => route.name)).toEqual(['RequestsList', 'RequestThread']);
  });

  it('puts the Services list beneath a screen of one service opened by its address', () => {
    const services = getStateFromPath('/services/12/payments', config)?.routes[0].state?.routes[0]
      .state;
    expect(services?.routes.map((route) => route.name)).toEqual(['ServicesList', 'Payments']);
  });

  it.each([
    ['ServiceDetails', 12, '/services/12'],
    ['Payments', 'a/b', '/services/a%2Fb/payments'],
  ])('writes %s of service %j as %s', (screen, serviceId, path) => {
    // With no index given, the last route is the one written, and the id `a/b` must come out as
    // `a%2Fb` to remain one path segment.
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Services',
                state: {
                  routes: [{ name: 'ServicesList' }, { name: screen, params: { serviceId } }],
                },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, config)).toBe(path);
  });
});
