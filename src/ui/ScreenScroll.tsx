import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Column } from './Column';
import { refreshControl } from './refreshControl';
import { layout } from './theme';

interface ScreenScrollProps {
  children: ReactNode;
  /** Present when the screen has pull-to-refresh. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Empty space after the content, so the last card clears the tab bar. */
  tail?: number;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
}

/** The vertically scrolling body of a screen: the content column plus the tail space. */
export function ScreenScroll({
  children,
  refresh,
  tail = layout.tabBarClearance,
  contentStyle,
  keyboardShouldPersistTaps,
}: ScreenScrollProps) {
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
      <View style={{ height: tail }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingTop: 4 },
});
