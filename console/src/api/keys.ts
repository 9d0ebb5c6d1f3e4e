/** Query keys, one factory per feature, so that a change invalidates exactly what it touched. */
import type { ClientListQuery, InboxQuery } from '@velmora/contract/staff/schemas';

/**
 * The audit page starts at page 1 and holds empty strings where no filter is set.
 */
export interface AuditFilter {
  page: number;
  pageSize: number;
  entity: string;
  entityId: string;
}

/** What the inbox shows (a filter and a page): the server's own query, so a new kind or state reaches both. */
export type InboxFilter = InboxQuery;

export const keys = {
  me: ['me'] as const,
  home: ['home'] as const,
  clients: {
    all: ['clients'] as const,
    // The query object is hashed by its contents, so equal filters share an entry even as
    // different objects.
    list: (query: ClientListQuery) => ['clients', 'list', query] as const,
    detail: (id: number) => ['clients', 'detail', id] as const,
    // This key sits under 'clients', so invalidating services.all misses it and a service change
    // must invalidate clients.all too.
    services: (id: number) => ['clients', 'services', id] as const,
  },
  services: {
    all: ['services'] as const,
    detail: (id: number) => ['services', 'detail', id] as const,
    payments: (id: number) => ['services', 'payments', id] as const,
    notes: (id: number) => ['services', 'notes', id] as const,
    files: (id: number) => ['services', 'files', id] as const,
  },
  uploadRules: ['uploadRules'] as const,
  inbox: {
    all: ['inbox'] as const,
    list: (filter: InboxFilter) => ['inbox', filter] as const,
    thread: (requestId: number) => ['inbox', 'thread', requestId] as const,
  },
  notifications: {
    all: ['notifications'] as const,
    posted: (page: number) => ['notifications', 'posted', page] as const,
    reach: ['notifications', 'reach'] as const,
  },
  audit: (filter: AuditFilter) => ['audit', filter] as const,
  staff: ['staff'] as const,
  dues: {
    all: ['dues'] as const,
    list: (search: string) => ['dues', 'list', search] as const,
    balance: (clientId: number) => ['dues', 'balance', clientId] as const,
    received: (search: string) => ['dues', 'received', search] as const,
  },
  serviceTypes: ['serviceTypes'] as const,
};
