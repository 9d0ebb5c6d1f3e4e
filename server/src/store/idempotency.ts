/** The first answer to each keyed submission of a client, so that a repeat stores nothing. */
import type { Db } from '../db/open';

/** How long a key is remembered: far longer than any client keeps re-sending a form. */
export const IDEMPOTENCY_RETENTION_MS = 24 * 60 * 60 * 1000;

export interface StoredAnswer {
  status: number;
  body: unknown;
}

export type KeyedOutcome =
  { kind: 'fresh' | 'replayed'; answer: StoredAnswer } | { kind: 'conflict' };

interface AnswerRow {
  fingerprint: string;
  status: number;
  body: string;
}

export function createIdempotencyStore(db: Db) {
  const answerOf = db.prepare<[number, string], AnswerRow>(
    'SELECT fingerprint, status, body FROM idempotent_answers WHERE client_id = ? AND key = ?',
  );
  const remember = db.prepare<[number, string, string, number, string, number]>(
    `INSERT INTO idempotent_answers (client_id, key, fingerprint, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const forgetBefore = db.prepare<[number]>('DELETE FROM idempotent_answers WHERE created_at < ?');

  // One transaction: the record and the answer that names it are stored together or not at all.
  const once = db.transaction(
    (
      clientId: number,
      key: string,
      fingerprint: string,
      now: number,
      run: () => StoredAnswer,
    ): KeyedOutcome => {
      forgetBefore.run(now - IDEMPOTENCY_RETENTION_MS);
      const stored = answerOf.get(clientId, key);
      if (stored) {
        if (stored.fingerprint !== fingerprint) return { kind: 'conflict' };
        return {
          kind: 'replayed',
          answer: { status: stored.status, body: JSON.parse(stored.body) },
        };
      }
      const answer = run();
      remember.run(clientId, key, fingerprint, answer.status, JSON.stringify(answer.body), now);
      return { kind: 'fresh', answer };
    },
  );

  return {
    /**
     * Runs `run` unless this client already sent `key`: then the first answer comes back, or a
     * conflict when the key was first used for another request.
     */
    once(
      clientId: number,
      key: string,
      fingerprint: string,
      now: Date,
      run: () => StoredAnswer,
    ): KeyedOutcome {
      return once(clientId, key, fingerprint, now.getTime(), run);
    },
  };
}
