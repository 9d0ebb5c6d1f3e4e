import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from './theme';

/** The main area's tab bar above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 64;

/** A little air between the end of the content and the bar. */
const TAB_BAR_AIR = spacing.lg;

/**
 * How much of the bottom of the screen the tab bar covers: it grows by the inset of the system
 * bars (about 48 points with three-button navigation), and it floats over the screens.
 */
export function tabBarHeight(bottomInset: number): number {
  return TAB_BAR_HEIGHT + bottomInset;
}

/** Empty space at the end of a scrolling screen, so that its last item ends above the bar. */
export function tabBarClearance(bottomInset: number): number {
  return tabBarHeight(bottomInset) + TAB_BAR_AIR;
}

export function useTabBarHeight(): number {
  return tabBarHeight(useSafeAreaInsets().bottom);
}

export function useTabBarClearance(): number {
  return tabBarClearance(useSafeAreaInsets().bottom);
}
