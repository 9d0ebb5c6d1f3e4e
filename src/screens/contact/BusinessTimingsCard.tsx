/*
 * Draws the opening hours as one row per entry of the shared hours table, in that table's order,
 * with a fixed response-time note below. The entry's closed flag alone picks red or green for the
 * hours text: Sunday is red because its flag is true, not because its text reads "Closed".
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, Icon, radii, SectionTitle, spacing, Text, tint } from '../../ui';
import { businessHours } from './contact.logic';

/**
 * The day doubles as the React key, so no two entries may share one.
 */
export function BusinessTimingsCard() {
  return (
    <Card style={styles.card}>
      <SectionTitle title="Business Timings" icon="time-outline" iconColor={colors.amber} />
      {businessHours.map(({ day, hours, closed }) => (
        <View key={day} style={styles.row}>
          <Text variant="body">{day}</Text>
          <Text variant="subheading" color={closed ? colors.red : colors.green}>
            {hours}
          </Text>
        </View>
      ))}
      <View style={styles.note}>
        <Icon name="information-circle-outline" size={18} color={colors.amber} />
        <Text variant="label" style={styles.noteText}>
          Response time: Within 24 hours during business days
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: tint(colors.amber, 0.3),
    backgroundColor: tint(colors.amber, 0.08),
  },
  noteText: { flex: 1 },
});
