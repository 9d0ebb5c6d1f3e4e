import { StyleSheet, View } from 'react-native';

import { Card, colors, Icon, IconBadge, spacing, StatBox, StatRow, Text } from '../../ui';
import { notesCountText } from './notes.logic';

interface NotesOverviewCardProps {
  count: number;
  dayCount: number;
  /** The first note's day, as "5 Mar". */
  latest: string;
}

export function NotesOverviewCard({ count, dayCount, latest }: NotesOverviewCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <IconBadge name="document-text-outline" color={colors.accentBlue} size={44} />
        <View style={styles.headerTexts}>
          <Text variant="heading">Notes Overview</Text>
          <Text variant="label">{count > 0 ? notesCountText(count) : 'No notes yet'}</Text>
        </View>
      </View>
      {count > 0 ? (
        <StatRow>
          <StatBox
            icon="document-text-outline"
            value={count}
            label="Total"
            color={colors.accentBlue}
          />
          <StatBox icon="calendar-outline" value={dayCount} label="Dates" color={colors.green} />
          <StatBox icon="time-outline" value={latest} label="Latest" color={colors.violet} />
        </StatRow>
      ) : (
        <View style={styles.nothing}>
          <Icon name="document-text-outline" size={32} color={colors.grey} />
          <Text variant="label" align="center">
            Notes from the support team will appear here
          </Text>
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  nothing: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
});
