/*
 * Reads one page of the audit log, caching each filter under its own key and showing the previous
 * page until the next arrives.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { STAFF_API } from '@velmora/contract/staff/api';
import { call } from './http';
import { keys, type AuditFilter } from './keys';

function auditQueryOf(filter: AuditFilter): URLSearchParams {
  const params = new URLSearchParams({
    page: String(filter.page),
    pageSize: String(filter.pageSize),
  });
  // An unset or empty filter is left out of the address altogether.
  if (filter.entity) params.set('entity', filter.entity);
  if (filter.entityId) params.set('entityId', filter.entityId);
  return params;
}

export function useAuditQuery(filter: AuditFilter) {
  return useQuery({
    queryKey: keys.audit(filter),
    queryFn: () => call(STAFF_API.audit, { query: auditQueryOf(filter) }),
    placeholderData: keepPreviousData,
  });
}
