/**
 * Staff passwords are kept exactly as PINs are: salted scrypt hashes with their cost, compared
 * in constant time, an unknown account costing the same work as a wrong password.
 */
import { hashPin, verifyPin } from './pins';

export function hashPassword(password: string): Promise<string> {
  return hashPin(password);
}

export function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  return verifyPin(password, stored);
}
