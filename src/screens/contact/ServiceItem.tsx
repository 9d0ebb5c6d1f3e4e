/*
 * Draws one text beside a check mark, the text taking the remaining width so that a long line
 * wraps instead of pushing past the edge.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Icon, spacing, Text } from '../../ui';

/** One line of the services list, after a green check. */
export function ServiceItem({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <Icon name="checkmark-circle" size={18} color={colors.green} />
      <Text variant="body" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1 },
});
