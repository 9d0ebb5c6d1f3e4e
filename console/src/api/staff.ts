import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NewStaffBody, StaffPatch } from '@velmora/contract/staff/schemas';
import type { StaffMember, StaffListed } from '@velmora/contract/staff/wire';
import { request } from './http';
import { keys } from './keys';

export function useStaffQuery() {
  return useQuery({
    queryKey: keys.staff,
    queryFn: () => request<StaffListed[]>('GET', '/staff'),
  });
}

function useStaffChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    // The home page lists staff locks too.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: keys.staff }),
        queryClient.invalidateQueries({ queryKey: keys.home }),
      ]),
  });
}

export function useAddStaffMutation() {
  return useStaffChange((body: NewStaffBody) => request<StaffMember>('POST', '/staff', body));
}

export function usePatchStaffMutation() {
  return useStaffChange(({ id, patch }: { id: number; patch: StaffPatch }) =>
    request<StaffMember>('PATCH', `/staff/${id}`, patch),
  );
}

export function useStaffPasswordMutation() {
  return useStaffChange(({ id, password }: { id: number; password: string }) =>
    request<void>('POST', `/staff/${id}/password`, { password }),
  );
}

export function useUnlockStaffMutation() {
  return useStaffChange((id: number) => request<void>('POST', `/staff/${id}/unlock`));
}
