import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

interface SectionTitleProps {
  title: string;
  icon?: IconName;
  iconColor?: string;
  /** Shown at the right end of the row, such as a count badge or a button. */
  right?: ReactNode;
}

/** A heading row inside or above a card: an icon, a title and an optional item at the right. */
export function SectionTitle({
  title,
  icon,
  iconColor = colors.accentBlue,
  right,
}: SectionTitleProps) {
  return (
    <View style={styles.row}>
      {icon && <Icon name={icon} size={20} color={iconColor} />}
      <Text variant="heading" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
