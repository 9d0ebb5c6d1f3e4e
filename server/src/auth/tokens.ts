/**
 * Sign-in tokens: 32 random bytes in base64url, handed out once. Only their SHA-256 is kept,
 * so a copy of the database signs nobody in.
 */
import crypto from 'node:crypto';

import { isSuspendedStatus } from '@velmora/domain/clientStatus';

import type { Db } from '../db/open';
import { isBusy } from '../db/writeLock';

const TOKEN_BYTES = 32;
/** base64url of 32 bytes, without padding. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** `maxPerClient`: signing in once more ends the client's oldest session. */
export function createSessionStore(db: Db, tokenTtlMs: number, maxPerClient = Infinity) {
  const insert = db.prepare<[number, string, string, number]>(
    'INSERT INTO sessions (client_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<
    [string],
    { id: number; client_id: number; expires_at: number; status: string | null }
  >(
    `SELECT s.id, s.client_id, s.expires_at, c.status
       FROM sessions s JOIN clients c ON c.id = s.client_id WHERE s.token_hash = ?`,
  );
  const remove = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?');
  const removeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  const removeForClient = db.prepare<[number]>('DELETE FROM sessions WHERE client_id = ?');
  const removeOldest = db.prepare<[number, number, number]>(
    `DELETE FROM sessions WHERE client_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE client_id = ? ORDER BY id DESC LIMIT ?)`,
  );

  return {
    /** A new token for the client; the caller hands it out and forgets it. */
    issue(clientId: number, now: Date): string {
      removeExpired.run(now.getTime());
      const token = crypto.randomBytes(TOKEN_BYTES).toString('base64url');
      insert.run(clientId, tokenHash(token), now.toISOString(), now.getTime() + tokenTtlMs);
      if (Number.isFinite(maxPerClient)) removeOldest.run(clientId, clientId, maxPerClient);
      return token;
    },

    /** Deletes every expired session; gives how many there were. */
    removeExpired(now: Date): number {
      return removeExpired.run(now.getTime()).changes;
    },

    /** The session a token opens and its client, or null for an unknown or expired token. */
    sessionOf(token: string, now: Date): { sessionId: number; clientId: number } | null {
      if (!TOKEN_PATTERN.test(token)) return null;
      const session = find.get(tokenHash(token));
      // Suspending a client ends their sessions; this holds should a status come another way.
      if (!session || isSuspendedStatus(session.status)) return null;
      if (session.expires_at <= now.getTime()) {
        try {
          remove.run(session.id);
        } catch (error) {
          // Another process is writing; the sweep deletes it later.
          if (!isBusy(error)) throw error;
        }
        return null;
      }
      return { sessionId: session.id, clientId: session.client_id };
    },

    /** Ends one session: its token opens nothing from now on. */
    revoke(sessionId: number): void {
      remove.run(sessionId);
    },

    /** Signs the client out everywhere, as after a new PIN. */
    revokeAll(clientId: number): void {
      removeForClient.run(clientId);
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
