import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radii, spacing, tint } from './theme';

interface InlineNoticeProps {
  text: string;
  /** A way to mend what the notice reports, such as "Retry". */
  action?: { label: string; onPress: () => void };
}

/**
 * A quiet line above a screen's content: what is shown is not the whole or the latest truth,
 * while it still stays on screen. Read out when it appears.
 */
export function InlineNotice({ text, action }: InlineNoticeProps) {
  return (
    <View style={styles.notice} role="status" accessibilityLiveRegion="polite" testID="notice">
      <Icon name="warning-outline" size={16} color={colors.amber} />
      <Text variant="label" color={colors.amber} style={styles.text}>
        {text}
      </Text>
      {action && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text variant="label" color={colors.accentBlue} weight="700">
            {action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: tint(colors.amber, 0.3),
    backgroundColor: tint(colors.amber, 0.08),
  },
  text: { flex: 1 },
  action: { paddingHorizontal: spacing.xs, paddingVertical: 2 },
  pressed: { opacity: 0.7 },
});
