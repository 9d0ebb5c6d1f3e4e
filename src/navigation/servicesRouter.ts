import {
  StackActions,
  type NavigationAction,
  type PartialState,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import type { ServicesStackParamList } from './types';

type ServicesState = StackNavigationState<ServicesStackParamList>;

/** The stack's bottom route: every other route of the Services tab is about one service. */
export const SERVICES_LIST_ROUTE = 'ServicesList' satisfies keyof ServicesStackParamList;

function serviceIdOf(params: object | undefined): unknown {
  return params && 'serviceId' in params ? params.serviceId : undefined;
}

/**
 * Router changes for the Services tab's stack.
 *
 * - Another tab opens a service screen with `navigate('Services', { screen, params })`. When the
 *   stack has not been shown yet, React Navigation builds it from that one route, so the back
 *   action would leave the tab instead of showing the list. The list is put beneath it, as if the
 *   client had come from there (the same result as navigating with `initial: false`).
 * - Navigating to the screen on top with another service's id would otherwise only swap its
 *   params, and the screen (which loads once when it is created) would go on showing the first
 *   service. A new screen is pushed instead, so back leads to the service seen before.
 * - Whoever navigates to "ServicesList" (the Dashboard's "View All") means the list: the stack
 *   goes back to it, even when the tab was last left on a service's screen.
 */
export function servicesRouter<Action extends NavigationAction>(
  original: Router<ServicesState, Action>,
): Partial<Router<ServicesState, Action>> {
  return {
    getRehydratedState(partialState, options) {
      if (partialState.stale === false || partialState.routes[0]?.name === SERVICES_LIST_ROUTE) {
        return original.getRehydratedState(partialState, options);
      }
      const withList: PartialState<ServicesState> = {
        ...partialState,
        stale: true,
        routes: [{ name: SERVICES_LIST_ROUTE }, ...partialState.routes],
        index: partialState.index === undefined ? undefined : partialState.index + 1,
      };
      return original.getRehydratedState(withList, options);
    },

    getStateForAction(state, action, options) {
      if (
        action.type === 'NAVIGATE' &&
        action.payload &&
        !('pop' in action.payload && action.payload.pop)
      ) {
        const { name, params } = action.payload as { name?: string; params?: object };
        if (name === SERVICES_LIST_ROUTE) {
          const back = { ...action, payload: { ...action.payload, pop: true } };
          return original.getStateForAction(state, back, options);
        }
        const top = state.routes[state.index];
        const nextId = serviceIdOf(params);
        if (
          top !== undefined &&
          name === top.name &&
          nextId !== undefined &&
          nextId !== serviceIdOf(top.params)
        ) {
          return original.getStateForAction(
            state,
            StackActions.push(name, params) as unknown as Action,
            options,
          );
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
