import type { ApiError } from '../../api/ApiError';
import { LoadFailureView } from '../../ui';

/** Shown when no profile record is held: after a failure, or an answer without one. */
export function ProfileErrorView({
  error,
  onRetry,
}: {
  error: ApiError | null;
  onRetry: () => void;
}) {
  return <LoadFailureView subject="Profile" error={error} onRetry={onRetry} />;
}
