/** What clients sent the firm: service requests and suggestions, and referrals. */
import type { Db } from '../db/open';
import type { InboxReferral, InboxRequest } from '@velmora/contract/staff/wire';

interface ClientColumns {
  client_id: number;
  client_name: string | null;
  client_mobile: string;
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

const CLIENT = `c.id AS client_id, c.name AS client_name, c.mobile AS client_mobile`;

function base(row: ClientColumns) {
  return {
    client: { id: row.client_id, name: row.client_name, mobile: row.client_mobile },
    created_at: row.created_at,
    handled_at: row.handled_at,
    handled_by: row.handled_by,
  };
}

function request(row: RequestRow): InboxRequest {
  const { id, type, name, contact, description } = row;
  return { kind: 'request', id, ...base(row), type, name, contact, description };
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

export function createInboxStore(db: Db) {
  const requests = db.prepare<[], RequestRow>(
    `SELECT s.id, s.type, s.name, s.contact, s.description, s.created_at, s.handled_at,
            s.handled_by, ${CLIENT}
       FROM suggestions s JOIN clients c ON c.id = s.client_id ORDER BY s.id DESC`,
  );
  const requestById = db.prepare<[number], RequestRow>(
    `SELECT s.id, s.type, s.name, s.contact, s.description, s.created_at, s.handled_at,
            s.handled_by, ${CLIENT}
       FROM suggestions s JOIN clients c ON c.id = s.client_id WHERE s.id = ?`,
  );
  const referralColumns = `r.id, r.ref_name, r.ref_email, r.ref_phone, r.service_interest,
    r.note, r.status, r.created_at, r.handled_at, r.handled_by, ${CLIENT}`;
  const referrals = db.prepare<[], ReferralRow>(
    `SELECT ${referralColumns} FROM referrals r JOIN clients c ON c.id = r.client_id
      ORDER BY r.id DESC`,
  );
  const referralById = db.prepare<[number], ReferralRow>(
    `SELECT ${referralColumns} FROM referrals r JOIN clients c ON c.id = r.client_id
      WHERE r.id = ?`,
  );
  const handleRequest = db.prepare<[string, string, number]>(
    'UPDATE suggestions SET handled_at = ?, handled_by = ? WHERE id = ?',
  );
  const handleReferral = db.prepare<[string, string, number]>(
    'UPDATE referrals SET handled_at = ?, handled_by = ? WHERE id = ?',
  );
  const newCounts = db.prepare<[], { requests: number; referrals: number }>(
    `SELECT (SELECT COUNT(*) FROM suggestions WHERE handled_at IS NULL) AS requests,
            (SELECT COUNT(*) FROM referrals WHERE handled_at IS NULL) AS referrals`,
  );

  return {
    requests(): InboxRequest[] {
      return requests.all().map(request);
    },
    referrals(): InboxReferral[] {
      return referrals.all().map(referral);
    },
    request(id: number): InboxRequest | null {
      const row = requestById.get(id);
      return row ? request(row) : null;
    },
    referral(id: number): InboxReferral | null {
      const row = referralById.get(id);
      return row ? referral(row) : null;
    },
    markRequestHandled(id: number, at: string, by: string): void {
      handleRequest.run(at, by, id);
    },
    markReferralHandled(id: number, at: string, by: string): void {
      handleReferral.run(at, by, id);
    },
    newCounts(): { newRequests: number; newReferrals: number } {
      const counts = newCounts.get();
      return { newRequests: counts?.requests ?? 0, newReferrals: counts?.referrals ?? 0 };
    },
  };
}
