/*
 * Wraps React Native's text with a set of named looks. The variant picks a base style built from
 * the theme, optional props override single parts of it, and the remaining props pass through to
 * the native component.
 */
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { colors, fontSizes } from './theme';

export type TextVariant =
  'display' | 'title' | 'heading' | 'subheading' | 'body' | 'label' | 'caption' | 'overline';

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  color?: string;
  weight?: '400' | '500' | '600' | '700' | '800';
  align?: 'left' | 'center' | 'right';
}

/** The app's one text component, so type sizes and colours stay consistent. */
export function Text({ variant = 'body', color, weight, align, style, ...rest }: TextProps) {
  // Later entries win in a style array, so the caller's style beats the single props, which beat
  // the variant. An omitted prop yields false, which React Native skips: "label" with only a color
  // given keeps size 13 and weight 500.
  return (
    <NativeText
      style={[
        styles[variant],
        color !== undefined && { color },
        weight !== undefined && { fontWeight: weight },
        align !== undefined && { textAlign: align },
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  display: { color: colors.text, fontSize: fontSizes.display, fontWeight: '800' },
  title: { color: colors.text, fontSize: fontSizes.xxl, fontWeight: '800' },
  heading: { color: colors.text, fontSize: fontSizes.lg, fontWeight: '700' },
  subheading: { color: colors.text, fontSize: fontSizes.md, fontWeight: '600' },
  body: { color: colors.textSecondary, fontSize: fontSizes.md, lineHeight: 21 },
  label: { color: colors.textMuted, fontSize: fontSizes.sm, fontWeight: '500' },
  caption: { color: colors.textMuted, fontSize: fontSizes.xs },
  overline: {
    color: colors.textMuted,
    fontSize: fontSizes.xs,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
