/** The firm's view of its clients: searched, sorted and paged in SQL, with their sign-in locks. */
import type { Db } from '../db/open';
import type {
  ClientDetail,
  ClientRow,
  ClientSort,
  Page,
  SortOrder,
} from '@velmora/contract/staff/wire';
import type { SqlValue } from './members';

interface DirectoryRow {
  id: number;
  name: string | null;
  mobile: string;
  status: string | null;
  email: string | null;
  address: string | null;
  created_at: string | null;
  last_sign_in_at: string | null;
  services: number;
  locked_until: number | null;
}

/**
 * The full set of editable members. `update` writes them all, so a caller changing one must pass
 * the present values of the others.
 */
export interface ClientValues {
  mobile: string;
  name: string | null;
  email: string | null;
  address: string | null;
  status: string | null;
}

/**
 * `q` is the search text as typed; `likePattern` trims and escapes it. Pages count from 1.
 */
export interface ClientQuery {
  q: string;
  sort: ClientSort;
  order: SortOrder;
  page: number;
  pageSize: number;
}

// Sort columns come from this map only, never from the request's text. Each order has an
// index (see the schema), so a page is read in order rather than sorting the whole firm.
const SORT_COLUMNS: Record<ClientSort, { column: string; nullable: boolean }> = {
  name: { column: 'c.name COLLATE NOCASE', nullable: true },
  mobile: { column: 'c.mobile', nullable: false },
  status: { column: 'c.status COLLATE NOCASE', nullable: true },
  services: { column: 'c.service_count', nullable: false },
  last_sign_in: { column: 'c.last_sign_in_at', nullable: true },
};

type Search = 'none' | 'scan' | 'index';

const LIKE = `(c.name LIKE @pattern ESCAPE '\\' OR c.mobile LIKE @pattern ESCAPE '\\'
  OR c.email LIKE @pattern ESCAPE '\\')`;

// A search of three characters or more first asks the trigram index (clients_search) for the
// clients holding the text, then applies the same LIKE as a short search: the index only
// narrows, so the answer is the same either way.
const WHERE: Record<Search, string> = {
  none: '',
  scan: `WHERE ${LIKE}`,
  index: `WHERE c.id IN (SELECT rowid FROM clients_search WHERE clients_search MATCH @phrase)
    AND ${LIKE}`,
};

// A lock is in force while locked_until lies ahead: the sign-in throttle's own rows.
const fromClause = (search: Search) => `FROM clients c
  LEFT JOIN login_throttle lt
    ON lt.kind = 'mobile' AND lt.key = c.mobile AND lt.locked_until > @now
  ${WHERE[search]}`;

const COLUMNS = `c.id, c.name, c.mobile, c.status, c.email, c.address, c.created_at,
  c.last_sign_in_at, lt.locked_until, c.service_count AS services`;

function searchOf(q: string): { search: Search; pattern: string | null; phrase: string | null } {
  const trimmed = q.trim();
  if (trimmed === '') return { search: 'none', pattern: null, phrase: null };
  const pattern = `%${trimmed.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return [...trimmed].length >= 3
    ? { search: 'index', pattern, phrase: `"${trimmed.replace(/"/g, '""')}"` }
    : { search: 'scan', pattern, phrase: null };
}

/**
 * No clock is needed here: the join has already dropped locks that ended, so a value that is
 * present means locked. Both the list and the detail view depend on that join condition.
 */
function row(record: DirectoryRow): ClientRow {
  return {
    id: record.id,
    name: record.name,
    mobile: record.mobile,
    status: record.status,
    services: record.services,
    last_sign_in_at: record.last_sign_in_at,
    locked: record.locked_until !== null,
  };
}

function detail(record: DirectoryRow): ClientDetail {
  return {
    ...row(record),
    email: record.email,
    address: record.address,
    created_at: record.created_at,
    locked_until: record.locked_until === null ? null : new Date(record.locked_until).toISOString(),
  };
}

type Params = { now: number; pattern: string | null; phrase: string | null };

export function createClientDirectory(db: Db) {
  const pages = new Map<string, ReturnType<typeof preparePage>>();
  function preparePage(sort: ClientSort, order: SortOrder, search: Search) {
    const direction = order === 'desc' ? 'DESC' : 'ASC';
    // Clients without a value go last either way; the id keeps pages stable.
    const { column, nullable } = SORT_COLUMNS[sort];
    const nullsLast = nullable ? `(${column.split(' ')[0]} IS NULL), ` : '';
    return db.prepare<Params & { limit: number; offset: number }, DirectoryRow>(
      `SELECT ${COLUMNS} ${fromClause(search)}
       ORDER BY ${nullsLast}${column} ${direction}, c.id ${direction}
       LIMIT @limit OFFSET @offset`,
    );
  }
  const countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM clients');
  const counts: Record<Search, { get(params: Params): { n: number } | undefined }> = {
    none: { get: () => countAll.get() },
    scan: db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n ${fromClause('scan')}`),
    index: db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n ${fromClause('index')}`),
  };
  const byId = db.prepare<{ now: number; id: number }, DirectoryRow>(
    `SELECT ${COLUMNS} FROM clients c
       LEFT JOIN login_throttle lt
         ON lt.kind = 'mobile' AND lt.key = c.mobile AND lt.locked_until > @now
      WHERE c.id = @id`,
  );
  const idByMobile = db.prepare<[string], { id: number }>(
    'SELECT id FROM clients WHERE mobile = ?',
  );
  const omittedOf = db.prepare<[number], { omitted: string }>(
    'SELECT omitted FROM clients WHERE id = ?',
  );
  const update = db.prepare<Record<string, SqlValue>>(
    `UPDATE clients SET mobile = @mobile, name = @name, email = @email, address = @address,
       status = @status, omitted = @omitted WHERE id = @id`,
  );

  return {
    page(query: ClientQuery, now: Date): Page<ClientRow> {
      const { search, pattern, phrase } = searchOf(query.q);
      const key = `${query.sort} ${query.order} ${search}`;
      let statement = pages.get(key);
      if (!statement) {
        statement = preparePage(query.sort, query.order, search);
        pages.set(key, statement);
      }
      const params = { now: now.getTime(), pattern, phrase };
      return {
        items: statement
          .all({ ...params, limit: query.pageSize, offset: (query.page - 1) * query.pageSize })
          .map(row),
        total: counts[search].get(params)?.n ?? 0,
        page: query.page,
        pageSize: query.pageSize,
      };
    },

    detail(id: number, now: Date): ClientDetail | null {
      const record = byId.get({ id, now: now.getTime() });
      return record ? detail(record) : null;
    },

    idOfMobile(mobile: string): number | null {
      return idByMobile.get(mobile)?.id ?? null;
    },

    /** Every member is written, so none stays among those the record was created without. */
    update(id: number, values: ClientValues): void {
      const written = new Set(['name', 'email', 'address', 'status']);
      const omitted = (omittedOf.get(id)?.omitted ?? '')
        .split(',')
        .filter((member) => member !== '' && !written.has(member))
        .join(',');
      update.run({ ...values, id, omitted });
    },
  };
}
