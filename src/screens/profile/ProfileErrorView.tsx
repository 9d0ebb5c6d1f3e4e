import { StyleSheet, View } from 'react-native';

import { Button, colors, EmptyState, Screen, spacing } from '../../ui';

const BUTTON_MAX_WIDTH = 320;

/** Shown when no profile record is held: after a failure, or an answer without one. */
export function ProfileErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Screen>
      <View style={styles.center}>
        <EmptyState
          icon="alert-circle-outline"
          iconColor={colors.red}
          title="Unable to Load Profile"
          text="Please check your connection and try again"
        >
          <View style={styles.button}>
            <Button label="Retry" onPress={onRetry} />
          </View>
        </EmptyState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  button: { width: '100%', maxWidth: BUTTON_MAX_WIDTH, marginTop: spacing.md },
});
