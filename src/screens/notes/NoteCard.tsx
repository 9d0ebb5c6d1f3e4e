/*
 * Draws one note as a pressable card and hands the whole note back when it is tapped. The type,
 * the icon and the preview are all derived from the note's text, while time, author and edit mark
 * are read from the note itself. The same strings feed the visible parts and the accessibility
 * label, so the two stay in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceNote } from '@velmora/contract/records';
import { colors, Icon, IconBadge, radii, spacing, Text, tint } from '../../ui';
import {
  formatNoteTime,
  getNoteIcon,
  getNoteType,
  noteAuthor,
  noteEditedText,
  notePreview,
  noteText,
} from './notes.logic';

interface NoteCardProps {
  note: ServiceNote;
  /**
   * Receives the note object itself, so the receiver needs no lookup by id.
   */
  onOpen: (note: ServiceNote) => void;
}

/** One note: type, time, a preview of its text and its author; a tap opens it in full. */
export function NoteCard({ note, onOpen }: NoteCardProps) {
  // Read once and passed on, so that type, icon and preview describe the same text.
  const text = noteText(note);
  const type = getNoteType(text);
  const time = formatNoteTime(note);
  // Holds the text to show and whether it was cut. An empty text draws no line at all, and a cut
  // one adds the "View" badge; the card opens the note in either case.
  const preview = notePreview(text);
  const author = noteAuthor(note);
  // When this is empty or null, both the line on the card and the last part of the label are left
  // out, and the label ends with the author.
  const edited = noteEditedText(note);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open note: ${type}, ${time}, by ${author}${edited ? `, ${edited}` : ''}`}
      onPress={() => onOpen(note)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.header}>
        <IconBadge name={getNoteIcon(text)} color={colors.accentBlue} size={36} />
        <View style={styles.headerTexts}>
          <Text variant="subheading" weight="700">
            {type}
          </Text>
          <View style={styles.inline}>
            <Icon name="time-outline" size={12} color={colors.textMuted} />
            <Text variant="caption">{time}</Text>
          </View>
        </View>
      </View>
      {preview.text !== '' && <Text variant="body">{preview.text}</Text>}
      {edited && <Text variant="caption">{edited}</Text>}
      <View style={styles.footer}>
        <View style={styles.inline}>
          <Icon name="person-circle-outline" size={14} color={colors.textMuted} />
          <Text variant="caption" numberOfLines={1}>
            {author}
          </Text>
        </View>
        {preview.cut && (
          <View style={styles.viewBadge}>
            {/* A blue badge with a light word: blue text on the blue tint is too faint. */}
            <Icon name="expand-outline" size={12} color={colors.text} />
            <Text variant="caption" color={colors.text} weight="700">
              View
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The inline rows may shrink, so a long author name is shortened on its one line instead of
 * pushing the "View" badge out of the card.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  viewBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    backgroundColor: tint(colors.accentBlue, 0.35),
  },
});
