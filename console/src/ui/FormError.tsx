import { Alert } from '@mantine/core';

import { errorMessage, isSessionEnd } from '../api/errorMessage';

/** The reason a send failed, under the form that sent it. */
export function FormError({ error }: { error: unknown }) {
  if (!error || isSessionEnd(error)) return null;
  return (
    <Alert color="red" role="alert" py="xs">
      {errorMessage(error)}
    </Alert>
  );
}
