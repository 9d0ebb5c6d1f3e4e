import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radii, spacing, tint } from './theme';

interface PillProps {
  label: string;
  color: string;
  /** A small dot before the label, in the pill's colour. */
  dot?: boolean;
  icon?: IconName;
  /** Fill and outline opacities of the pill's colour. */
  fill?: number;
  outline?: number;
  fillColor?: string;
}

/**
 * A small rounded tag: a status badge, a count or a label. Its faint fill lies on the screen's
 * own dark ground rather than on whatever card is behind, so the coloured label keeps the
 * same, readable contrast everywhere.
 */
export function Pill({ label, color, dot, icon, fill = 0.1, outline, fillColor }: PillProps) {
  const base = fillColor ?? color;
  return (
    <View
      style={[
        styles.ground,
        outline !== undefined && { borderWidth: 1, borderColor: tint(base, outline) },
      ]}
    >
      <View style={[styles.pill, { backgroundColor: tint(base, fill) }]}>
        {dot && <View style={[styles.dot, { backgroundColor: color }]} />}
        {icon && <Icon name={icon} size={13} color={color} />}
        <Text variant="caption" color={color} weight="700">
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
