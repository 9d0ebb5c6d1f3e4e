import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Column } from './Column';
import { refreshControl } from './refreshControl';
import { useTabBarClearance } from './tabBarSpace';

interface ScreenScrollProps {
  children: ReactNode;
  /** Present when the screen has pull-to-refresh. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Empty space after the content; by default enough for the last card to clear the tab bar. */
  tail?: number;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
}

/** The vertically scrolling body of a screen: the content column plus the tail space. */
export function ScreenScroll({
  children,
  refresh,
  tail,
  contentStyle,
  keyboardShouldPersistTaps,
}: ScreenScrollProps) {
  const clearance = useTabBarClearance();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={refresh ? refreshControl(refresh.refreshing, refresh.onRefresh) : undefined}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      // A keyboard can scroll the screen even where nothing in it takes the focus.
      tabIndex={0}
    >
      <Column style={contentStyle}>{children}</Column>
      <View testID="scroll-end" style={{ height: tail ?? clearance }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: 4 },
});
