import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { AuditEntry, Page } from '@velmora/contract/staff/wire';
import { request } from './http';
import { keys, type AuditFilter } from './keys';

export function auditPath(filter: AuditFilter): string {
  const params = new URLSearchParams({
    page: String(filter.page),
    pageSize: String(filter.pageSize),
  });
  if (filter.entity) params.set('entity', filter.entity);
  if (filter.entityId) params.set('entityId', filter.entityId);
  return `/audit?${params.toString()}`;
}

export function useAuditQuery(filter: AuditFilter) {
  return useQuery({
    queryKey: keys.audit(filter),
    queryFn: () => request<Page<AuditEntry>>('GET', auditPath(filter)),
    placeholderData: keepPreviousData,
  });
}
