import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { LoginBody } from '@velmora/contract/staff/schemas';
import type { StaffMember } from '@velmora/contract/staff/wire';
import { STAFF_API } from '@velmora/contract/staff/api';
import { ApiError, call, forgetCsrfToken } from './http';
import { keys } from './keys';
import { useSessionEnd } from './sessionEnd';

/** The signed-in staff member, or null when there is no session. */
export function useMeQuery() {
  return useQuery({
    queryKey: keys.me,
    queryFn: async (): Promise<StaffMember | null> => {
      try {
        return await call(STAFF_API.me, {});
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) return null;
        throw error;
      }
    },
    staleTime: Infinity,
  });
}

/**
 * Nothing read in one session may show in the next. The session query itself stays (the
 * session gate observes it) and takes the new member.
 */
function forgetAllBut(queryClient: QueryClient, member: StaffMember | null): void {
  queryClient.removeQueries({ predicate: (query) => query.queryKey[0] !== keys.me[0] });
  queryClient.setQueryData(keys.me, member);
}

function signIn(body: LoginBody): Promise<StaffMember | null> {
  // A token from before the sign-in may belong to no session at all.
  forgetCsrfToken();
  return call(STAFF_API.signIn, { body });
}

export function useSignInMutation() {
  const queryClient = useQueryClient();
  const sessionEnd = useSessionEnd();
  return useMutation({
    mutationFn: signIn,
    onSuccess: (member) => {
      forgetCsrfToken();
      forgetAllBut(queryClient, member);
      sessionEnd.resume();
    },
  });
}

/**
 * Signing in again over a page whose session ended. The same member carries on with the page
 * as it was: what was read is kept and read again, so no form loses what was typed. Anyone
 * else starts afresh, as after any other sign-in.
 */
export function useSignInAgainMutation(member: StaffMember) {
  const queryClient = useQueryClient();
  const sessionEnd = useSessionEnd();
  return useMutation({
    mutationFn: signIn,
    onSuccess: (signedIn) => {
      forgetCsrfToken();
      if (signedIn !== null && signedIn.id === member.id) {
        queryClient.setQueryData(keys.me, signedIn);
        void queryClient.invalidateQueries({
          predicate: (query) => query.queryKey[0] !== keys.me[0],
        });
      } else {
        forgetAllBut(queryClient, signedIn);
      }
      sessionEnd.resume();
    },
  });
}

export function useSignOutMutation() {
  const queryClient = useQueryClient();
  const sessionEnd = useSessionEnd();
  return useMutation({
    mutationFn: () => call(STAFF_API.signOut, {}),
    onSettled: () => {
      forgetCsrfToken();
      forgetAllBut(queryClient, null);
      sessionEnd.resume();
    },
  });
}
