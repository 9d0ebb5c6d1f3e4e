/*
 * Draws the account's state as a coloured box, with a row of fixed tiles below it. The box takes
 * its colour and both texts from the status view passed in, while the tiles read the same for an
 * active and an inactive account.
 */
import { StyleSheet, View } from 'react-native';

import { Card, radii, SectionTitle, spacing, StatBox, StatRow, Text, tint } from '../../ui';
import { ACCOUNT_STAT_ITEMS, type AccountStatusView } from './profile.logic';

export function AccountStatusCard({ status }: { status: AccountStatusView }) {
  // One colour drives the whole box, with tint given 0.1 for the fill and 0.3 for the border.
  return (
    <Card style={styles.card}>
      <SectionTitle title="Account Status" icon="stats-chart-outline" />
      <View
        style={[
          styles.box,
          { backgroundColor: tint(status.color, 0.1), borderColor: tint(status.color, 0.3) },
        ]}
      >
        <View testID="status-box-dot" style={[styles.dot, { backgroundColor: status.color }]} />
        <View style={styles.texts}>
          <Text variant="subheading" color={status.color}>
            {status.boxTitle}
          </Text>
          <Text variant="label">{status.boxText}</Text>
        </View>
      </View>
      <StatRow>
        {ACCOUNT_STAT_ITEMS.map((item) => (
          <StatBox
            key={item.label}
            icon={item.icon}
            value={item.value}
            label={item.label}
            color={item.color}
          />
        ))}
      </StatRow>
    </Card>
  );
}

/**
 * The dot's radius is half its side of 12, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1, gap: 2 },
});
