/**
 * PINs (and any other short secret) are kept only as salted scrypt hashes of an HMAC under
 * the server's key, written as "scrypt+key$<N>$<r>$<p>$<salt base64>$<hash base64>", so that
 * the cost can be raised later and a copy of the database without the key gives nothing.
 * Hashes made before the key ("scrypt$…", without it) are still accepted and replaced at the
 * next successful sign-in (see `needsRehash`).
 */
import crypto from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const KEYED = 'scrypt+key';
const UNKEYED = 'scrypt';

type Cost = { N: number; r: number; p: number };

function scrypt(secret: crypto.BinaryLike, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      secret,
      salt,
      KEY_LENGTH,
      { ...cost, maxmem: 256 * cost.N * cost.r },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function keyed(secret: string, serverKey: Buffer): Buffer {
  return crypto.createHmac('sha256', serverKey).update(secret, 'utf8').digest();
}

export async function hashSecret(secret: string, serverKey: Buffer): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await scrypt(keyed(secret, serverKey), salt, COST);
  return [KEYED, COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface ParsedHash {
  withKey: boolean;
  cost: Cost;
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || (parts[0] !== KEYED && parts[0] !== UNKEYED)) return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 1 << 20) return null;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length !== KEY_LENGTH) return null;
  return {
    withKey: parts[0] === KEYED,
    cost: { N, r, p },
    salt: Buffer.from(parts[4], 'base64'),
    key,
  };
}

// Compared against when a mobile number is unknown, so that its answer takes as long as a
// wrong PIN for a known one. Its secret is random, so which key made it does not matter.
let decoyHash: Promise<string> | null = null;

function decoy(): Promise<string> {
  decoyHash ??= hashSecret(crypto.randomBytes(8).toString('hex'), crypto.randomBytes(32));
  return decoyHash;
}

/**
 * Whether `secret` matches `stored`. With `stored` undefined (unknown mobile number) or
 * unreadable, the same work is done against a decoy and the answer is false.
 */
export async function verifySecret(
  secret: string,
  stored: string | undefined,
  serverKey: Buffer,
): Promise<boolean> {
  const real = stored === undefined ? null : parseHash(stored);
  const target = real ?? parseHash(await decoy());
  if (!target) return false;
  const input = target.withKey ? keyed(secret, serverKey) : secret;
  const key = await scrypt(input, target.salt, target.cost);
  return crypto.timingSafeEqual(key, target.key) && real !== null;
}

/** Whether a hash that just matched should be made again: without the key, or cheaper than now. */
export function needsRehash(stored: string): boolean {
  const parsed = parseHash(stored);
  return (
    !parsed ||
    !parsed.withKey ||
    parsed.cost.N < COST.N ||
    parsed.cost.r < COST.r ||
    parsed.cost.p < COST.p
  );
}

/** PINs are hashed as any other secret. */
export const hashPin = hashSecret;
export const verifyPin = verifySecret;
