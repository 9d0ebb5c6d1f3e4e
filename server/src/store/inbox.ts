/** What clients sent the firm: service requests and suggestions, and referrals. */
import type { Db } from '../db/open';
import type {
  InboxItem,
  InboxReferral,
  InboxReply,
  InboxRequest,
  RequestState,
} from '@velmora/contract/staff/wire';

/** Which items a page of the inbox holds: one kind or both, one state or any. */
export interface InboxSelection {
  kind: 'all' | 'request' | 'referral';
  /**
   * Null means any state: the SQL is then built without a WHERE clause, not compared with null.
   */
  state: RequestState | null;
}

export interface InboxPageRequest extends InboxSelection {
  page: number;
  pageSize: number;
}

interface ListedRow {
  kind: 'request' | 'referral';
  id: number;
}

/**
 * These names go into the SQL text itself, so they must stay fixed words in code and never come
 * from a request.
 */
const TABLES = { request: 'suggestions', referral: 'referrals' } as const;

/**
 * The keys of a page of the inbox, newest first; equal instants keep requests before referrals,
 * then the newer id first. Each kind is read over its own index in order (`@reach`: as far as the
 * page goes), so a page is never sorted from the whole table.
 */
function inboxPageSql(kind: InboxSelection['kind'], withState: boolean): string {
  const where = withState ? 'WHERE state = @state' : '';
  // The constant `rank` settles equal `listed_at` values when the two kinds are merged, and `id
  // DESC` settles the rest. The order is therefore total, and consecutive pages neither repeat nor
  // skip an item while the inbox stays unchanged.
  const listed = (k: ListedRow['kind']) =>
    `SELECT '${k}' AS kind, ${k === 'request' ? 0 : 1} AS rank, id, listed_at
       FROM ${TABLES[k]} ${where} ORDER BY listed_at DESC, id DESC`;
  if (kind !== 'all') return `${listed(kind)} LIMIT @limit OFFSET @offset`;
  return `SELECT * FROM (${listed('request')} LIMIT @reach)
    UNION ALL SELECT * FROM (${listed('referral')} LIMIT @reach)
    ORDER BY listed_at DESC, rank, id DESC LIMIT @limit OFFSET @offset`;
}

function inboxCountSql(kind: InboxSelection['kind'], withState: boolean): string {
  const kinds = kind === 'all' ? (['request', 'referral'] as const) : [kind];
  const where = withState ? 'WHERE state = @state' : '';
  return `SELECT ${kinds
    .map((k) => `(SELECT COUNT(*) FROM ${TABLES[k]} ${where})`)
    .join(' + ')} AS n`;
}

interface ClientColumns {
  client_id: number;
  client_name: string | null;
  client_mobile: string;
  state: RequestState;
  /**
   * Filled together with `handled_by` when the state is set to done, and cleared by a change to
   * any other state.
   */
  handled_at: string | null;
  handled_by: string | null;
  created_at: string | null;
}

interface RequestRow extends ClientColumns {
  id: number;
  type: string;
  name: string;
  contact: string;
  description: string;
  reply_count: number;
}

interface ReplyRow {
  id: number;
  body: string;
  created_at: string;
  staff_name: string;
}

export interface NewReply {
  requestId: number;
  text: string;
  /**
   * The name is stored beside the id, so replies are read without looking up the staff member, and
   * a reply with a null id still shows its author.
   */
  staffId: number | null;
  staffName: string;
  at: string;
}

/** The inbox entry that tells the client of a reply. */
export interface ReplyNotice {
  title: string;
  description: string;
}

interface ReferralRow extends ClientColumns {
  id: number;
  ref_name: string | null;
  ref_email: string | null;
  ref_phone: string | null;
  service_interest: string | null;
  note: string | null;
  status: string;
}

/**
 * Both kinds read these columns, so each query that uses them must join `clients` under the alias
 * `c`.
 */
const CLIENT = `c.id AS client_id, c.name AS client_name, c.mobile AS client_mobile`;

/**
 * Turns the flat columns of the join into the nested `client` and gives the shared part that
 * `request` and `referral` spread into their items.
 */
function base(row: ClientColumns) {
  return {
    client: { id: row.client_id, name: row.client_name, mobile: row.client_mobile },
    created_at: row.created_at,
    state: row.state,
    handled_at: row.handled_at,
    handled_by: row.handled_by,
  };
}

function request(row: RequestRow): InboxRequest {
  const { id, type, name, contact, description, reply_count } = row;
  return { kind: 'request', id, ...base(row), type, name, contact, description, reply_count };
}

function reply(row: ReplyRow): InboxReply {
  return { id: row.id, text: row.body, created_at: row.created_at, author: row.staff_name };
}

function referral(row: ReferralRow): InboxReferral {
  const { id, ref_name, ref_email, ref_phone, service_interest, note, status } = row;
  return {
    kind: 'referral',
    id,
    ...base(row),
    ref_name,
    ref_email,
    ref_phone,
    service_interest,
    note,
    status,
  };
}

/**
 * The count is a subquery per request, so a request without replies still gives a row, with 0, and
 * no grouping is needed. The query around it must name `suggestions` as `s`.
 */
const REQUEST_COLUMNS = `s.id, s.type, s.name, s.contact, s.description, s.created_at, s.state,
  s.handled_at, s.handled_by,
  (SELECT COUNT(*) FROM request_replies r WHERE r.suggestion_id = s.id) AS reply_count, ${CLIENT}`;

export function createInboxStore(db: Db) {
  const requestById = db.prepare<[number], RequestRow>(
    `SELECT ${REQUEST_COLUMNS}
       FROM suggestions s JOIN clients c ON c.id = s.client_id WHERE s.id = ?`,
  );
  const repliesOf = db.prepare<[number], ReplyRow>(
    `SELECT id, body, created_at, staff_name FROM request_replies
      WHERE suggestion_id = ? ORDER BY id`,
  );
  const insertReply = db.prepare<[number, string, number | null, string, string]>(
    `INSERT INTO request_replies (suggestion_id, body, staff_id, staff_name, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The client is taken from the request's own row, so the caller cannot name a different one; an
  // id that matches no request inserts nothing.
  const insertNotice = db.prepare<[string, string, string, number]>(
    `INSERT INTO notifications (client_id, title, description, created_at, request_id)
     SELECT client_id, ?, ?, ?, id FROM suggestions WHERE id = ?`,
  );
  // Done records who marked it; any other state clears that, so a reopened item shows no one.
  const requestState = db.prepare<[RequestState, string | null, string | null, number]>(
    'UPDATE suggestions SET state = ?, handled_at = ?, handled_by = ? WHERE id = ?',
  );
  const referralState = db.prepare<[RequestState, string | null, string | null, number]>(
    'UPDATE referrals SET state = ?, handled_at = ?, handled_by = ? WHERE id = ?',
  );
  const referralColumns = `r.id, r.ref_name, r.ref_email, r.ref_phone, r.service_interest,
    r.note, r.status, r.created_at, r.state, r.handled_at, r.handled_by, ${CLIENT}`;
  const referralById = db.prepare<[number], ReferralRow>(
    `SELECT ${referralColumns} FROM referrals r JOIN clients c ON c.id = r.client_id
      WHERE r.id = ?`,
  );
  const newCounts = db.prepare<[], { requests: number; referrals: number }>(
    `SELECT (SELECT COUNT(*) FROM suggestions WHERE state = 'new') AS requests,
            (SELECT COUNT(*) FROM referrals WHERE state = 'new') AS referrals`,
  );
  // One statement per shape of the selection, so each reads its own index.
  const pageStatements = new Map<string, ReturnType<typeof preparePage>>();
  function preparePage(kind: InboxSelection['kind'], withState: boolean) {
    type Params = { state?: RequestState };
    return {
      rows: db.prepare<Params & { limit: number; offset: number; reach?: number }, ListedRow>(
        inboxPageSql(kind, withState),
      ),
      count: db.prepare<Params, { n: number }>(inboxCountSql(kind, withState)),
    };
  }
  function pageStatementsOf({ kind, state }: InboxSelection) {
    const shape = `${kind} ${state !== null}`;
    let statements = pageStatements.get(shape);
    if (!statements) {
      statements = preparePage(kind, state !== null);
      pageStatements.set(shape, statements);
    }
    return statements;
  }

  // Loads the full item behind a listed key; null when the join finds no row, which `readPage`
  // then filters out.
  const itemOf = (row: ListedRow): InboxItem | null => {
    if (row.kind === 'request') {
      const found = requestById.get(row.id);
      return found ? request(found) : null;
    }
    const found = referralById.get(row.id);
    return found ? referral(found) : null;
  };
  // In one read transaction, so the page and its total see the same inbox.
  const readPage = db.transaction((selection: InboxPageRequest) => {
    const { rows, count } = pageStatementsOf(selection);
    const params = selection.state === null ? {} : { state: selection.state };
    const offset = (selection.page - 1) * selection.pageSize;
    // The end of the page: for page 3 of 20, offset 40 plus 20 gives 60. The single-kind
    // statements have no such parameter.
    const reach = selection.kind === 'all' ? { reach: offset + selection.pageSize } : {};
    // This gives keys in page order; each is then looked up by its id, so the lookups are bounded
    // by the page size and `map` keeps the order.
    const listed = rows.all({ ...params, ...reach, limit: selection.pageSize, offset });
    return {
      items: listed.map(itemOf).filter((item): item is InboxItem => item !== null),
      total: count.get(params)?.n ?? 0,
    };
  });

  // The pair fills the second and third parameters of both state updates. For 'new' it is [null,
  // null] whatever `at` and `by` hold, so callers pass them for every state.
  const doneBy = (state: RequestState, at: string, by: string): [string | null, string | null] =>
    state === 'done' ? [at, by] : [null, null];

  return {
    /** One page of the inbox, newest first, and how many items the selection holds. */
    page(selection: InboxPageRequest): { items: InboxItem[]; total: number } {
      return readPage(selection);
    },
    request(id: number): InboxRequest | null {
      const row = requestById.get(id);
      return row ? request(row) : null;
    },
    referral(id: number): InboxReferral | null {
      const row = referralById.get(id);
      return row ? referral(row) : null;
    },
    replies(requestId: number): InboxReply[] {
      return repliesOf.all(requestId).map(reply);
    },
    /** Stores the reply and the client's inbox entry about it; gives the entry's id. */
    addReply(values: NewReply, notice: ReplyNotice): { replyId: number; notificationId: number } {
      const { requestId, text, staffId, staffName, at } = values;
      const replyId = Number(
        insertReply.run(requestId, text, staffId, staffName, at).lastInsertRowid,
      );
      // The notice carries the same instant as the reply, and the request's id ties it to the
      // request it is about.
      const notificationId = Number(
        insertNotice.run(notice.title, notice.description, at, requestId).lastInsertRowid,
      );
      return { replyId, notificationId };
    },
    setRequestState(id: number, state: RequestState, at: string, by: string): void {
      requestState.run(state, ...doneBy(state, at, by), id);
    },
    setReferralState(id: number, state: RequestState, at: string, by: string): void {
      referralState.run(state, ...doneBy(state, at, by), id);
    },
    newCounts(): { newRequests: number; newReferrals: number } {
      const counts = newCounts.get();
      return { newRequests: counts?.requests ?? 0, newReferrals: counts?.referrals ?? 0 };
    },
  };
}
