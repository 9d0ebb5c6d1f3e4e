/**
 * Helpers shared by the record tables: which JSON kind each member holds, how a record
 * remembers the members it was created without, and the insert statement of a table.
 */
import type { Db } from '../db/open';

/** A value as SQLite holds it. */
export type SqlValue = string | number | null;

/**
 * The JSON kind of a member: text, a date text (ISO 8601 or a relative form when loaded from
 * a fixture), an amount (number or numeric text, kept as given), a number, or a boolean.
 */
export type MemberKind = 'text' | 'date' | 'amount' | 'number' | 'boolean';

/** One kind for every member of a wire record: a renamed wire member fails the typecheck. */
export type MemberKinds<T> = { [K in keyof Required<T>]: MemberKind };

export function omittedText(members: readonly string[]): string {
  return members.join(',');
}

/** The record without the members it was created without. */
export function withoutOmitted<T extends object>(record: T, omitted: string): T {
  if (omitted === '') return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const member of omitted.split(',')) delete copy[member];
  return copy as T;
}

/**
 * A prepared INSERT for a record table: the owner column, every member column and `omitted`,
 * all as named parameters. Column names come from the member tables in code, never from input.
 */
export function prepareInsert(db: Db, table: string, columns: readonly string[]) {
  const all = [...columns, 'omitted'];
  return db.prepare<Record<string, SqlValue>>(
    `INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map((c) => `@${c}`).join(', ')})`,
  );
}

/** Values of a record's members for an insert: every column present, omitted ones as null. */
export function memberValues(
  keys: readonly string[],
  values: Record<string, SqlValue>,
  omitted: readonly string[],
): Record<string, SqlValue> {
  const row: Record<string, SqlValue> = { omitted: omittedText(omitted) };
  for (const key of keys) row[key] = values[key] ?? null;
  return row;
}
