import { Pressable, StyleSheet } from 'react-native';

import { colors, Icon, radii, spacing, Text, tint } from '../../ui';

interface PictureToggleProps {
  open: boolean;
  /** The card's title, so a screen reader can tell the toggles apart. */
  title: string;
  onPress: () => void;
}

export function PictureToggle({ open, title, onPress }: PictureToggleProps) {
  const label = open ? 'Hide image' : 'Show image';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${title}`}
      aria-expanded={open}
      onPress={onPress}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.accentBlue} />
      <Text variant="label" color={colors.accentBlue} weight="600">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    // An outline rather than a fill: blue text on a blue tint is too faint to read.
    borderWidth: 1,
    borderColor: tint(colors.accentBlue, 0.5),
  },
  pressed: { opacity: 0.7 },
});
