/*
 * Turns a button's spec and its focus into an icon, a dot and the matching accessibility role. The
 * button holds no state: the bar passes in whether it is current and handles the presses. The
 * raised kind draws the same content inside a circle and swaps its colours.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon, tint } from '../ui';
import type { TabButtonSpec } from './tabButtons';

export const TAB_ICON_SIZE = 24;
export const REQUEST_ICON_SIZE = 26;
/**
 * Also gives the circle its radius and its lift, both 28. The icon, the gap and the dot need 26 +
 * 4 + 4 = 34, which fits inside.
 */
export const REQUEST_BUTTON_SIZE = 56;

interface TabBarButtonProps {
  spec: TabButtonSpec;
  focused: boolean;
  onPress: () => void;
  onLongPress: () => void;
}

/** One button of the tab bar: an icon with a dot under it while its tab is current. */
export function TabBarButton({ spec, focused, onPress, onLongPress }: TabBarButtonProps) {
  const raised = spec.kind === 'raised';
  // The raised circle is filled with the accent blue while current, so its icon turns white to
  // stay visible; idle, the ground is only a tint and the icon can be blue.
  const iconColor = raised
    ? focused
      ? colors.white
      : colors.accentBlue
    : focused
      ? colors.accentBlue
      : colors.grey;
  const dotColor = raised ? colors.white : colors.accentBlue;
  // The dot is hidden by opacity and not left out, so the icon keeps its place when the focus
  // changes.
  const content = (
    <>
      <Icon name={spec.icon} size={raised ? REQUEST_ICON_SIZE : TAB_ICON_SIZE} color={iconColor} />
      <View style={[styles.dot, { backgroundColor: dotColor, opacity: focused ? 1 : 0 }]} />
    </>
  );
  return (
    <Pressable
      accessibilityRole={spec.kind === 'more' ? 'button' : 'tab'}
      accessibilityLabel={spec.label}
      accessibilityState={{ selected: focused }}
      // react-native-web does not turn accessibilityState into ARIA; browsers need it spelled out.
      aria-selected={spec.kind === 'more' ? undefined : focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.slot}
      hitSlop={raised ? 8 : undefined}
    >
      {raised ? (
        <View style={[styles.request, focused ? styles.requestCurrent : styles.requestIdle]}>
          {content}
        </View>
      ) : (
        content
      )}
    </Pressable>
  );
}

/**
 * Four slots share the tab list's flex of 4 and the "More" slot has 1 beside it, so each button
 * gets a fifth of the bar's inner width.
 */
const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 4 },
  request: {
    width: REQUEST_BUTTON_SIZE,
    height: REQUEST_BUTTON_SIZE,
    borderRadius: REQUEST_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    // Stands out above the bar's top edge.
    marginTop: -REQUEST_BUTTON_SIZE / 2,
    shadowColor: colors.accentBlue,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  requestIdle: {
    backgroundColor: tint(colors.accentBlue, 0.15),
    borderWidth: 1,
    borderColor: tint(colors.accentBlue, 0.5),
  },
  requestCurrent: {
    backgroundColor: colors.accentBlue,
    borderWidth: 1,
    borderColor: colors.accentBlue,
  },
});
