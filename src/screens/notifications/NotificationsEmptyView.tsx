import { StyleSheet, View } from 'react-native';

import { Button, colors, EmptyState, spacing } from '../../ui';

const BUTTON_MAX_WIDTH = 320;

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
      >
        <View style={styles.button}>
          <Button label="Refresh" icon="refresh-outline" onPress={onRefresh} />
        </View>
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  button: { width: '100%', maxWidth: BUTTON_MAX_WIDTH, marginTop: spacing.md },
});
