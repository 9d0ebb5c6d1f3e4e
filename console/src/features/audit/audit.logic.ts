import type { AuditEntry } from '@velmora/contract/staff/wire';

export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const ABSENT = '—';

function shown(value: unknown): string {
  if (value === undefined) return ABSENT;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a change did, member by member: for two records the members whose values differ (in the
 * order they first appear); a record created or deleted shows all its members; anything else is
 * one row for the whole value.
 */
export function fieldChanges(before: unknown, after: unknown): FieldChange[] {
  const hasBefore = before !== null && before !== undefined;
  const hasAfter = after !== null && after !== undefined;
  if ((hasBefore && !isObject(before)) || (hasAfter && !isObject(after))) {
    return [
      {
        field: 'value',
        before: shown(hasBefore ? before : undefined),
        after: shown(hasAfter ? after : undefined),
      },
    ];
  }
  const old = (hasBefore ? before : {}) as Record<string, unknown>;
  const next = (hasAfter ? after : {}) as Record<string, unknown>;
  const fields = [...new Set([...Object.keys(old), ...Object.keys(next)])];
  return fields
    .filter((field) => JSON.stringify(old[field]) !== JSON.stringify(next[field]))
    .map((field) => ({ field, before: shown(old[field]), after: shown(next[field]) }));
}

export function actorText(entry: AuditEntry): string {
  return entry.actor.kind === 'staff' ? entry.actor.name : `${entry.actor.name} (command line)`;
}

export function entityText(entry: AuditEntry): string {
  return entry.entity_id === null ? entry.entity : `${entry.entity} ${entry.entity_id}`;
}
