import { StyleSheet, View } from 'react-native';

import { EmptyState } from './EmptyState';
import { PageHeader } from './PageHeader';
import { Screen } from './Screen';
import { colors, spacing } from './theme';

interface FailureViewProps {
  /** The page header above, where the screen keeps one. */
  header?: { title: string; subtitle: string };
  title: string;
  text: string;
  /** The one way on: try again, or go back. */
  action: { label: string; onPress: () => void };
}

/** A whole screen that could not show what it is for: a red sign, why, and what to do. */
export function FailureView({ header, title, text, action }: FailureViewProps) {
  return (
    <Screen>
      {header && <PageHeader title={header.title} subtitle={header.subtitle} />}
      <View style={styles.center}>
        <EmptyState
          icon="alert-circle-outline"
          iconColor={colors.red}
          title={title}
          text={text}
          action={action}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
