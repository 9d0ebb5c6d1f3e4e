import type { Db } from './open';

/**
 * `make`'s result for each open database, made the first time it is asked for: prepared
 * statements and similar are built once per connection, whoever asks first.
 */
export function perDatabase<T>(make: (db: Db) => T): (db: Db) => T {
  const made = new WeakMap<Db, T>();
  return (db) => {
    let value = made.get(db);
    if (value === undefined) {
      value = make(db);
      made.set(db, value);
    }
    return value;
  };
}
