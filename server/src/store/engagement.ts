/** What the client reads and sends outside of one service: notifications, referrals, requests. */
import type {
  NotificationItem,
  ReferralRequest,
  SuggestionRequest,
} from '@velmora/contract/records';
import type { Db } from '../db/open';
import type { ReferralListItem } from '@velmora/contract/referrals';
import { withoutOmitted } from './members';
import type { Inserters } from './inserters';

interface NotificationRow {
  id: number;
  title: string | null;
  description: string | null;
  image: string | null;
  created_at: string | null;
  request_id: number | null;
  omitted: string;
}

interface ReferralRow {
  id: number;
  ref_name: string | null;
  ref_email: string | null;
  ref_phone: string | null;
  service_interest: string | null;
  note: string | null;
  status: string;
  created_at: string | null;
  omitted: string;
}

export function createEngagementStore(db: Db, insert: Inserters) {
  // Newest first, posts to every client and the client's own alike: a broadcast is one entry
  // per client, so it sorts among the others by its date. Undated entries come last.
  const notificationsOf = db.prepare<[number], NotificationRow>(
    `SELECT id, title, description, image, created_at, request_id, omitted
       FROM notifications WHERE client_id = ? ORDER BY created_at DESC, id DESC`,
  );
  const referralsOf = db.prepare<[number], ReferralRow>(
    `SELECT id, ref_name, ref_email, ref_phone, service_interest, note, status, created_at, omitted
       FROM referrals WHERE client_id = ? ORDER BY id`,
  );
  const updateReferralStatus = db.prepare<[string, number]>(
    'UPDATE referrals SET status = ? WHERE id = ?',
  );
  const insertSuggestion = db.prepare<[number, string, string, string, string, string]>(
    `INSERT INTO suggestions (client_id, type, name, contact, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const pushTokenOwner = db.prepare<[string], { id: number; client_id: number }>(
    'SELECT id, client_id FROM push_tokens WHERE token = ?',
  );
  const insertPushToken = db.prepare<[number, number | null, string, string, string, string]>(
    `INSERT INTO push_tokens (client_id, session_id, token, platform, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const updatePushToken = db.prepare<[number | null, string, string, number]>(
    'UPDATE push_tokens SET session_id = ?, platform = ?, updated_at = ? WHERE id = ?',
  );
  const removePushToken = db.prepare<[number]>('DELETE FROM push_tokens WHERE id = ?');
  const removeSessionPushTokens = db.prepare<[number]>(
    'DELETE FROM push_tokens WHERE session_id = ?',
  );
  const removeClientPushTokens = db.prepare<[number]>(
    'DELETE FROM push_tokens WHERE client_id = ?',
  );

  /**
   * A device registered again by its client stays one row (200). A device that changes hands
   * belongs to whoever signed in on it last, in that session, as a new registration (201, a new
   * id): the answer tells the new client nothing about who held it before. Messages queued
   * for the previous client are not sent to it (the sender checks the owner at sending).
   */
  const registerPushToken = db.transaction(
    (clientId: number, sessionId: number | null, token: string, platform: string, now: string) => {
      const existing = pushTokenOwner.get(token);
      if (existing && existing.client_id === clientId) {
        updatePushToken.run(sessionId, platform, now, existing.id);
        return { id: existing.id, created: false };
      }
      if (existing) removePushToken.run(existing.id);
      const id = Number(
        insertPushToken.run(clientId, sessionId, token, platform, now, now).lastInsertRowid,
      );
      return { id, created: true };
    },
  );

  return {
    notifications(clientId: number): NotificationItem[] {
      return notificationsOf.all(clientId).map((row) => {
        const item: NotificationItem = {
          id: row.id,
          title: row.title,
          description: row.description,
          image: row.image,
          created_at: row.created_at,
        };
        // Only a notice about one of the client's requests names it; others keep their shape.
        if (row.request_id !== null) item.request_id = row.request_id;
        return withoutOmitted(item, row.omitted);
      });
    },

    referrals(clientId: number): ReferralListItem[] {
      return referralsOf.all(clientId).map((row) => {
        const item: ReferralListItem = {
          id: row.id,
          ref_name: row.ref_name,
          ref_email: row.ref_email,
          ref_phone: row.ref_phone,
          service_interest: row.service_interest,
          note: row.note,
          status: row.status,
          created_at: row.created_at,
        };
        return withoutOmitted(item, row.omitted);
      });
    },

    /** A new referral waits for the referred person: it starts as "pending". */
    addReferral(clientId: number, body: ReferralRequest, now: string): number {
      return insert.referral(
        { client_id: clientId },
        { ...body, status: 'pending', created_at: now },
      );
    },

    /** Gives false when there is no referral with that id. */
    setReferralStatus(referralId: number, status: string): boolean {
      return updateReferralStatus.run(status, referralId).changes > 0;
    },

    addSuggestion(clientId: number, body: SuggestionRequest, now: string): number {
      const { type, name, contact, description } = body;
      return Number(
        insertSuggestion.run(clientId, type, name, contact, description, now).lastInsertRowid,
      );
    },

    /**
     * Registers a device token for the session that sends it (none for a device set up by the
     * firm's tools); registering it again updates the existing row.
     */
    registerPushToken(
      clientId: number,
      sessionId: number | null,
      token: string,
      platform: string,
      now: string,
    ): { id: number; created: boolean } {
      return registerPushToken(clientId, sessionId, token, platform, now);
    },

    /** Forgets the devices a session registered, so they get no more of its client's pushes. */
    removeSessionPushTokens(sessionId: number): void {
      removeSessionPushTokens.run(sessionId);
    },

    /** Forgets every device of a client; gives how many there were. */
    removeClientPushTokens(clientId: number): number {
      return removeClientPushTokens.run(clientId).changes;
    },
  };
}
