import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

interface ScreenProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A full screen on the dark background, starting under the top safe-area inset. */
export function Screen({ children, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.screen, { paddingTop: insets.top }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
