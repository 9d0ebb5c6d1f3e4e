/*
 * Draws a titled hint box from plain strings. One amber theme colour serves the icon and title at
 * full strength, and the border and background through tint.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radii, spacing, tint } from './theme';

interface TipsBoxProps {
  title: string;
  /**
   * Each line is also its React key, so the lines must differ from one another.
   */
  lines: readonly string[];
}

/** An amber-tinted box of short hints at the foot of a form. */
export function TipsBox({ title, lines }: TipsBoxProps) {
  return (
    <View style={styles.box}>
      <View style={styles.heading}>
        <Icon name="information-circle-outline" size={20} color={colors.amber} />
        <Text variant="subheading" color={colors.amber}>
          {title}
        </Text>
      </View>
      {lines.map((line) => (
        <Text key={line} variant="label">
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The fill works out as rgba(245, 158, 11, 0.08), fainter than the border's 0.3.
 */
const styles = StyleSheet.create({
  box: {
    gap: spacing.xs + 2,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: tint(colors.amber, 0.3),
    backgroundColor: tint(colors.amber, 0.08),
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: 2 },
});
