import { StyleSheet, View } from 'react-native';

import { Button, colors, EmptyState, PageHeader, Screen, spacing } from '../../ui';

/** What the screen shows when no usable record arrived. */
export function ServiceNotFound({ onGoBack }: { onGoBack: () => void }) {
  return (
    <Screen>
      <PageHeader title="Service Details" subtitle="Service not found" />
      <View style={styles.center}>
        <EmptyState
          icon="alert-circle-outline"
          iconColor={colors.red}
          title="Service Not Found"
          text="The requested service could not be loaded."
        >
          <View style={styles.button}>
            <Button label="Go Back" onPress={onGoBack} />
          </View>
        </EmptyState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl },
  button: { alignSelf: 'stretch', marginTop: spacing.lg },
});
