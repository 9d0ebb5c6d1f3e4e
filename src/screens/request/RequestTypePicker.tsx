/*
 * Shows the chosen request type on a button and, while open, the list of types to choose from. It
 * holds no state: the parent passes in the selected type, the open flag and the fade value, and
 * learns of taps through two callbacks. The looks come from the same logic module as the rest of
 * the form, so icon, colour and label agree with it.
 */
import { Fragment } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { SuggestionType } from '@velmora/contract/records';
import { colors, Divider, Icon, IconBadge, radii, spacing, Text } from '../../ui';
import { requestTypeLook, requestTypes } from './requestService.logic';

interface RequestTypePickerProps {
  selected: SuggestionType;
  /**
   * Decides whether the list is in the tree at all. The parent must keep it true until the
   * fade-out has ended; turning it false at the start would remove the list at once, with no fade
   * to see.
   */
  open: boolean;
  /** The picker list's fade. */
  opacity: Animated.Value;
  onToggle: () => void;
  /**
   * Called on each tap on an option, even the chosen one. The picker does not call onToggle as
   * well, so closing the list after a choice is the parent's task.
   */
  onSelect: (type: SuggestionType) => void;
}

/** The dropdown button showing the chosen type, and the list of types under it while open. */
export function RequestTypePicker({
  selected,
  open,
  opacity,
  onToggle,
  onSelect,
}: RequestTypePickerProps) {
  const look = requestTypeLook(selected);
  // Each option sits in a Fragment that carries the key, because it may bring a divider as a
  // sibling. The divider is skipped at index 0, so lines appear between options and not above the
  // first. The pressed style comes last in its array, so its background replaces the one set
  // before it.
  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`Request type: ${look.label}`}
        aria-expanded={open}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <IconBadge name={look.icon} color={look.color} size={32} />
        <Text variant="subheading" style={styles.grow}>
          {look.label}
        </Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.grey} />
      </Pressable>

      {open && (
        <Animated.View style={[styles.list, { opacity }]}>
          {requestTypes.map((option, index) => {
            // Drives both the state that screen readers announce and the check mark, so the two
            // cannot disagree.
            const chosen = option.type === selected;
            return (
              <Fragment key={option.type}>
                {index > 0 && <Divider />}
                <Pressable
                  onPress={() => onSelect(option.type)}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  // Buttons take no "selected" on the web (the dropdown's label names the
                  // chosen type there); phones read it from this state.
                  accessibilityState={{ selected: chosen }}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <IconBadge name={option.icon} color={option.color} size={36} />
                  <View style={styles.grow}>
                    <Text variant="subheading">{option.label}</Text>
                    <Text variant="caption">{option.subtitle}</Text>
                  </View>
                  {chosen && <Icon name="checkmark-circle" size={22} color={option.color} />}
                </Pressable>
              </Fragment>
            );
          })}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The hidden overflow on the list clips the pressed background of the first and last options to
 * the rounded corners. The shared flex of 1 lets the text fill the row and pushes the chevron or
 * check mark to the far edge.
 */
const styles = StyleSheet.create({
  wrapper: { gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  list: {
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  grow: { flex: 1 },
  pressed: { backgroundColor: colors.surfacePressed },
});
