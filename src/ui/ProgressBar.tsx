import { StyleSheet, View } from 'react-native';

import { colors, radii } from './theme';

interface ProgressBarProps {
  /** Percentage to fill; values outside 0–100 are held at the ends. */
  percent: number;
  color: string;
  height?: number;
  /** What the bar measures, for assistive technology ("Payment Progress"). */
  label: string;
}

export function ProgressBar({ percent, color, height = 6, label }: ProgressBarProps) {
  const filled = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <View
      style={[styles.track, { height }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
      // react-native-web reads only the aria-* form of the value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
    >
      <View style={[styles.fill, { width: `${filled}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.pill },
});
