/*
 * Draws one numeric entry of the login form and passes what happens to it up to its parent. The
 * text itself lives in the parent: `value` comes in, each edit goes out through `onChangeText`,
 * and the parent also decides whether the entry counts as complete. The one piece of state held
 * here is whether the input has focus, which picks the border colour. Nothing is validated or
 * filtered at this level.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { haptics } from '../ui/haptics';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { focusRingReset } from '../ui/focusRingReset';

interface LoginFieldProps {
  /** The caption above the field, shown in capitals. */
  label: string;
  icon: IconName;
  accessibilityLabel: string;
  value: string;
  /**
   * Receives the text as the input reports it. The number pad only picks the keyboard, so a paste
   * can still bring letters or spaces and the parent has to filter them.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Left out where the screen trims what is typed itself, so a paste is read whole first. */
  maxLength?: number;
  /** Shows the green tick at the field's end. */
  complete: boolean;
  hint: string;
  /**
   * When false, the input refuses edits, the box fades to 0.6 opacity and assistive technology is
   * told the field is disabled.
   */
  editable: boolean;
  /** A fixed box in front of the text, such as the country prefix; never part of the value. */
  prefix?: string;
  secureTextEntry?: boolean;
  /**
   * Lets the parent move focus here, as when the field before it is submitted.
   */
  inputRef?: Ref<TextInput>;
  returnKeyType?: TextInputProps['returnKeyType'];
  /**
   * Its presence also changes the keyboard's behaviour: with a handler, submitting keeps the focus
   * so that the handler can decide where it goes; without one, submitting blurs the field.
   */
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  onFocus?: () => void;
  /**
   * Goes on the input itself. The box and the tick get ids derived from it, so `login-pin` yields
   * `login-pin-box` and `login-pin-complete`; without it, all three stay unset.
   */
  testID?: string;
}

/** A labelled numeric field of the Login card: blue border while focused, tick when complete. */
export function LoginField({
  label,
  icon,
  accessibilityLabel,
  value,
  onChangeText,
  placeholder,
  maxLength,
  complete,
  hint,
  editable,
  prefix,
  secureTextEntry,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  autoComplete,
  onFocus,
  testID,
}: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Icon name={icon} size={14} color={colors.textMuted} />
        <Text variant="overline">{label}</Text>
      </View>
      <View
        style={[styles.box, focused && styles.boxFocused, !editable && styles.boxDisabled]}
        testID={testID ? `${testID}-box` : undefined}
      >
        {prefix !== undefined && (
          <View style={styles.prefix}>
            <Text variant="subheading" color={colors.textSecondary}>
              {prefix}
            </Text>
          </View>
        )}
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textDim}
          keyboardType="number-pad"
          maxLength={maxLength}
          secureTextEntry={secureTextEntry}
          editable={editable}
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled: !editable }}
          autoComplete={autoComplete}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onFocus={() => {
            // The field's own border and haptic tick come first, then the parent's optional
            // handler, which therefore adds to this behaviour and cannot replace it.
            setFocused(true);
            haptics.selection();
            onFocus?.();
          }}
          onBlur={() => setFocused(false)}
          testID={testID}
        />
        {complete && (
          <View testID={testID ? `${testID}-complete` : undefined}>
            <Icon name="checkmark-circle" size={20} color={colors.green} />
          </View>
        )}
      </View>
      <Text variant="caption">{hint}</Text>
    </View>
  );
}

/**
 * Later entries in the box's style array win, so `boxFocused` replaces only the border colour. The
 * width stays 1.5 in both states, which keeps the layout from shifting on focus.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  boxFocused: { borderColor: colors.accentBlue },
  boxDisabled: { opacity: 0.6 },
  prefix: {
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
    borderRadius: radii.sm,
    backgroundColor: colors.surfacePressed,
  },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.lg,
    paddingVertical: spacing.md,
    letterSpacing: 1,
    ...focusRingReset,
  },
});
