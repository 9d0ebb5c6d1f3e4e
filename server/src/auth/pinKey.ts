/**
 * The server's secret that is mixed into every PIN hash, so that a copy of the database alone
 * is not enough to find PINs by trying them all (there are only 10,000). It comes from
 * PORTAL_PIN_KEY, or from a key file (PORTAL_PIN_KEY_FILE, else "pin.key" beside the
 * database) that is made, readable by the owner only, the first time the database is opened.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../db/open';
import { readPinKeySource, type PinKeySource } from '../settings';

const KEY_BYTES = 32;
const MIN_KEY_LENGTH = 16;

export function defaultPinKeyFile(dbPath: string): string {
  return path.join(path.dirname(path.resolve(dbPath)), 'pin.key');
}

function readKeyFile(file: string): Buffer {
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < MIN_KEY_LENGTH) {
    throw new Error(`The PIN key in ${file} is too short (at least ${MIN_KEY_LENGTH} characters).`);
  }
  return Buffer.from(text, 'utf8');
}

/** The key for the database at `dbPath`, creating its key file when there is none yet. */
export function loadPinKey(dbPath: string, source: PinKeySource): Buffer {
  if (source.key !== null) {
    if (source.key.length < MIN_KEY_LENGTH) {
      throw new Error(`PORTAL_PIN_KEY must be at least ${MIN_KEY_LENGTH} characters long.`);
    }
    return Buffer.from(source.key, 'utf8');
  }
  const file = source.file ?? defaultPinKeyFile(dbPath);
  try {
    return readKeyFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const key = crypto.randomBytes(KEY_BYTES).toString('base64url');
  try {
    // "wx": when another process made one meanwhile, theirs is the key.
    fs.writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readKeyFile(file);
}

const keys = new WeakMap<Db, Buffer>();

/** The PIN key of an open database, loaded once; a database in memory gets a key of its own. */
export function pinKeyOf(db: Db): Buffer {
  let key = keys.get(db);
  if (!key) {
    key = db.memory
      ? crypto.randomBytes(KEY_BYTES)
      : loadPinKey(db.name, readPinKeySource(process.env));
    keys.set(db, key);
  }
  return key;
}
