/*
 * Draws one bordered tile at exactly the width it is given, and decides nothing about the grid
 * around it.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Icon, radii, spacing, Text, tint, type IconName } from '../../ui';

interface ServiceBadgeProps {
  icon: IconName;
  label: string;
  /**
   * In points, from serviceBadgeWidth; it is applied after the static style, and the same value
   * for each badge keeps the columns aligned.
   */
  width: number;
}

/** A tile of the services grid: an icon over a short label. */
export function ServiceBadge({ icon, label, width }: ServiceBadgeProps) {
  return (
    <View style={[styles.badge, { width }]}>
      <Icon name={icon} size={24} color={colors.accentBlue} />
      <Text variant="label" color={colors.text} align="center">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: tint(colors.accentBlue, 0.08),
    borderWidth: 1,
    borderColor: tint(colors.accentBlue, 0.2),
  },
});
