/** The staff API: clients. */

// --- clients ------------------------------------------------------------------------------
// GET   /api/staff/clients?q=&sort=&order=&page=&pageSize=  -> Page<ClientRow>
// POST  /api/staff/clients            NewClientBody  -> 201 ClientCreated
// GET   /api/staff/clients/:id                       -> ClientDetail
// PATCH /api/staff/clients/:id        ClientPatch    -> ClientDetail
// POST  /api/staff/clients/:id/reset-pin             -> PinIssued (ends the client's sessions)
// POST  /api/staff/clients/:id/unlock                -> 204

export const CLIENT_STATUSES = ['active', 'inactive', 'suspended'] as const;
export type ClientStatus = (typeof CLIENT_STATUSES)[number];

export const CLIENT_SORTS = ['name', 'mobile', 'status', 'services', 'last_sign_in'] as const;
export type ClientSort = (typeof CLIENT_SORTS)[number];
export type SortOrder = 'asc' | 'desc';

/** The client list's query when the address names none of it (the schema's defaults). */
export const CLIENT_LIST_DEFAULTS = {
  q: '',
  sort: 'name' as ClientSort,
  order: 'asc' as SortOrder,
  page: 1,
  pageSize: 25,
};

/** The client list query's limits: the schema's and the plain reader's below. */
export const CLIENT_LIST_LIMITS = { searchUnits: 200, pageSize: 200 } as const;

type ClientListValues = typeof CLIENT_LIST_DEFAULTS;

const wholeFrom = (raw: string, min: number, max = Number.MAX_SAFE_INTEGER): number | null => {
  const value = Number(raw);
  return Number.isSafeInteger(value) && value >= min && value <= max ? value : null;
};

const CLIENT_LIST_READERS: {
  [K in keyof ClientListValues]: (raw: string) => ClientListValues[K] | null;
} = {
  q: (raw) => (raw.length <= CLIENT_LIST_LIMITS.searchUnits ? raw : null),
  sort: (raw) => CLIENT_SORTS.find((sort) => sort === raw) ?? null,
  order: (raw) => (raw === 'asc' || raw === 'desc' ? raw : null),
  page: (raw) => wholeFrom(raw, 1),
  pageSize: (raw) => wholeFrom(raw, 1, CLIENT_LIST_LIMITS.pageSize),
};

/**
 * The client list's query from an address: each value the schema would accept, and its
 * default where the address has none or one the schema would refuse. Plain code, agreeing
 * with `clientListQuery` value by value, so that the list reads its address without the
 * schema library on its first screen.
 */
export function clientListQueryFrom(search: URLSearchParams): ClientListValues {
  const query = { ...CLIENT_LIST_DEFAULTS };
  for (const key of Object.keys(CLIENT_LIST_READERS) as (keyof ClientListValues)[]) {
    const raw = search.get(key);
    const value = raw === null ? null : CLIENT_LIST_READERS[key](raw);
    if (value !== null) Object.assign(query, { [key]: value });
  }
  return query;
}

export interface ClientRow {
  id: number;
  name: string | null;
  mobile: string;
  status: string | null;
  services: number;
  last_sign_in_at: string | null;
  locked: boolean;
}

export interface ClientDetail extends ClientRow {
  email: string | null;
  address: string | null;
  created_at: string | null;
  locked_until: string | null;
}

export interface PinIssued {
  /** Shown once to the staff member; never stored or logged in the clear. */
  pin: string;
}

export interface ClientCreated {
  client: ClientDetail;
  pin: string;
}
