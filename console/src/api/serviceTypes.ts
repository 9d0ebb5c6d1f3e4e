import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { NewServiceTypeBody, ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import { request } from './http';
import { keys } from './keys';

export function useServiceTypesQuery() {
  return useQuery({
    queryKey: keys.serviceTypes,
    queryFn: () => request<ServiceTypeEntry[]>('GET', '/service-types'),
    // The list changes rarely; every form and page that reads it shares one copy.
    staleTime: 60_000,
  });
}

export function useAddServiceTypeMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: NewServiceTypeBody) =>
      request<ServiceTypeEntry>('POST', '/service-types', body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.serviceTypes });
      // Services of the new type are now named by it, in the console as in the app.
      void queryClient.invalidateQueries({ queryKey: keys.services.all });
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
    },
  });
}
