/**
 * PINs are kept only as salted scrypt hashes, written as
 * "scrypt$<N>$<r>$<p>$<salt base64>$<hash base64>" so that the cost can be raised later
 * without invalidating stored hashes.
 */
import crypto from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scrypt(
  secret: string,
  salt: Buffer,
  cost: { N: number; r: number; p: number },
): Promise<Buffer> {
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

export async function hashPin(pin: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await scrypt(pin, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface ParsedHash {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0) || N > 1 << 20) return null;
  const key = Buffer.from(parts[5], 'base64');
  if (key.length !== KEY_LENGTH) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'base64'), key };
}

// Compared against when a mobile number is unknown, so that its answer takes as long as a
// wrong PIN for a known one.
let decoyHash: Promise<string> | null = null;

function decoy(): Promise<string> {
  decoyHash ??= hashPin(crypto.randomBytes(8).toString('hex'));
  return decoyHash;
}

/**
 * Whether `pin` matches `stored`. With `stored` undefined (unknown mobile number) or
 * unreadable, the same work is done against a decoy and the answer is false.
 */
export async function verifyPin(pin: string, stored: string | undefined): Promise<boolean> {
  const real = stored === undefined ? null : parseHash(stored);
  const target = real ?? parseHash(await decoy());
  if (!target) return false;
  const key = await scrypt(pin, target.salt, target.cost);
  return crypto.timingSafeEqual(key, target.key) && real !== null;
}
