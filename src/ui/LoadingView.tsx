import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageHeader } from './PageHeader';
import { Screen } from './Screen';
import { Text } from './Text';
import { colors, spacing } from './theme';

interface LoadingViewProps {
  /** The loading line under the indicator, such as "Loading payments...". */
  message: string;
  /** The page header shown above it; some screens show none while loading. */
  header?: { title: string; subtitle?: string };
}

/** The form of a screen while its first load runs: a centred large indicator and a line. */
export function LoadingView({ message, header }: LoadingViewProps) {
  return (
    <Screen>
      {header && <PageHeader title={header.title} subtitle={header.subtitle} />}
      <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel={message}>
        <ActivityIndicator size="large" color={colors.accentBlue} />
        <Text variant="label" style={styles.message}>
          {message}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  message: { fontSize: 15 },
});
