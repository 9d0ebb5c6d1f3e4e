/*
 * Checks how client PINs are hashed with a server key, where that key comes from, and how a
 * running server uses both. The helpers rebuild the older, unkeyed hash and test a guess from the
 * stored text alone, which lets the tests tell a keyed hash from a plain one. The server tests
 * read and change the database file directly, then sign in over HTTP to see the effect.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { defaultPinKeyFile, loadPinKey } from '../src/auth/pinKey';
import { hashPin, needsRehash, verifyPin } from '../src/auth/pins';
import { readPinKeySource } from '../src/settings';
import { CLIENT_A, twoClients } from './fixtures';
import { login, readDatabase, startTestServer, tempDir, type TestServer } from './support';

const SERVER_KEY = Buffer.from('k'.repeat(32));

/** A hash as stored before PINs were keyed: plain scrypt of the PIN. */
function unkeyedHash(pin: string): string {
  // The salt is random, so two calls with the same PIN give different texts; tests compare by
  // verifying, not by equality.
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(pin, salt, 32, { N: 16384, r: 8, p: 1 });
  return ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

/** What an attacker with the database alone computes for a guess against a stored hash. */
function guessWithoutKey(guess: string, stored: string): boolean {
  // The fields are scheme, N, r, p, salt and hash, split at the dollar sign, which base64 does not
  // contain. The scheme is skipped.
  const [, N, r, p, salt, hash] = stored.split('$');
  const key = crypto.scryptSync(guess, Buffer.from(salt, 'base64'), 32, {
    N: Number(N),
    r: Number(r),
    p: Number(p),
  });
  return key.equals(Buffer.from(hash, 'base64'));
}

/**
 * The mask drops the file type bits that stat reports with the permissions: 0o100600 becomes
 * 0o600, shown as '600'.
 */
function modeOf(file: string): string {
  return (fs.statSync(file).mode & 0o777).toString(8);
}

describe('hashes', () => {
  test('the right PIN with the key matches; the right PIN without it, or another key, does not', async () => {
    const stored = await hashPin('4821', SERVER_KEY);
    expect(await verifyPin('4821', stored, SERVER_KEY)).toBe(true);
    expect(await verifyPin('4822', stored, SERVER_KEY)).toBe(false);
    expect(await verifyPin('4821', stored, Buffer.from('x'.repeat(32)))).toBe(false);
    expect(guessWithoutKey('4821', stored)).toBe(false);
    // A fresh keyed hash must not ask to be remade, or each sign-in would write a new one.
    expect(needsRehash(stored)).toBe(false);
  });

  test('a hash from before the key still matches and asks to be made again', async () => {
    const old = unkeyedHash('4821');
    expect(await verifyPin('4821', old, SERVER_KEY)).toBe(true);
    expect(await verifyPin('1111', old, SERVER_KEY)).toBe(false);
    expect(needsRehash(old)).toBe(true);
  });
});

describe('the key', () => {
  test.each([
    ['PORTAL_PIN_KEY', { PORTAL_PIN_KEY: 'an operator-chosen secret' }, null],
    ['PORTAL_PIN_KEY_FILE', { PORTAL_PIN_KEY_FILE: 'keys/portal.key' }, 'keys/portal.key'],
    ['neither', {}, 'pin.key'],
  ])('with %s', (_case, env, keyFile) => {
    const dir = tempDir();
    const cwd = process.cwd();
    // One case names its key file by a relative path, so the working directory is moved into the
    // temporary one to keep that file out of the repository.
    process.chdir(dir);
    try {
      const dbPath = path.join(dir, 'data', 'portal.sqlite');
      const first = loadPinKey(dbPath, readPinKeySource(env));
      expect(first.length).toBeGreaterThanOrEqual(16);
      // A second load must give the same key, whether it was configured or made on the first load;
      // with another key the stored hashes would no longer match.
      expect(loadPinKey(dbPath, readPinKeySource(env))).toEqual(first);
      // 'pin.key' in the table stands for the default place beside the database, and null for no
      // file at all, when the key comes from the environment itself.
      const made =
        keyFile && path.resolve(keyFile === 'pin.key' ? defaultPinKeyFile(dbPath) : keyFile);
      if (made) expect(modeOf(made)).toBe('600');
      else expect(fs.existsSync(defaultPinKeyFile(dbPath))).toBe(false);
    } finally {
      // Goes back before the directory is removed, so the process is not left in a deleted one.
      process.chdir(cwd);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a key too short to be a secret is refused', () => {
    expect(() => loadPinKey('/tmp/x.sqlite', { key: 'short', file: null })).toThrow(
      /PORTAL_PIN_KEY/,
    );
  });
});

describe('a running server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ fixture: twoClients });
  });
  afterAll(() => server.close());

  // Read anew on each call, because signing in may replace the hash.
  const storedHash = () =>
    readDatabase(
      server.dbPath,
      (db) =>
        (
          db.prepare('SELECT pin_hash FROM clients WHERE mobile = ?').get(CLIENT_A.mobile) as {
            pin_hash: string;
          }
        ).pin_hash,
    );

  test('keeps its key, database and uploads readable by the owner only', () => {
    expect(modeOf(defaultPinKeyFile(server.dbPath))).toBe('600');
    // SQLite keeps recent writes in the -wal file and its index in -shm, so they need the same
    // mode as the database. Each mode is paired with its file so that a failure names it.
    for (const file of [server.dbPath, `${server.dbPath}-wal`, `${server.dbPath}-shm`]) {
      expect([file, modeOf(file)]).toEqual([file, '600']);
    }
    expect(modeOf(server.uploadsDir)).toBe('700');
  });

  test('stores hashes that the database alone cannot check a guess against', () => {
    expect(guessWithoutKey(CLIENT_A.pin, storedHash())).toBe(false);
  });

  test('signs in with a hash from before the key and replaces it with a keyed one', async () => {
    const old = unkeyedHash(CLIENT_A.pin);
    // A connection of its own, closed before the sign-in, puts the old hash in place behind the
    // server's back.
    const db = new Database(server.dbPath);
    db.prepare('UPDATE clients SET pin_hash = ? WHERE mobile = ?').run(old, CLIENT_A.mobile);
    db.close();

    expect((await login(server, CLIENT_A.mobile, CLIENT_A.pin)).status).toBe(200);
    const upgraded = storedHash();
    expect(upgraded).not.toBe(old);
    expect(needsRehash(upgraded)).toBe(false);
    expect(guessWithoutKey(CLIENT_A.pin, upgraded)).toBe(false);
    // The second sign-in is checked against the replacement, which shows that it was made from the
    // right PIN; a wrong one must still be refused.
    expect((await login(server, CLIENT_A.mobile, CLIENT_A.pin)).status).toBe(200);
    expect((await login(server, CLIENT_A.mobile, 'wrong')).status).toBe(401);
  });
});
