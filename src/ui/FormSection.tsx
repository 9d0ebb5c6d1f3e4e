/*
 * Stacks a small icon-and-title heading above whatever input the caller passes as children, and
 * leaves that input's state and events to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, spacing } from './theme';

interface FormSectionProps {
  icon: IconName;
  title: string;
  /**
   * Colours the icon alone; the title keeps the colour of its text variant. When left out, the
   * icon is accent blue.
   */
  iconColor?: string;
  children: ReactNode;
}

/** One section of a form card: a small heading (icon and title) over its input. */
export function FormSection({
  icon,
  title,
  iconColor = colors.accentBlue,
  children,
}: FormSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Icon name={icon} size={18} color={iconColor} />
        <Text variant="subheading">{title}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
