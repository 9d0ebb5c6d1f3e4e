/** The signed-in client's own requests and the firm's replies, as the app reads them. */
import type { Db } from '../db/open';
import type { ClientRequest, ClientRequestThread, RequestReply } from '@velmora/contract/requests';

interface RequestRow {
  id: number;
  type: string;
  description: string;
  created_at: string;
  state: string;
  reply_count: number;
}

interface ReplyRow {
  id: number;
  body: string;
  created_at: string;
  staff_name: string;
}

const COLUMNS = `s.id, s.type, s.description, s.created_at, s.state,
  (SELECT COUNT(*) FROM request_replies r WHERE r.suggestion_id = s.id) AS reply_count`;

function clientRequest(row: RequestRow): ClientRequest {
  const { id, type, description, created_at, state, reply_count } = row;
  return { id, type, description, created_at, state, reply_count };
}

function reply(row: ReplyRow): RequestReply {
  return { id: row.id, text: row.body, created_at: row.created_at, author: row.staff_name };
}

export function createClientRequestStore(db: Db) {
  const requestsOf = db.prepare<[number], RequestRow>(
    `SELECT ${COLUMNS} FROM suggestions s WHERE s.client_id = ? ORDER BY s.id DESC`,
  );
  const ownRequest = db.prepare<[number, number], RequestRow>(
    `SELECT ${COLUMNS} FROM suggestions s WHERE s.id = ? AND s.client_id = ?`,
  );
  const repliesOf = db.prepare<[number], ReplyRow>(
    `SELECT id, body, created_at, staff_name FROM request_replies
      WHERE suggestion_id = ? ORDER BY id`,
  );

  return {
    /** Newest first: ids grow with the time of sending. */
    requests(clientId: number): ClientRequest[] {
      return requestsOf.all(clientId).map(clientRequest);
    },
    /** The thread of one of the client's own requests, or null for any other id. */
    thread(clientId: number, requestId: number): ClientRequestThread | null {
      const row = ownRequest.get(requestId, clientId);
      if (!row) return null;
      return { request: clientRequest(row), replies: repliesOf.all(requestId).map(reply) };
    },
  };
}
