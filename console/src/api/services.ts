/*
 * Holds the React Query hooks for services and their payments, notes and files. Reads are cached
 * under per-service keys, and changes go through one of three shared helpers that differ in what
 * they refresh. A change to a service invalidates broadly, a payment change writes the server's
 * answer straight into the cache, and a note or file change invalidates just its own list. A new
 * hook should pick the helper whose reach matches what its call alters.
 */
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
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { call, uploadTo } from './http';
import { STAFF_API } from '@velmora/contract/staff/api';
import { keys } from './keys';

export function useClientServicesQuery(clientId: number) {
  // Stored under the clients prefix, not the services one, so invalidating services alone would
  // leave this list as it was.
  return useQuery({
    queryKey: keys.clients.services(clientId),
    queryFn: () => call(STAFF_API.clientServices, { params: { id: clientId } }),
  });
}

export function useServiceQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.detail(serviceId),
    queryFn: () => call(STAFF_API.service, { params: { id: serviceId } }),
  });
}

/** After a change to a service, every view of it and of its client's list is stale. */
function useServiceChange<Args, Result>(send: (args: Args) => Promise<Result>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    // The invalidations are started but not awaited, so the mutation settles while the views are
    // still being read again.
    onSuccess: () => {
      // Keys match by prefix: ['services'] also covers ['services', 'payments', 7] and the notes
      // and files of every service.
      void queryClient.invalidateQueries({ queryKey: keys.services.all });
      void queryClient.invalidateQueries({ queryKey: keys.clients.all });
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useCreateServiceMutation(clientId: number) {
  return useServiceChange((body: ServiceBody) =>
    call(STAFF_API.addService, { params: { id: clientId }, body }),
  );
}

export function usePatchServiceMutation(serviceId: number) {
  return useServiceChange((patch: ServicePatch) =>
    call(STAFF_API.patchService, { params: { id: serviceId }, body: patch }),
  );
}

export function useExtendServiceMutation(serviceId: number) {
  return useServiceChange((body: ExtensionBody) =>
    call(STAFF_API.extendService, { params: { id: serviceId }, body }),
  );
}

/** Corrections of the history answer the whole service. */
export function useCorrectPeriodMutation() {
  // The id is the period's own, not the service's. The hook therefore needs no service id, as the
  // helper invalidates all services anyway.
  return useServiceChange(({ id, patch }: { id: number; patch: PeriodPatch }) =>
    call(STAFF_API.correctPeriod, { params: { id }, body: patch }),
  );
}

export function useRemovePeriodMutation() {
  return useServiceChange((id: number) => call(STAFF_API.removePeriod, { params: { id } }));
}

export function useCorrectMaintenanceMutation() {
  return useServiceChange(({ id, patch }: { id: number; patch: MaintenancePatch }) =>
    call(STAFF_API.correctMaintenance, { params: { id }, body: patch }),
  );
}

export function useRemoveMaintenanceMutation() {
  return useServiceChange((id: number) => call(STAFF_API.removeMaintenance, { params: { id } }));
}

// --- payments ---

export function usePaymentsQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.payments(serviceId),
    queryFn: () => call(STAFF_API.payments, { params: { id: serviceId } }),
  });
}

function usePaymentsChange<Args>(
  serviceId: number,
  send: (args: Args) => Promise<ServicePayments>,
) {
  // The send function must answer the full payments of the service named by serviceId, because
  // that answer replaces the cached entry whole.
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (payments) => {
      // Writing the answer into the cache updates the payments view without a second read. Other
      // service queries, such as the detail, are not invalidated here.
      queryClient.setQueryData(keys.services.payments(serviceId), payments);
      void queryClient.invalidateQueries({ queryKey: keys.home });
    },
  });
}

export function useSetSummaryMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (body: SummaryBody) =>
    call(STAFF_API.setTotal, { params: { id: serviceId }, body }),
  );
}

export function useAddInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (body: InstallmentBody) =>
    call(STAFF_API.addInstallment, { params: { id: serviceId }, body }),
  );
}

export function useMarkPaidMutation(serviceId: number) {
  // Here id names the installment, while serviceId only picks the cache entry to overwrite.
  // Passing a serviceId the installment does not belong to would store its payments under the
  // wrong service.
  return usePaymentsChange(serviceId, ({ id, body }: { id: number; body: PaidBody }) =>
    call(STAFF_API.markPaid, { params: { id }, body }),
  );
}

export function useCorrectInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, ({ id, patch }: { id: number; patch: InstallmentPatch }) =>
    call(STAFF_API.correctInstallment, { params: { id }, body: patch }),
  );
}

export function useMarkUnpaidMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (id: number) =>
    call(STAFF_API.markUnpaid, { params: { id } }),
  );
}

export function useDeleteInstallmentMutation(serviceId: number) {
  return usePaymentsChange(serviceId, (id: number) =>
    call(STAFF_API.deleteInstallment, { params: { id } }),
  );
}

// --- notes ---

export function useNotesQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.notes(serviceId),
    queryFn: () => call(STAFF_API.notes, { params: { id: serviceId } }),
  });
}

function useListChange<Args, Result>(
  listKey: readonly unknown[],
  send: (args: Args) => Promise<Result>,
) {
  // Unlike the two helpers above, this one touches neither the home page nor the client lists, so
  // it suits changes that show only in the list itself.
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: send,
    // The returned promise is awaited, so the mutation stays pending until the active list has
    // been read again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: listKey }),
  });
}

export function useAddNoteMutation(serviceId: number) {
  return useListChange(keys.services.notes(serviceId), (body: NoteBody) =>
    call(STAFF_API.addNote, { params: { id: serviceId }, body }),
  );
}

export function useEditNoteMutation(serviceId: number) {
  return useListChange(
    keys.services.notes(serviceId),
    ({ id, body }: { id: number; body: NoteBody }) =>
      call(STAFF_API.editNote, { params: { id }, body }),
  );
}

export function useDeleteNoteMutation(serviceId: number) {
  return useListChange(keys.services.notes(serviceId), (id: number) =>
    call(STAFF_API.deleteNote, { params: { id } }),
  );
}

// --- files ---

export function useFilesQuery(serviceId: number) {
  return useQuery({
    queryKey: keys.services.files(serviceId),
    queryFn: () => call(STAFF_API.files, { params: { id: serviceId } }),
  });
}

export function useUploadRulesQuery() {
  return useQuery({
    queryKey: keys.uploadRules,
    // An infinite stale time means the rules are not read again on their own once loaded; they
    // stay until invalidated or dropped from the cache.
    queryFn: () => call(STAFF_API.uploadRules, {}),
    staleTime: Infinity,
  });
}

export function useUploadFileMutation(serviceId: number) {
  return useListChange(
    keys.services.files(serviceId),
    ({ file, onProgress }: { file: File; onProgress: (fraction: number) => void }) => {
      // The browser writes the multipart content type with its boundary itself, so no such header
      // is set on the way.
      const form = new FormData();
      form.append('file', file, file.name);
      // Progress arrives as a fraction: 3 of 12 megabytes sent reports 0.25. A final 1 is reported
      // once the server has answered with success.
      return uploadTo(STAFF_API.uploadFile, { id: serviceId }, form, { onProgress });
    },
  );
}

export function useDeleteFileMutation(serviceId: number) {
  return useListChange(keys.services.files(serviceId), (id: number) =>
    call(STAFF_API.deleteFile, { params: { id } }),
  );
}
