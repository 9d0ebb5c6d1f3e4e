import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A screen whose code is still on its way: the plain dark screen with a centred indicator. */
export function PendingScreen() {
  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={colors.accentBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
