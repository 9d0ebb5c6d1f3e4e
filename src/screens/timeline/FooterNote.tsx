/*
 * Shows a fixed hint on an amber-tinted box; the colours it names are plain text, not read from
 * the status looks, so a change to those looks does not reach this wording.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Icon, radii, spacing, Text, tint } from '../../ui';

export function FooterNote() {
  return (
    <View style={styles.note}>
      <Icon name="information-circle-outline" size={18} color={colors.amber} />
      <Text variant="caption" style={styles.text}>
        Active events show in blue, completed in green. Use filters to view specific event types.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: tint(colors.amber, 0.08),
  },
  text: { flex: 1, lineHeight: 16 },
});
