import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import type { NewServiceTypeBody } from '@velmora/contract/staff/serviceTypes';
import { call } from './http';
import { keys } from './keys';

export function useServiceTypesQuery() {
  return useQuery({
    queryKey: keys.serviceTypes,
    queryFn: () => call(STAFF_API.serviceTypes, {}),
    // The list changes rarely; every form and page that reads it shares one copy.
    staleTime: 60_000,
  });
}

export function useAddServiceTypeMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: NewServiceTypeBody) => call(STAFF_API.addServiceType, { body }),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.serviceTypes });
      // Services of the new type are now named by it, in the console as in the app.
      void queryClient.invalidateQueries({ queryKey: keys.services.all });
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
    },
  });
}
