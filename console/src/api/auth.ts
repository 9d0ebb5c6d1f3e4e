import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { LoginBody } from '@velmora/contract/staff/schemas';
import type { StaffMember } from '@velmora/contract/staff/wire';
import { lastMember, rememberSession } from '../app/sessionHint';
import { ApiError, forgetCsrfToken, request } from './http';
import { keys } from './keys';

/**
 * The signed-in staff member, or null when there is no session. Until the first answer it
 * holds the member this browser last had (see sessionHint), always checked on mount.
 */
export function useMeQuery() {
  return useQuery({
    queryKey: keys.me,
    initialData: () => lastMember() ?? undefined,
    initialDataUpdatedAt: 0,
    refetchOnMount: 'always',
    queryFn: async (): Promise<StaffMember | null> => {
      try {
        const member = await request<StaffMember>('GET', '/auth/me');
        rememberSession(member);
        return member;
      } catch (error) {
        if (error instanceof ApiError && error.status === 401) {
          rememberSession(null);
          return null;
        }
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

export function useSignInMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: LoginBody) => {
      // A token from before the sign-in may belong to no session at all.
      forgetCsrfToken();
      return request<StaffMember>('POST', '/auth/login', body);
    },
    onSuccess: (member) => {
      rememberSession(member);
      forgetCsrfToken();
      forgetAllBut(queryClient, member);
    },
  });
}

export function useSignOutMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => request<void>('POST', '/auth/logout'),
    onSettled: () => {
      rememberSession(null);
      forgetCsrfToken();
      forgetAllBut(queryClient, null);
    },
  });
}
