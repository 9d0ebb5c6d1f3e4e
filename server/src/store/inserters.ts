/** One insert function per record table, for the fixture loader, the admin tool and writes. */
import type { Db } from '../db/open';
import { memberValues, prepareInsert, type SqlValue } from './members';
import {
  clientMembers,
  fileMembers,
  installmentMembers,
  maintenanceMembers,
  noteMembers,
  notificationMembers,
  paymentSummaryMembers,
  referralMembers,
  serviceMembers,
  timelineMembers,
  webDetailsMembers,
} from './recordKinds';

/**
 * Values keyed by column name. Booleans are not among the accepted types, so a flag has to arrive
 * as 0 or 1.
 */
export type MemberValues = Record<string, SqlValue>;

/** Inserts one record; gives its id. `omitted` names members the record has no value for. */
export type Inserter = (
  fixed: MemberValues,
  values: MemberValues,
  omitted?: readonly string[],
) => number;

/**
 * Compiles the INSERT once and returns a closure that reuses it. A member absent from `values` is
 * stored as null whether or not it is listed in `omitted`. With fixed {service_id: 7}, values
 * {note: 'Hi'} and omitted ['created_by'], the row gets note 'Hi', null for created_by and
 * created_at, and omitted 'created_by'.
 */
function inserter(db: Db, table: string, fixedColumns: string[], kinds: object): Inserter {
  const keys = Object.keys(kinds);
  const statement = prepareInsert(db, table, [...fixedColumns, ...keys]);
  return (fixed, values, omitted = []) =>
    Number(statement.run({ ...memberValues(keys, values, omitted), ...fixed }).lastInsertRowid);
}

/**
 * The listed columns are the ones a caller must supply through `fixed`: they are named parameters
 * of the statement, and `memberValues` does not fill them in.
 */
export function createInserters(db: Db) {
  return {
    client: inserter(db, 'clients', ['mobile', 'pin_hash'], clientMembers),
    service: inserter(db, 'services', ['client_id'], serviceMembers),
    webDetails: inserter(db, 'web_details', ['service_id'], webDetailsMembers),
    timelineEntry: inserter(db, 'timeline_entries', ['service_id'], timelineMembers),
    maintenanceEntry: inserter(db, 'maintenance_entries', ['service_id'], maintenanceMembers),
    paymentSummary: inserter(db, 'payment_summaries', ['service_id'], paymentSummaryMembers),
    installment: inserter(db, 'installments', ['service_id'], installmentMembers),
    note: inserter(db, 'notes', ['service_id'], noteMembers),
    file: inserter(db, 'files', ['service_id'], fileMembers),
    notification: inserter(db, 'notifications', ['client_id'], notificationMembers),
    referral: inserter(db, 'referrals', ['client_id'], referralMembers),
  };
}

/**
 * Lets other stores accept these functions as an argument.
 */
export type Inserters = ReturnType<typeof createInserters>;
