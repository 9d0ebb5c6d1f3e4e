/*
 * Shows the number of notifications in a card above the list; the count comes from the parent and
 * is printed as given.
 */
import { StyleSheet } from 'react-native';

import { Card, colors, spacing, Text } from '../../ui';

export function NotificationsSummary({ count }: { count: number }) {
  return (
    <Card style={styles.box}>
      <Text variant="display" color={colors.accentBlue}>
        {count}
      </Text>
      <Text variant="label">Total Notifications</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.md },
});
