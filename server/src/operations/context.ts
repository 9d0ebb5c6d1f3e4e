/**
 * What every operation works with, and how it fails. The staff API and the admin command line
 * both call the operations in this folder, so both apply the same rules and leave the same
 * audit entries.
 */
import type { z } from 'zod';

import { parseWithWords } from '@velmora/contract/refusals';
import type { Db } from '../db/open';
import { HttpError } from '../errors';
import { createStore, type Store } from '../store';
import type { Actor } from '../store/audit';
import { perDatabase } from '../db/perDatabase';

export type { Actor } from '../store/audit';

/** The command line signs its changes as "admin". */
export const ADMIN_ACTOR: Actor = { kind: 'admin', name: 'admin' };

export interface Operations {
  db: Db;
  store: Store;
  uploadsDir: string;
  now: () => Date;
  /** Whether posting a notification queues push messages for the clients' devices. */
  push: boolean;
}

/** A refused operation: its status for the API, its sentence for both the API and the shell. */
export class OperationError extends HttpError {
  constructor(message: string, statusCode = 400) {
    super(statusCode, message);
  }
}

/** The queries of one database, prepared the first time an operation runs on it. */
export const storeOf: (db: Db) => Store = perDatabase(createStore);

export function operationsOn(
  db: Db,
  uploadsDir = '',
  now: () => Date = () => new Date(),
  push = false,
): Operations {
  return { db, store: storeOf(db), uploadsDir, now, push };
}

/** The input as the schema reads it, or a 400 with a sentence a person can act on. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const parsed = parseWithWords(schema, input ?? {});
  if (parsed.ok) return parsed.value;
  throw new OperationError(parsed.message);
}

/** Writes the change and its audit entry in one transaction, so neither lands without the other. */
export function audited<T>(
  ops: Operations,
  actor: Actor,
  change: {
    action: string;
    entity: string;
    run: () => { id: number | null; before: unknown; after: unknown; result: T };
  },
): T {
  return ops.db.transaction(() => {
    const { id, before, after, result } = change.run();
    ops.store.audit.record({
      at: ops.now().toISOString(),
      actor,
      action: change.action,
      entity: change.entity,
      entityId: id,
      before,
      after,
    });
    return result;
  })();
}

/** Empty optional texts are stored as "no value", as the app shows a missing one. */
export function textOrNull(value: string | undefined | null): string | null {
  return value === undefined || value === null || value === '' ? null : value;
}
