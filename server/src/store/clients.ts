/*
 * Looks up and updates client records for sign-in, the client's own profile and a plain list of
 * clients. The statements are prepared once, when the store is created, and the methods run them.
 * Sign-in data is found by mobile number, and the id it gives is what the profile and the two
 * updates are keyed on. PIN hashes pass through unchanged: hashing and comparing are left to the
 * caller.
 */
import type { ClientProfile } from '@velmora/contract/records';
import type { Db } from '../db/open';
import { withoutOmitted } from './members';

interface ProfileRow {
  mobile: string;
  name: string | null;
  email: string | null;
  address: string | null;
  status: string | null;
  created_at: string | null;
  omitted: string;
}

export interface ClientCredentials {
  id: number;
  pin_hash: string;
  status: string | null;
}

export interface ClientSummary {
  id: number;
  mobile: string;
  name: string | null;
  status: string | null;
  services: number;
}

export function createClientStore(db: Db) {
  const credentials = db.prepare<[string], ClientCredentials>(
    'SELECT id, pin_hash, status FROM clients WHERE mobile = ?',
  );
  const profileRow = db.prepare<[number], ProfileRow>(
    `SELECT mobile, name, email, address, status, created_at, omitted
       FROM clients WHERE id = ?`,
  );
  const updatePin = db.prepare<[string, number]>('UPDATE clients SET pin_hash = ? WHERE id = ?');
  const signedIn = db.prepare<[string, number]>(
    'UPDATE clients SET last_sign_in_at = ? WHERE id = ?',
  );
  // Counting in a subquery keeps clients without services in the list, with 0.
  const summaries = db.prepare<[], ClientSummary>(
    `SELECT c.id, c.mobile, c.name, c.status,
            (SELECT COUNT(*) FROM services s WHERE s.client_id = c.id) AS services
       FROM clients c ORDER BY c.id`,
  );

  return {
    credentialsOf(mobile: string): ClientCredentials | undefined {
      return credentials.get(mobile);
    },

    profile(clientId: number): ClientProfile | null {
      const row = profileRow.get(clientId);
      if (!row) return null;
      // Built member by member so that `omitted` stays out of the result; it only tells
      // `withoutOmitted` what to work from.
      const profile: ClientProfile = {
        name: row.name,
        email: row.email,
        mobile: row.mobile,
        address: row.address,
        status: row.status,
        created_at: row.created_at,
      };
      return withoutOmitted(profile, row.omitted);
    },

    // An id that matches no client changes nothing and raises no error.
    setPinHash(clientId: number, pinHash: string): void {
      updatePin.run(pinHash, clientId);
    },

    markSignedIn(clientId: number, at: string): void {
      signedIn.run(at, clientId);
    },

    list(): ClientSummary[] {
      return summaries.all();
    },
  };
}

export type ClientStore = ReturnType<typeof createClientStore>;
