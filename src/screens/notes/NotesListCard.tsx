/*
 * Lays out notes that are already grouped by day: a header with the day and its number of notes,
 * then the cards in the order given. It does no grouping or sorting, and passes a tap straight on
 * to onOpen.
 */
import { StyleSheet, View } from 'react-native';

import type { ServiceNote } from '@velmora/contract/records';
import { rowKey } from '@velmora/domain/wireText';
import { Card, colors, CountBadge, Icon, Pill, SectionTitle, spacing, Text } from '../../ui';
import { NoteCard } from './NoteCard';
import { notesCountText, type NoteGroup } from './notes.logic';

interface NotesListCardProps {
  /**
   * The total for the badge comes from the caller and is not summed from the groups, so the two
   * must agree.
   */
  count: number;
  /**
   * A group's day is both its heading and its React key, so no day may appear twice.
   */
  groups: readonly NoteGroup[];
  onOpen: (note: ServiceNote) => void;
}

/** All notes under the headers of their days. */
export function NotesListCard({ count, groups, onOpen }: NotesListCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle
        title="All Notes"
        icon="list-outline"
        iconColor={colors.accentBlue}
        right={<CountBadge count={count} />}
      />
      {groups.map((group) => (
        <View key={group.day} style={styles.group}>
          <View style={styles.groupHeader}>
            <Icon name="calendar-outline" size={16} color={colors.textMuted} />
            <Text variant="label" weight="700" style={styles.day}>
              {group.day}
            </Text>
            <Pill label={notesCountText(group.notes.length)} color={colors.accentBlue} />
          </View>
          {group.notes.map((note, index) => (
            <NoteCard key={rowKey(note.id, index)} note={note} onOpen={onOpen} />
          ))}
        </View>
      ))}
    </Card>
  );
}

/**
 * The day takes the free width, which pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  group: { gap: spacing.sm },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  day: { flex: 1 },
});
