/*
 * Fills the space below the page header with a centred message for an empty list. It holds no
 * state; the button hands its press to `onRefresh`, and the parent decides what asking again
 * means.
 */
import { StyleSheet, View } from 'react-native';

import { colors, EmptyState, spacing } from '../../ui';

/** No notifications: a calm note and a way to look again. */
export function NotificationsEmptyView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.center}>
      <EmptyState
        icon="notifications-off-outline"
        iconColor={colors.pink}
        circled
        title="No Notifications Yet"
        text="You're all caught up! Check back later for updates."
        action={{ label: 'Refresh', icon: 'refresh-outline', onPress: onRefresh }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
});
