/*
 * Sums up the notes in three tiles: how many there are, over how many days, and the day of the
 * first one.
 */
import { colors, OverviewCard, StatBox } from '../../ui';
import { notesCountText } from './notes.logic';

interface NotesOverviewCardProps {
  count: number;
  /**
   * Counts day groups, so notes without a usable date add one between them, however many they are.
   */
  dayCount: number;
  /** The first note's day, as "5 Mar". */
  latest: string;
}

/**
 * With a count of 0 the empty prop replaces the tiles with an icon and a line of text.
 */
export function NotesOverviewCard({ count, dayCount, latest }: NotesOverviewCardProps) {
  return (
    <OverviewCard
      icon="document-text-outline"
      title="Notes Overview"
      subtitle={count > 0 ? notesCountText(count) : 'No notes yet'}
      empty={
        count > 0
          ? null
          : { icon: 'document-text-outline', text: 'Notes from the support team will appear here' }
      }
    >
      <StatBox icon="document-text-outline" value={count} label="Total" color={colors.accentBlue} />
      <StatBox icon="calendar-outline" value={dayCount} label="Dates" color={colors.green} />
      <StatBox icon="time-outline" value={latest} label="Latest" color={colors.violet} />
    </OverviewCard>
  );
}
