/*
 * Draws one pressable tile and reports its press through onPress, leaving it to the parent where
 * the press leads.
 */
import { StyleSheet } from 'react-native';

import { colors, IconBadge, PressableScale, radii, spacing, Text, type IconName } from '../../ui';

interface ActionCardProps {
  icon: IconName;
  label: string;
  description: string;
  onPress: () => void;
}

/** A quick-action tile: an icon over a label over a description. */
export function ActionCard({ icon, label, description, onPress }: ActionCardProps) {
  // Label and description are joined into one accessible name, such as "Timeline: View service
  // history"; the screen's tests find the tiles by that exact text.
  return (
    <PressableScale
      onPress={onPress}
      accessibilityLabel={`${label}: ${description}`}
      style={styles.tile}
    >
      <IconBadge name={icon} color={colors.accentBlue} size={40} />
      <Text variant="subheading">{label}</Text>
      <Text variant="caption" align="center">
        {description}
      </Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
});
