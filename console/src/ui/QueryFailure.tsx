import { Alert, Button } from '@mantine/core';

import { errorMessage } from '../api/errorMessage';

/** What a page shows when its data could not be loaded. */
export function QueryFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <Alert color="red" title="Could not load this" role="alert">
      {errorMessage(error)}
      {onRetry ? (
        <Button variant="light" color="red" size="xs" ml="sm" onClick={onRetry}>
          Try again
        </Button>
      ) : null}
    </Alert>
  );
}
