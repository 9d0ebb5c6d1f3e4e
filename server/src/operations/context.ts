/**
 * What every operation works with, and how it fails. The staff API and the admin command line
 * both call the operations in this folder, so both apply the same rules and leave the same
 * audit entries.
 */
import type { z } from 'zod';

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

const MEMBER_LABELS: Record<string, string> = {
  email: 'Email',
  password: 'Password',
  name: 'Name',
  role: 'Role',
  disabled: 'Disabled',
  mobile: 'Mobile number',
  address: 'Address',
  status: 'Status',
  service_type: 'Service type',
  project_name: 'Project name',
  start_date: 'Start date',
  end_date: 'End date',
  webDetails: 'Website particulars',
  website_type: 'Website type',
  domain_valid_till: 'Domain valid till',
  domain_purchased: 'Domain purchased',
  label: 'Label',
  months_added: 'Months added',
  total_amount: 'Total amount',
  amount: 'Amount',
  amount_paid: 'Amount paid',
  due_date: 'Due date',
  paid_at: 'Payment date',
  note: 'Note',
  text: 'Reply',
  title: 'Title',
  description: 'Text',
  audience: 'Audience',
  q: 'Search',
  sort: 'Sort',
  order: 'Order',
  page: 'Page',
  pageSize: 'Page size',
  kind: 'Kind',
  state: 'State',
  entity: 'Entity',
  entityId: 'Entity id',
};

const KIND_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
};

/** One sentence for the first problem zod found. */
function issueMessage(issue: z.core.$ZodIssue, input: unknown): string {
  const member = issue.path.length > 0 ? String(issue.path[issue.path.length - 1]) : '';
  const label = MEMBER_LABELS[member] ?? 'A field';
  if (issue.code === 'invalid_type') {
    if (member === '') return 'The request body must be a JSON object.';
    let value: unknown = input;
    for (const key of issue.path) value = (value as Record<PropertyKey, unknown> | null)?.[key];
    if (value === undefined) return `${label} is required.`;
    return `${label} must be ${KIND_WORDS[issue.expected] ?? 'of another kind'}.`;
  }
  if (issue.code === 'invalid_value') {
    return `${label} must be one of: ${issue.values.map(String).join(', ')}.`;
  }
  if (issue.code === 'unrecognized_keys') return `${issue.keys.join(', ')} is not a known field.`;
  // The schemas give their own words for lengths, patterns and ranges.
  return issue.message.startsWith('Invalid') || issue.message.startsWith('Too')
    ? `${label} is not valid.`
    : issue.message;
}

/** The input as the schema reads it, or a 400 with a sentence a person can act on. */
export function parseInput<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  throw new OperationError(issueMessage(result.error.issues[0], input ?? {}));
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
