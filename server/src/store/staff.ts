/** Staff accounts and their sessions. */
import type { Db } from '../db/open';
import type { StaffMember, StaffRole } from '@velmora/contract/staff/wire';

interface StaffRow {
  id: number;
  email: string;
  name: string;
  role: StaffRole;
  /**
   * 0 for an active account; `member` reads any other number as disabled.
   */
  disabled: number;
  last_sign_in_at: string | null;
}

/**
 * Kept apart from `StaffMember` so that the hash travels only through `credentialsOf`.
 */
export interface StaffCredentials extends StaffMember {
  password_hash: string;
}

/**
 * Times are numbers here, compared directly by `removeStale`, unlike the text times of the staff
 * table. The token's hash is not among the members: it serves to find a session and is not read
 * back.
 */
export interface StaffSessionRow {
  id: number;
  staff_id: number;
  created_at: number;
  last_seen_at: number;
  expires_at: number;
}

const COLUMNS = 'id, email, name, role, disabled, last_sign_in_at';

/**
 * Copies the members by name instead of spreading the row, so a further column, such as the
 * `password_hash` that `byEmail` selects, does not slip into the result.
 */
function member(row: StaffRow): StaffMember {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    disabled: row.disabled !== 0,
    last_sign_in_at: row.last_sign_in_at,
  };
}

export function createStaffStore(db: Db) {
  const byId = db.prepare<[number], StaffRow>(`SELECT ${COLUMNS} FROM staff WHERE id = ?`);
  const byEmail = db.prepare<[string], StaffRow & { password_hash: string }>(
    `SELECT ${COLUMNS}, password_hash FROM staff WHERE email = ?`,
  );
  const all = db.prepare<[], StaffRow>(`SELECT ${COLUMNS} FROM staff ORDER BY name, id`);
  const insert = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO staff (email, name, role, password_hash, created_at) VALUES (?, ?, ?, ?, ?)`,
  );
  const update = db.prepare<[string, string, number, number]>(
    'UPDATE staff SET name = ?, role = ?, disabled = ? WHERE id = ?',
  );
  const updatePassword = db.prepare<[string, number]>(
    'UPDATE staff SET password_hash = ? WHERE id = ?',
  );
  const signedIn = db.prepare<[string, number]>(
    'UPDATE staff SET last_sign_in_at = ? WHERE id = ?',
  );
  const activeAdmins = db.prepare<[], { n: number }>(
    "SELECT COUNT(*) AS n FROM staff WHERE role = 'admin' AND disabled = 0",
  );

  const insertSession = db.prepare<[number, string, number, number, number]>(
    `INSERT INTO staff_sessions (staff_id, token_hash, created_at, last_seen_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const sessionByHash = db.prepare<[string], StaffSessionRow>(
    `SELECT id, staff_id, created_at, last_seen_at, expires_at
       FROM staff_sessions WHERE token_hash = ?`,
  );
  const touchSession = db.prepare<[number, number]>(
    'UPDATE staff_sessions SET last_seen_at = ? WHERE id = ?',
  );
  const removeSession = db.prepare<[number]>('DELETE FROM staff_sessions WHERE id = ?');
  const removeSessionByHash = db.prepare<[string]>(
    'DELETE FROM staff_sessions WHERE token_hash = ?',
  );
  const removeSessionsOf = db.prepare<[number]>('DELETE FROM staff_sessions WHERE staff_id = ?');
  const removeStale = db.prepare<[number, number]>(
    'DELETE FROM staff_sessions WHERE expires_at <= ? OR last_seen_at <= ?',
  );

  return {
    find(id: number): StaffMember | null {
      const row = byId.get(id);
      return row ? member(row) : null;
    },

    /** E-mail addresses compare without regard to case. */
    credentialsOf(email: string): StaffCredentials | null {
      // Only the white space around the address is removed here; the case is left to the
      // database's comparison. Disabled accounts are found as well, so a sign-in has to check
      // `disabled` itself.
      const row = byEmail.get(email.trim());
      return row ? { ...member(row), password_hash: row.password_hash } : null;
    },

    list(): StaffMember[] {
      return all.all().map(member);
    },

    insert(email: string, name: string, role: StaffRole, passwordHash: string, at: string): number {
      // The driver may give the row id as a bigint, hence the conversion. The address is stored as
      // it comes, while `credentialsOf` trims what it looks for, so pass it trimmed.
      return Number(insert.run(email, name, role, passwordHash, at).lastInsertRowid);
    },

    update(id: number, values: Pick<StaffMember, 'name' | 'role' | 'disabled'>): void {
      // All three columns are written each time, so pass the present values of those that should
      // not change. The flag becomes 1 or 0 because SQLite has no boolean to bind.
      update.run(values.name, values.role, values.disabled ? 1 : 0, id);
    },

    setPasswordHash(id: number, passwordHash: string): void {
      updatePassword.run(passwordHash, id);
    },

    markSignedIn(id: number, at: string): void {
      signedIn.run(at, id);
    },

    // Disabled admins are not counted, so a caller can see whether an account is the last admin
    // able to act before demoting or disabling it.
    activeAdminCount(): number {
      return activeAdmins.get()?.n ?? 0;
    },

    sessions: {
      insert(staffId: number, hash: string, now: number, expiresAt: number): void {
        // `now` goes in twice, as the creation and as the last use, so a new session starts with
        // its full idle time.
        insertSession.run(staffId, hash, now, now, expiresAt);
      },
      byHash(hash: string): StaffSessionRow | undefined {
        // Expired and idle sessions are returned too until `removeStale` deletes them; the caller
        // has to compare the times.
        return sessionByHash.get(hash);
      },
      touch(id: number, now: number): void {
        // Only the last use moves. `expires_at` stays as set at sign-in, so steady use cannot
        // carry a session past it.
        touchSession.run(now, id);
      },
      remove(id: number): void {
        removeSession.run(id);
      },
      removeByHash(hash: string): void {
        removeSessionByHash.run(hash);
      },
      removeAllOf(staffId: number): void {
        // Neither `update` nor `setPasswordHash` touches sessions, so ending them after such a
        // change takes a call to this.
        removeSessionsOf.run(staffId);
      },
      /** Sessions past their absolute expiry, or idle since `idleSince`. */
      removeStale(now: number, idleSince: number): void {
        // Either limit is enough, and both include the boundary. With `now` 1000 and `idleSince`
        // 700, a session expiring at 1000 or last seen at 700 goes, while one expiring at 1001 and
        // last seen at 701 stays.
        removeStale.run(now, idleSince);
      },
    },
  };
}

export type StaffStore = ReturnType<typeof createStaffStore>;
