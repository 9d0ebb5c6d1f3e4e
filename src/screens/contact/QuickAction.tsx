/*
 * Draws one pressable tile, its label serving both as the visible text and as the accessibility
 * label, and leaves the action itself to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { colors, IconBadge, PressableScale, radii, spacing, Text, type IconName } from '../../ui';

interface QuickActionProps {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
}

/** One of the three equal buttons under the header: a tinted circle with an icon, a label. */
export function QuickAction({ icon, label, color, onPress }: QuickActionProps) {
  return (
    <View style={styles.slot}>
      <PressableScale onPress={onPress} accessibilityLabel={label} style={styles.action}>
        <IconBadge name={icon} color={color} size={52} iconSize={24} />
        <Text variant="label" color={colors.text}>
          {label}
        </Text>
      </PressableScale>
    </View>
  );
}

/**
 * The flex sits on the outer slot, so the tiles placed in one row share its width equally, however
 * long their labels are.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  action: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
});
