/*
 * Draws a static row of dots that differ only in opacity; nothing here animates or holds state.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

/**
 * Each opacity is also its dot's React key, so the values must stay distinct.
 */
const DOT_OPACITIES = [0.4, 0.7, 1];

/** Three small dots of rising brightness: the sign-in button's busy mark. */
export function BusyDots({ color = colors.white }: { color?: string }) {
  return (
    <View style={styles.row} testID="busy-dots">
      {DOT_OPACITIES.map((opacity) => (
        <View key={opacity} style={[styles.dot, { backgroundColor: color, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
