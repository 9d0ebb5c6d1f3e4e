/** The audit trail: one row per change, written in the change's own transaction. */
import type { Db } from '../db/open';
import type { AuditEntry, Page } from '@velmora/contract/staff/wire';

export type Actor = AuditEntry['actor'];

export interface AuditRecord {
  at: string;
  actor: Actor;
  action: string;
  entity: string;
  entityId: number | null;
  before: unknown;
  after: unknown;
}

interface AuditRow {
  id: number;
  at: string;
  actor_kind: string;
  actor_id: number | null;
  actor_name: string;
  action: string;
  entity: string;
  entity_id: number | null;
  before_json: string | null;
  after_json: string | null;
}

export interface AuditFilter {
  entity?: string;
  entityId?: number;
  page: number;
  pageSize: number;
}

/**
 * Null and undefined both become SQL NULL, so once stored they can't be told apart and `entry`
 * gives null for either. Other falsy values are kept as text: 0 is written as '0' and false as
 * 'false'.
 */
function json(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(value);
}

/**
 * A row reads back as staff only when its kind is 'staff' and it has an id; any other combination
 * comes out as an admin with just the name. JSON that can't be parsed throws, which fails the
 * whole page rather than one entry.
 */
function entry(row: AuditRow): AuditEntry {
  return {
    id: row.id,
    at: row.at,
    actor:
      row.actor_kind === 'staff' && row.actor_id !== null
        ? { kind: 'staff', id: row.actor_id, name: row.actor_name }
        : { kind: 'admin', name: row.actor_name },
    action: row.action,
    entity: row.entity,
    entity_id: row.entity_id,
    before: row.before_json === null ? null : JSON.parse(row.before_json),
    after: row.after_json === null ? null : JSON.parse(row.after_json),
  };
}

// A filter member left out matches everything; both stay bound parameters.
const WHERE = `WHERE (@entity IS NULL OR entity = @entity)
                 AND (@entityId IS NULL OR entity_id = @entityId)`;

export function createAuditStore(db: Db) {
  const insert = db.prepare<Record<string, string | number | null>>(
    `INSERT INTO audit_log
       (at, actor_kind, actor_id, actor_name, action, entity, entity_id, before_json, after_json)
     VALUES (@at, @actorKind, @actorId, @actorName, @action, @entity, @entityId, @before, @after)`,
  );
  type Params = { entity: string | null; entityId: number | null };
  // Shares WHERE with the page query below, so the total counts the same rows the pages walk
  // through.
  const count = db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n FROM audit_log ${WHERE}`);
  const rows = db.prepare<Params & { limit: number; offset: number }, AuditRow>(
    `SELECT * FROM audit_log ${WHERE} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
  );

  return {
    // Only staff have an id to store. An admin's is written as NULL, which fits the shape `entry`
    // rebuilds.
    record(record: AuditRecord): void {
      insert.run({
        at: record.at,
        actorKind: record.actor.kind,
        actorId: record.actor.kind === 'staff' ? record.actor.id : null,
        actorName: record.actor.name,
        action: record.action,
        entity: record.entity,
        entityId: record.entityId,
        before: json(record.before),
        after: json(record.after),
      });
    },

    page(filter: AuditFilter): Page<AuditEntry> {
      // Null is what WHERE tests for to skip a condition, so absent members are turned into it.
      // Pages count from 1: page 3 of 20 skips (3 - 1) * 20 = 40 rows, and a page past the end has
      // no items but still the full total.
      const params = { entity: filter.entity ?? null, entityId: filter.entityId ?? null };
      return {
        items: rows
          .all({
            ...params,
            limit: filter.pageSize,
            offset: (filter.page - 1) * filter.pageSize,
          })
          .map(entry),
        total: count.get(params)?.n ?? 0,
        page: filter.page,
        pageSize: filter.pageSize,
      };
    },
  };
}
