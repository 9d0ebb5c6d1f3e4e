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
