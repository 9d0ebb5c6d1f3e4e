import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, spacing, tint } from './theme';

interface EmptyStateProps {
  icon: IconName;
  title: string;
  text?: string;
  iconColor?: string;
  /** Draw the icon in a tinted circle rather than bare. */
  circled?: boolean;
  /** A button under the text: the one way on from here (look again, go back, show all). */
  action?: { label: string; onPress: () => void; icon?: IconName; variant?: 'solid' | 'tinted' };
  /** A quieter second button under the first, such as going back. */
  secondaryAction?: { label: string; onPress: () => void };
  children?: ReactNode;
}

const ACTION_MAX_WIDTH = 320;

/** What a list shows when nothing passes: a large grey icon, a title, a line, maybe a button. */
export function EmptyState({
  icon,
  title,
  text,
  iconColor = colors.textDim,
  circled = false,
  action,
  secondaryAction,
  children,
}: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <View style={circled ? [styles.circle, { backgroundColor: tint(iconColor, 0.12) }] : null}>
        <Icon name={icon} size={circled ? 40 : 48} color={iconColor} />
      </View>
      <Text variant="heading" align="center">
        {title}
      </Text>
      {text !== undefined && (
        <Text variant="label" align="center" style={styles.text}>
          {text}
        </Text>
      )}
      {action && (
        <View style={styles.action}>
          <Button {...action} />
        </View>
      )}
      {secondaryAction && (
        <View style={styles.secondary}>
          <Button {...secondaryAction} variant="tinted" />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { maxWidth: 320, lineHeight: 19 },
  action: { width: '100%', maxWidth: ACTION_MAX_WIDTH, marginTop: spacing.md },
  secondary: { width: '100%', maxWidth: ACTION_MAX_WIDTH },
});
