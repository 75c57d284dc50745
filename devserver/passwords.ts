/*
 * Derives a salted scrypt key from a password for storage, and checks a later attempt by deriving
 * again with the stored salt and comparing in constant time.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { PasswordHash } from '@/devserver/records';

const KEY_LENGTH = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const candidate = scryptSync(password, stored.salt, KEY_LENGTH);
  // timingSafeEqual throws on unequal lengths, so the stored hash must decode to KEY_LENGTH bytes.
  return timingSafeEqual(candidate, Buffer.from(stored.hash, 'hex'));
}
