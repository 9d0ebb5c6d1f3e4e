import { createContext, useContext } from 'react';

/**
 * Signs the client out at once, without the logout confirmation: the way out of a session the
 * backend has ended. Provided by the main area; null where there is no session to leave.
 */
export const SignOutContext = createContext<(() => void) | null>(null);

export function useSignOut(): (() => void) | null {
  return useContext(SignOutContext);
}
