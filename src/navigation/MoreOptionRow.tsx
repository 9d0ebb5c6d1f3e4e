import { StyleSheet, View } from 'react-native';

import { colors, Icon, IconBadge, PressableScale, radii, spacing, Text, tint } from '../ui';
import type { MoreOption } from './moreOptions';

interface MoreOptionRowProps {
  option: MoreOption;
  onPress: () => void;
  /** The row stands out in its accent colour: title, chevron and border. */
  danger?: boolean;
}

/** One row of the More sheet: tinted circular icon, title over description, chevron. */
export function MoreOptionRow({ option, onPress, danger = false }: MoreOptionRowProps) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={option.title}
      onPress={onPress}
      pressedScale={0.98}
      style={[styles.row, danger && [styles.danger, { borderColor: tint(option.color, 0.3) }]]}
    >
      <IconBadge name={option.icon} color={option.color} size={44} iconSize={22} />
      <View style={styles.texts}>
        <Text variant="subheading" color={danger ? option.color : undefined}>
          {option.title}
        </Text>
        <Text variant="caption" style={styles.description}>
          {option.description}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={danger ? option.color : colors.textDim} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  // The red title needs the darker ground to stay readable.
  danger: { backgroundColor: colors.background },
  texts: { flex: 1 },
  description: { marginTop: 2, fontSize: 12 },
});
