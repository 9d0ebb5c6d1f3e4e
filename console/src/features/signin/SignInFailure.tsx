import { Alert } from '@mantine/core';

import { isLocked, signInFailure } from './signIn.logic';

/** Why a sign-in failed, with a lock told apart from a wrong password. */
export function SignInFailure({ error }: { error: unknown }) {
  if (!error) return null;
  const locked = isLocked(error);
  return (
    <Alert
      role="alert"
      color={locked ? 'orange' : 'red'}
      title={locked ? 'Sign-in locked' : 'Sign-in failed'}
    >
      {signInFailure(error)}
    </Alert>
  );
}
