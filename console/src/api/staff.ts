/*
 * Lists the console's staff and changes them through React Query hooks. Every change runs through
 * one helper, which refreshes the staff list and the home page once the server has accepted it. A
 * failed call refreshes nothing.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NewStaffBody, StaffPatch } from '@velmora/contract/staff/schemas';
import { call } from './http';
import { STAFF_API } from '@velmora/contract/staff/api';
import { keys } from './keys';

export function useStaffQuery() {
  return useQuery({
    queryKey: keys.staff,
    queryFn: () => call(STAFF_API.staff, {}),
  });
}

function useStaffChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  // Returning the combined promise keeps the mutation pending until both invalidations have
  // settled, so the active list is current by the time it reports success.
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
  return useStaffChange((body: NewStaffBody) => call(STAFF_API.addStaff, { body }));
}

export function usePatchStaffMutation() {
  return useStaffChange(({ id, patch }: { id: number; patch: StaffPatch }) =>
    call(STAFF_API.patchStaff, { params: { id }, body: patch }),
  );
}

export function useStaffPasswordMutation() {
  // The id goes into the path and the password into the JSON body, which keeps it out of the URL.
  return useStaffChange(({ id, password }: { id: number; password: string }) =>
    call(STAFF_API.setStaffPassword, { params: { id }, body: { password } }),
  );
}

export function useUnlockStaffMutation() {
  return useStaffChange((id: number) => call(STAFF_API.unlockStaff, { params: { id } }));
}
