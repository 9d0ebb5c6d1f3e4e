import { FailureView } from '../../ui';

/** Shown when no profile record is held: after a failure, or an answer without one. */
export function ProfileErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <FailureView
      title="Unable to Load Profile"
      text="Please check your connection and try again"
      action={{ label: 'Retry', onPress: onRetry }}
    />
  );
}
