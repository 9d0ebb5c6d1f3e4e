/*
 * Draws a round header button that hands each press to the caller and swaps its icon for a spinner
 * during a refresh. It keeps no state, so the icon returns once the caller sets the flag back to
 * false.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { colors, tint } from './theme';

interface HeaderRefreshButtonProps {
  /**
   * Changes the drawing and `aria-busy` but does not disable the button: a press during a refresh
   * still reaches `onRefresh`.
   */
  refreshing: boolean;
  onRefresh: () => void;
}

/** Browsers have no pull-to-refresh gesture, so screens that have one show this button instead. */
export function HeaderRefreshButton({ refreshing, onRefresh }: HeaderRefreshButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.accentBlue} />
      ) : (
        <Icon name="refresh-outline" size={20} color={colors.accentBlue} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accentBlue, 0.12),
  },
  pressed: { opacity: 0.7 },
});
