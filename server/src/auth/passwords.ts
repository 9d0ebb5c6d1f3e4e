/**
 * Staff passwords are kept exactly as PINs are: salted scrypt hashes with their cost and the
 * server's key mixed in, compared in constant time, an unknown account costing the same work
 * as a wrong password.
 */
import { hashPin, verifyPin } from './pins';

export function hashPassword(password: string, serverKey: Buffer): Promise<string> {
  return hashPin(password, serverKey);
}

export function verifyPassword(
  password: string,
  stored: string | undefined,
  serverKey: Buffer,
): Promise<boolean> {
  return verifyPin(password, stored, serverKey);
}
