import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type {
  ExtensionBody,
  InstallmentBody,
  InstallmentPatch,
  MaintenancePatch,
  NoteBody,
  PaidBody,
  PeriodPatch,
  ServiceBody,
  ServicePatch,
  SummaryBody,
} from '@velmora/contract/staff/schemas';
import type {
  ServiceFile,
  ServiceNote,
  ServicePayments,
  StaffService,
  UploadRules,
} from '@velmora/contract/staff/wire';
import { request, upload } from './http';
import { keys } from './keys';

export function useClientServicesQuery(clientId: number) {
  return useQuery({
    queryKey: keys.clients.services(clientId),
    queryFn: () => request<StaffService[]>('GET', `/clients/${clientId}/services`),
  });
}

export function useServiceQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.detail(serviceId),
    queryFn: () => request<StaffService>('GET', `/services/${serviceId}`),
  });
}

/** After a change to a service, every view of it and of its client's list is stale. */
function useServiceChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: keys.services.all });
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useCreateServiceMutation(clientId: number) {
  return useServiceChange((body: ServiceBody) =>
    request<StaffService>('POST', `/clients/${clientId}/services`, body),
  );
}

export function usePatchServiceMutation(serviceId: number) {
  return useServiceChange((patch: ServicePatch) =>
    request<StaffService>('PATCH', `/services/${serviceId}`, patch),
  );
}

export function useExtendServiceMutation(serviceId: number) {
  return useServiceChange((body: ExtensionBody) =>
    request<StaffService>('POST', `/services/${serviceId}/extensions`, body),
  );
}

/** Corrections of the history answer the whole service. */
export function useCorrectPeriodMutation() {
  return useServiceChange(({ id, patch }: { id: number; patch: PeriodPatch }) =>
    request<StaffService>('PATCH', `/history/periods/${id}`, patch),
  );
}

export function useRemovePeriodMutation() {
  return useServiceChange((id: number) =>
    request<StaffService>('DELETE', `/history/periods/${id}`),
  );
}

export function useCorrectMaintenanceMutation() {
  return useServiceChange(({ id, patch }: { id: number; patch: MaintenancePatch }) =>
    request<StaffService>('PATCH', `/history/maintenance/${id}`, patch),
  );
}

export function useRemoveMaintenanceMutation() {
  return useServiceChange((id: number) =>
    request<StaffService>('DELETE', `/history/maintenance/${id}`),
  );
}

// --- payments ---

export function usePaymentsQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.payments(serviceId),
    queryFn: () => request<ServicePayments>('GET', `/services/${serviceId}/payments`),
  });
}

function usePaymentsChange<Args>(
  serviceId: number,
  send: (args: Args) => Promise<ServicePayments>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (payments) => {
      queryClient.setQueryData(keys.services.payments(serviceId), payments);
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useSetSummaryMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (body: SummaryBody) =>
    request<ServicePayments>('PUT', `/services/${serviceId}/payments/summary`, body),
  );
}

export function useAddInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (body: InstallmentBody) =>
    request<ServicePayments>('POST', `/services/${serviceId}/installments`, body),
  );
}

export function useMarkPaidMutation(serviceId: number) {
  return usePaymentsChange(serviceId, ({ id, body }: { id: number; body: PaidBody }) =>
    request<ServicePayments>('POST', `/installments/${id}/paid`, body),
  );
}

export function useCorrectInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, ({ id, patch }: { id: number; patch: InstallmentPatch }) =>
    request<ServicePayments>('PATCH', `/installments/${id}`, patch),
  );
}

export function useMarkUnpaidMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (id: number) =>
    request<ServicePayments>('POST', `/installments/${id}/unpaid`),
  );
}

export function useDeleteInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (id: number) =>
    request<ServicePayments>('DELETE', `/installments/${id}`),
  );
}

// --- notes ---

export function useNotesQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.notes(serviceId),
    queryFn: () => request<ServiceNote[]>('GET', `/services/${serviceId}/notes`),
  });
}

function useListChange<Args, Result>(
  listKey: readonly unknown[],
  send: (args: Args) => Promise<Result>,
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: listKey }),
  });
}

export function useAddNoteMutation(serviceId: number) {
  return useListChange(keys.services.notes(serviceId), (body: NoteBody) =>
    request<ServiceNote>('POST', `/services/${serviceId}/notes`, body),
  );
}

export function useEditNoteMutation(serviceId: number) {
  return useListChange(
    keys.services.notes(serviceId),
    ({ id, body }: { id: number; body: NoteBody }) =>
      request<ServiceNote>('PATCH', `/notes/${id}`, body),
  );
}

export function useDeleteNoteMutation(serviceId: number) {
  return useListChange(keys.services.notes(serviceId), (id: number) =>
    request<void>('DELETE', `/notes/${id}`),
  );
}

// --- files ---

export function useFilesQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.files(serviceId),
    queryFn: () => request<ServiceFile[]>('GET', `/services/${serviceId}/files`),
  });
}

export function useUploadRulesQuery() {
  return useQuery({
    queryKey: keys.uploadRules,
    queryFn: () => request<UploadRules>('GET', '/uploads/rules'),
    staleTime: Infinity,
  });
}

export function useUploadFileMutation(serviceId: number) {
  return useListChange(
    keys.services.files(serviceId),
    ({ file, onProgress }: { file: File; onProgress: (fraction: number) => void }) => {
      const form = new FormData();
      form.append('file', file, file.name);
      return upload<ServiceFile>(`/services/${serviceId}/files`, form, { onProgress });
    },
  );
}

export function useDeleteFileMutation(serviceId: number) {
  return useListChange(keys.services.files(serviceId), (id: number) =>
    request<void>('DELETE', `/files/${id}`),
  );
}
