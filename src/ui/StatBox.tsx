/*
 * Lays out statistic tiles that share a row's width. StatRow sets only the direction and the gap,
 * while each StatBox takes an equal share through its own flex.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconName } from './Icon';
import { IconBadge } from './IconBadge';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';

interface StatBoxProps {
  icon: IconName;
  value: string | number;
  label: string;
  color: string;
}

/** A statistic tile: tinted icon badge, large bold value, small label. Screens show rows of three. */
export function StatBox({ icon, value, label, color }: StatBoxProps) {
  // The outer view is one accessible element, so a screen reader announces a single phrase such as
  // "Active: 3" rather than separate parts.
  return (
    <View style={styles.box} accessible accessibilityLabel={`${label}: ${value}`}>
      <IconBadge name={icon} color={color} size={36} />
      <Text variant="heading" style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Text variant="caption" numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** Three `StatBox` tiles side by side. */
export function StatRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The value style reaches Text as its last style entry, so size 20 and weight 800 replace the
 * heading's 17 and 700.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  box: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  value: { fontSize: 20, fontWeight: '800' },
});
