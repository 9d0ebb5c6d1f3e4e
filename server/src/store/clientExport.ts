/** The client list for the accountant's export: in slices by id, with the list's own search. */
import type { Db } from '../db/open';

export interface ClientExportRow {
  id: number;
  name: string | null;
  mobile: string;
  email: string | null;
  address: string | null;
  status: string | null;
  created_at: string | null;
  last_sign_in_at: string | null;
  services: number;
}

/** The search of the Clients page: name, mobile or e-mail containing the text. */
export function likePattern(q: string): string | null {
  const trimmed = q.trim();
  return trimmed === '' ? null : `%${trimmed.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function createClientExport(db: Db) {
  const after = db.prepare<
    { pattern: string | null; afterId: number; limit: number },
    ClientExportRow
  >(
    `SELECT c.id, c.name, c.mobile, c.email, c.address, c.status, c.created_at,
            c.last_sign_in_at,
            (SELECT COUNT(*) FROM services s WHERE s.client_id = c.id) AS services
       FROM clients c
      WHERE c.id > @afterId
        AND (@pattern IS NULL OR c.name LIKE @pattern ESCAPE '\\'
             OR c.mobile LIKE @pattern ESCAPE '\\' OR c.email LIKE @pattern ESCAPE '\\')
      ORDER BY c.id LIMIT @limit`,
  );

  return {
    /** Up to `limit` clients after the id `afterId` whose record matches `q`. */
    slice(q: string, afterId: number, limit: number): ClientExportRow[] {
      return after.all({ pattern: likePattern(q), afterId, limit });
    },
  };
}
