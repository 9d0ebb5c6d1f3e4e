import { StyleSheet, View } from 'react-native';

import { colors, IconBadge, radii, spacing, Text, type IconName } from '../../ui';
import { badgeValueColor } from './profile.logic';

interface InfoBadgeProps {
  icon: IconName;
  label: string;
  value: string;
  /** Only a badge given the status "active" draws its value in green. */
  status?: string | null;
}

/** One of the three equal badges under the header card: icon, label, coloured value. */
export function InfoBadge({ icon, label, value, status }: InfoBadgeProps) {
  return (
    <View style={styles.badge} accessible accessibilityLabel={`${label}: ${value}`}>
      <IconBadge name={icon} color={colors.accentBlue} size={32} />
      <Text variant="caption" align="center" numberOfLines={1}>
        {label}
      </Text>
      <Text
        variant="label"
        weight="700"
        align="center"
        color={badgeValueColor(status)}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
