/** The firm's list of service types and the names its clients see for them. */
import type { ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import type { Db } from '../db/open';

export function createServiceTypeStore(db: Db) {
  // NOCASE folds only the ASCII letters. The code settles the order of names that are equal under
  // it, so the list comes out the same each time.
  const all = db.prepare<[], ServiceTypeEntry>(
    'SELECT code, name FROM service_types ORDER BY name COLLATE NOCASE, code',
  );
  const byCode = db.prepare<[string], ServiceTypeEntry>(
    'SELECT code, name FROM service_types WHERE code = ?',
  );
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO service_types (code, name, created_at, created_by) VALUES (?, ?, ?, ?)',
  );

  return {
    list: (): ServiceTypeEntry[] => all.all(),
    find: (code: string): ServiceTypeEntry | null => byCode.get(code) ?? null,
    add(entry: ServiceTypeEntry, at: string, by: string): void {
      // A plain INSERT: an entry that breaks a constraint of the table throws, and nothing is
      // skipped quietly.
      insert.run(entry.code, entry.name, at, by);
    },
  };
}
