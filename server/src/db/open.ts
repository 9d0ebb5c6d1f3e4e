import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { keepRuleColumnsInZone, registerRuleFunctions } from './derivedColumns';
import { migrations, type Migration } from './migrations';

export type Db = Database.Database;

/** The database and its WAL and shared-memory files, readable by the owner only. */
function keepPrivate(dbPath: string): void {
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    try {
      fs.chmodSync(file, 0o600);
    } catch {
      // Not there (yet), or not ours to change.
    }
  }
}

/** Opens (creating when missing) the portal database and brings its schema up to date. */
export function openDatabase(dbPath: string, steps: Migration[] = migrations): Db {
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const inMemory = dbPath === ':memory:' || dbPath === '';
  // SQLite gives the -wal and -shm files the mode of the database file.
  if (!inMemory) fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    if (!inMemory) keepPrivate(dbPath);
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Before the schema steps: their triggers call the rules.
    registerRuleFunctions(db);
    migrate(db, steps);
    if (hasTable(db, 'rule_zone')) keepRuleColumnsInZone(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

function migrate(db: Db, steps: Migration[]): void {
  const latest = steps.reduce((max, step) => Math.max(max, step.version), 0);
  const current = schemaVersion(db);
  if (current > latest) {
    throw new Error(
      `The database schema is version ${current}, newer than this backend knows (${latest}).`,
    );
  }
  for (const step of [...steps].sort((a, b) => a.version - b.version)) {
    if (step.version <= schemaVersion(db)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      db.pragma(`user_version = ${Math.trunc(step.version)}`);
    })();
  }
}

/** Every table that holds data, children before parents, for emptying the database. */
const DATA_TABLES = [
  'audit_log',
  'staff_sessions',
  'staff',
  'push_outbox',
  'reminders_sent',
  'reminder_runs',
  'idempotent_answers',
  'login_throttle',
  'sessions',
  'push_tokens',
  'request_replies',
  'notifications',
  'suggestions',
  'referrals',
  'notification_posts',
  'files',
  'notes',
  'installments',
  'installment_months',
  'unpaid_due_counts',
  'payment_summaries',
  'maintenance_entries',
  'timeline_entries',
  'web_details',
  'services',
  'period_counts',
  'clients',
];

/** Deletes every row and restarts the ids at 1; the schema stays. */
export function emptyDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}
