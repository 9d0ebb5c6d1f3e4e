import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radii, spacing } from './theme';
import { focusRingReset } from './focusRingReset';

interface FormFieldProps extends Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> {
  value: string;
  /** Drawn at the left of the box. */
  icon?: IconName;
  /** A thin vertical line between the icon and the text, as on phone-number fields. */
  divider?: boolean;
  /** Height of a multi-line box; its text then starts at the top. */
  minHeight?: number;
  /** Shows "N/<maxLength> characters" under the box, at the right. */
  counter?: boolean;
}

/** A text input in a framed box that turns blue while it has the keyboard focus. */
export function FormField({
  value,
  icon,
  divider = false,
  minHeight,
  counter = false,
  multiline,
  maxLength,
  ...inputProps
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.wrapper}>
      <View
        style={[
          styles.box,
          multiline && styles.multilineBox,
          { borderColor: focused ? colors.accentBlue : colors.border },
        ]}
      >
        {icon && <Icon name={icon} size={20} color={focused ? colors.accentBlue : colors.grey} />}
        {divider && <View style={styles.divider} />}
        <TextInput
          {...inputProps}
          value={value}
          multiline={multiline}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholderTextColor={colors.textDim}
          selectionColor={colors.accentBlue}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, focusRingReset, minHeight !== undefined && { minHeight }]}
        />
      </View>
      {counter && maxLength !== undefined && (
        <Text variant="caption" align="right">
          {characterCounter(value, maxLength)}
        </Text>
      )}
    </View>
  );
}

/** Lengths are those of the text as the input counts them (UTF-16 code units). */
export function characterCounter(text: string, limit: number): string {
  return `${text.length}/${limit} characters`;
}

const styles = StyleSheet.create({
  wrapper: { gap: spacing.xs + 2 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1.5,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
  },
  multilineBox: { alignItems: 'flex-start', paddingVertical: spacing.sm },
  divider: { width: 1, height: 22, backgroundColor: colors.borderStrong },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: 15,
    paddingVertical: spacing.md,
  },
});
