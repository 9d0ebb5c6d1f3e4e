import { StyleSheet, View } from 'react-native';

import { EmptyState } from './EmptyState';
import { loadFailureCopy, RETRY, SIGN_IN_AGAIN, type FailureLike } from './loadFailure';
import { PageHeader, type PageHeaderProps } from './PageHeader';
import { Screen } from './Screen';
import { useSignOut } from './signOut';
import { colors, spacing } from './theme';

export interface LoadFailureProps {
  /** What could not be loaded, as in "Unable to Load Services". */
  subject: string;
  error: FailureLike | null;
  onRetry: () => void;
  /** A second way on, such as going back. */
  secondary?: { label: string; onPress: () => void };
}

/**
 * In place of data that could not be loaded: never an empty list or zeros, which a client
 * would read as facts. An ended session offers signing in again instead of a retry.
 */
export function LoadFailure({ subject, error, onRetry, secondary }: LoadFailureProps) {
  const signOut = useSignOut();
  const copy = loadFailureCopy(subject, error);
  const action =
    copy.action === 'sign-in' && signOut
      ? { label: SIGN_IN_AGAIN, icon: 'log-in-outline' as const, onPress: signOut }
      : { label: RETRY, icon: 'refresh' as const, onPress: onRetry };
  return (
    <View testID="load-failure">
      <EmptyState
        icon="alert-circle-outline"
        iconColor={colors.red}
        title={copy.title}
        text={copy.text}
        action={action}
        secondaryAction={secondary}
      />
    </View>
  );
}

/** A whole screen whose first load failed: the header, if it keeps one, and the failure. */
export function LoadFailureView({
  header,
  ...failure
}: LoadFailureProps & { header?: PageHeaderProps }) {
  return (
    <Screen>
      {header && <PageHeader {...header} />}
      <View style={styles.center}>
        <LoadFailure {...failure} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
