import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { layout, spacing } from './theme';

interface ColumnProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The content column: full width on a phone, at most 500 points wide and centred elsewhere. */
export function Column({ children, style }: ColumnProps) {
  return <View style={[styles.column, style]}>{children}</View>;
}

export const columnStyle = {
  width: '100%',
  maxWidth: layout.maxContentWidth,
  alignSelf: 'center',
  paddingHorizontal: spacing.lg,
} as const;

const styles = StyleSheet.create({ column: { ...columnStyle, gap: spacing.lg } });
