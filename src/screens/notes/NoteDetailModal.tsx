/*
 * Shows a single note in full in a panel over a dimmed screen. It holds no state: the parent owns
 * both the note and the visible flag, and each way of closing only calls onClose. The modal layer
 * wraps a full-screen pressable that closes, then a panel that absorbs taps, then the note's
 * content. Type and icon are derived from the note's text by the same helpers the note card uses,
 * so both show the same heading.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ServiceNote } from '@velmora/contract/records';
import {
  colors,
  Icon,
  IconBadge,
  layout,
  ModalLayer,
  Pill,
  radii,
  spacing,
  Text,
  tint,
} from '../../ui';
import {
  formatNoteDate,
  formatNoteTime,
  getNoteIcon,
  getNoteType,
  noteAuthor,
  noteEditedText,
  noteText,
} from './notes.logic';

interface NoteDetailModalProps {
  /** Kept for a moment after closing so that the panel fades out with its content. */
  note: ServiceNote | null;
  /**
   * This alone decides whether the dialog is shown. It is separate from the note because during
   * the fade-out it is already false while the note is still set.
   */
  visible: boolean;
  /**
   * Called by the close button, the dim area and the back action. The parent must then set visible
   * to false, as nothing here hides the dialog by itself.
   */
  onClose: () => void;
}

/** One note in full, over a dimmed screen; closes by its button, the dim area or Back. */
export function NoteDetailModal({ note, visible, onClose }: NoteDetailModalProps) {
  // Both wrapping pressables are marked as not accessible, because otherwise a screen reader would
  // take everything inside as one element and could not reach the close button or the text by
  // itself.
  return (
    <ModalLayer
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      // Names the dialog for assistive technology: the note's type, as its header shows.
      accessibilityLabel={note ? getNoteType(noteText(note)) : 'Note'}
    >
      {/* Keyboards close it with Escape (the back action); the dim area is for fingers. */}
      <Pressable
        style={styles.overlay}
        onPress={onClose}
        accessible={false}
        tabIndex={-1}
        testID="note-overlay"
      >
        {/* Taps inside the panel land here and do nothing, so only the dim area closes. */}
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false} tabIndex={-1}>
          {note && <NoteDetail note={note} onClose={onClose} />}
        </Pressable>
      </Pressable>
    </ModalLayer>
  );
}

/**
 * A component of its own, drawn only when there is a note, so nothing in it has to handle null.
 */
function NoteDetail({ note, onClose }: { note: ServiceNote; onClose: () => void }) {
  // Shown uncut in the scrolling body, unlike the preview on the card.
  const text = noteText(note);
  const edited = noteEditedText(note);
  return (
    <View style={styles.content} accessibilityViewIsModal>
      <View style={styles.header}>
        <IconBadge name={getNoteIcon(text)} color={colors.accentBlue} size={40} />
        <View style={styles.headerTexts}>
          <Text variant="heading" accessibilityRole="header">
            {getNoteType(text)}
          </Text>
          <View style={styles.inline}>
            <Icon name="time-outline" size={12} color={colors.textMuted} />
            <Text variant="caption">{`${formatNoteTime(note)} • ${formatNoteDate(note)}`}</Text>
          </View>
          {edited && <Text variant="caption">{edited}</Text>}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close note"
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
        >
          <Icon name="close" size={20} color={colors.textSecondary} />
        </Pressable>
      </View>

      <ScrollView style={styles.body}>
        <Text variant="body">{text}</Text>
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.inline}>
          <Icon name="person-circle-outline" size={16} color={colors.textMuted} />
          <Text variant="label" numberOfLines={1}>
            {noteAuthor(note)}
          </Text>
        </View>
        <Pill label="Added" color={colors.green} icon="checkmark-circle" />
      </View>
    </View>
  );
}

/**
 * The panel takes at most 80% of the overlay's height: on one 600 high that is 480, header and
 * footer included. The body may shrink below its own limit of 400 to fit and then scrolls, and
 * with flexGrow 0 a short note gives a low panel.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: tint(colors.black, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '90%',
    maxWidth: layout.maxContentWidth,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  content: { padding: spacing.xl, gap: spacing.lg, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  pressed: { opacity: 0.7 },
  body: { maxHeight: 400, flexGrow: 0 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
});
