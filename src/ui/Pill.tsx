import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { radii, spacing, tint } from './theme';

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

/** A small rounded tag: a status badge, a count or a label. */
export function Pill({ label, color, dot, icon, fill = 0.15, outline, fillColor }: PillProps) {
  const base = fillColor ?? color;
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: tint(base, fill) },
        outline !== undefined && { borderWidth: 1, borderColor: tint(base, outline) },
      ]}
    >
      {dot && <View style={[styles.dot, { backgroundColor: color }]} />}
      {icon && <Icon name={icon} size={13} color={color} />}
      <Text variant="caption" color={color} weight="700">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: 4,
    borderRadius: radii.pill,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
