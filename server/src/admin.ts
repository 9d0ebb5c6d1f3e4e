/**
 * The admin command line's view of the operations: clients named by mobile number, staff by
 * e-mail, files by path, each change signed "admin" in the audit trail.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createThrottleUnlock, lockedNumbers } from './auth/throttle';
import { migrations } from './db/migrations';
import { openDatabase, schemaVersion, type Db } from './db/open';
import { resolveDate } from './fixtures/relativeDates';
import type { ClientSummary } from './store/clients';
import { clientIdByMobile, createClient, resetClientPin } from './operations/clients';
import { ADMIN_ACTOR, OperationError, operationsOn, storeOf } from './operations/context';
import { setReferralStatus as setReferralStatusOperation } from './operations/inbox';
import type { UploadedFile } from './operations/documents';
import { postNotification as postNotificationOperation } from './operations/notifications';
import { createService, extendService as extendServiceOperation } from './operations/services';
import {
  createStaff,
  setStaffPassword,
  staffIdByEmail,
  updateStaff,
  unlockStaff as unlockStaffOperation,
} from './operations/staff';
import type { PostedNotification, StaffMember, StaffRole } from '@velmora/contract/staff/wire';

/** Refusals of the operations, as the command line reports them. */
export { OperationError as AdminError };
const AdminError = OperationError;

export { REFERRAL_STATUSES } from './operations/inbox';

/** An ISO 8601 date, or a relative form such as today+30d, as stored. */
export function dateArgument(text: string, now = new Date()): string {
  let resolved: string;
  try {
    resolved = resolveDate(text, now);
  } catch (error) {
    throw new AdminError((error as Error).message);
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(resolved) || Number.isNaN(Date.parse(resolved))) {
    throw new AdminError(`"${text}" is not a date (write 2025-03-31, today+30d or now-2h).`);
  }
  return resolved;
}

export interface NewClient {
  mobile: string;
  pin: string;
  name?: string;
  email?: string;
  address?: string;
  status?: string;
}

export async function addClient(db: Db, client: NewClient): Promise<number> {
  const { pin, ...fields } = client;
  const created = await createClient(operationsOn(db), ADMIN_ACTOR, fields, pin);
  return created.client.id;
}

/** A new PIN signs the client out everywhere and lifts any sign-in lock. */
export async function resetPin(db: Db, mobile: string, pin: string): Promise<void> {
  const ops = operationsOn(db);
  await resetClientPin(ops, ADMIN_ACTOR, clientIdByMobile(ops, mobile), pin);
}

export interface NewService {
  mobile: string;
  type: string;
  projectName?: string;
  start: string;
  end: string;
}

export function addService(db: Db, service: NewService): number {
  const ops = operationsOn(db);
  const created = createService(ops, ADMIN_ACTOR, clientIdByMobile(ops, service.mobile), {
    service_type: service.type,
    project_name: service.projectName ?? '',
    start_date: dateArgument(service.start),
    end_date: dateArgument(service.end),
  });
  return Number(created.service.id);
}

export interface Extension {
  serviceId: number;
  start: string;
  end: string;
  label?: string;
  /** Months of maintenance it adds; by default the whole months from start to end. */
  months?: number;
}

/** Whole months from one date to another, a last partial month counted when half gone. */
export function monthsBetween(start: string, end: string): number {
  const days = (Date.parse(end) - Date.parse(start)) / 86_400_000;
  return Math.max(0, Math.round(days / (365.25 / 12)));
}

/** A history entry: from now on the service's current period is this one while it lasts. */
export function extendService(db: Db, extension: Extension): number {
  const start = dateArgument(extension.start);
  const end = dateArgument(extension.end);
  const extended = extendServiceOperation(operationsOn(db), ADMIN_ACTOR, extension.serviceId, {
    label: extension.label ?? 'Service Extension',
    start_date: start,
    end_date: end,
    months_added: extension.months ?? monthsBetween(start, end),
  });
  const timeline = extended.history.timeline ?? [];
  return Number(timeline[timeline.length - 1]?.id);
}

export interface NewNotification {
  /** One client's mobile number, or null for every client. */
  mobile: string | null;
  title: string;
  description: string;
  /** A picture file to upload with it. */
  imageFile?: string;
}

export interface PostOptions {
  /** Queue a push message for each of the clients' devices with the notifications. */
  push?: boolean;
}

export function postNotification(
  db: Db,
  uploadsDir: string,
  item: NewNotification,
  options: PostOptions = {},
): PostedNotification {
  const ops = operationsOn(db, uploadsDir, undefined, options.push);
  let picture: UploadedFile | undefined;
  if (item.imageFile) {
    if (!fs.existsSync(item.imageFile)) throw new AdminError(`No file ${item.imageFile}.`);
    const { size } = fs.statSync(item.imageFile);
    picture = {
      fileName: path.basename(item.imageFile),
      path: item.imageFile,
      size,
      received: false,
    };
  }
  const audience = item.mobile ? String(clientIdByMobile(ops, item.mobile)) : 'all';
  return postNotificationOperation(
    ops,
    ADMIN_ACTOR,
    { audience, title: item.title, description: item.description },
    picture,
  );
}

export function setReferralStatus(db: Db, referralId: number, status: string): void {
  setReferralStatusOperation(operationsOn(db), ADMIN_ACTOR, referralId, { status });
}

export interface ClientListing extends ClientSummary {
  /** When the number's sign-in lock ends (ISO 8601), or null when it is not locked. */
  lockedUntil: string | null;
}

export function listClients(db: Db, now = new Date()): ClientListing[] {
  const locked = lockedNumbers(db, now);
  return storeOf(db)
    .clients.list()
    .map((client) => {
      const until = locked.get(client.mobile);
      return { ...client, lockedUntil: until === undefined ? null : new Date(until).toISOString() };
    });
}

/**
 * Lifts the sign-in lock of a number and forgets its failures, keeping its PIN and sessions.
 * Gives false when the number was not locked.
 */
export function unlockMobile(db: Db, mobile: string, now = new Date()): boolean {
  if (!/^\d{10}$/.test(mobile)) throw new AdminError('The mobile number must be 10 digits.');
  const wasLocked = lockedNumbers(db, now).has(mobile);
  createThrottleUnlock(db)(mobile);
  return wasLocked;
}

// Backups: SQLite's online backup of the database, with the uploads copied beside it as
// "<file>.uploads". The PIN key stays out on purpose (a backup with its key would again give
// every PIN); keep it apart.

export function uploadsBeside(file: string): string {
  return `${file}.uploads`;
}

export interface BackupSummary {
  file: string;
  uploads: string;
  bytes: number;
}

/**
 * Copies `db` into `file` while others keep writing: the copy is the database as it was at
 * one moment. The uploads are copied after it, so every file its records name is there.
 */
export async function backupDatabase(
  db: Db,
  uploadsDir: string,
  file: string,
): Promise<BackupSummary> {
  const target = path.resolve(file);
  const uploads = uploadsBeside(target);
  if (fs.existsSync(target) || fs.existsSync(uploads)) {
    throw new AdminError(`${target} exists already; choose a new name.`);
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // All remaining pages in one step: a copy that another writer interrupts starts over, and in
  // one step nobody can.
  await db.backup(target, { progress: () => 1 << 30 });
  fs.chmodSync(target, 0o600);
  fs.cpSync(uploadsDir, uploads, { recursive: true, errorOnExist: true });
  fs.chmodSync(uploads, 0o700);
  return { file: target, uploads, bytes: fs.statSync(target).size };
}

/** Refuses a file that is not a sound portal database this backend can open. */
function checkBackup(file: string): void {
  if (!fs.existsSync(file)) throw new AdminError(`No file ${file}.`);
  let source: Db | null = null;
  try {
    source = new Database(file, { readonly: true, fileMustExist: true });
    const result = source.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new AdminError(`${file} is damaged: ${String(result)}.`);
    const version = schemaVersion(source);
    const latest = Math.max(...migrations.map((step) => step.version));
    if (version < 1 || version > latest) {
      throw new AdminError(`${file} is not a portal database this backend can open.`);
    }
  } catch (error) {
    if (error instanceof AdminError) throw error;
    throw new AdminError(`${file} is not a portal database: ${(error as Error).message}`);
  } finally {
    source?.close();
  }
}

/**
 * Puts a backup back in place of the database at `dbPath` (through SQLite's backup, so that
 * a connection still open sees either the old or the new database whole) and adds its
 * uploads to `uploadsDir`. Stop the server first: its sessions and counts would otherwise
 * mix with the restored ones.
 */
export async function restoreDatabase(
  dbPath: string,
  uploadsDir: string,
  file: string,
): Promise<void> {
  const sourceFile = path.resolve(file);
  checkBackup(sourceFile);
  // Creates the database with its owner-only modes when it is missing.
  openDatabase(dbPath).close();
  const source = new Database(sourceFile, { readonly: true });
  try {
    await source.backup(path.resolve(dbPath), { progress: () => 1 << 30 });
  } finally {
    source.close();
  }
  // Brings an older backup's schema up to date.
  openDatabase(dbPath).close();
  const uploads = uploadsBeside(sourceFile);
  if (fs.existsSync(uploads)) fs.cpSync(uploads, uploadsDir, { recursive: true, force: false });
}

export interface NewStaff {
  email: string;
  name: string;
  role: StaffRole;
  password: string;
}

export function addStaff(db: Db, staff: NewStaff): Promise<StaffMember> {
  return createStaff(operationsOn(db), ADMIN_ACTOR, staff);
}

/**
 * Lifts a member's sign-in locks from every address; gives the end of the lock that was in
 * force, or null when there was none.
 */
export function unlockStaff(db: Db, email: string): string | null {
  const ops = operationsOn(db);
  return unlockStaffOperation(ops, ADMIN_ACTOR, staffIdByEmail(ops, email));
}

/** A new password signs the member out everywhere and lifts a sign-in lock. */
export async function resetStaffPassword(db: Db, email: string, password: string): Promise<void> {
  const ops = operationsOn(db);
  await setStaffPassword(ops, ADMIN_ACTOR, staffIdByEmail(ops, email), { password });
}

/** A disabled member cannot sign in, and their sessions end now. */
export function disableStaff(db: Db, email: string): StaffMember {
  const ops = operationsOn(db);
  return updateStaff(ops, ADMIN_ACTOR, staffIdByEmail(ops, email), { disabled: true });
}
