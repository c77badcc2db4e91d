import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Compares two texts in time that does not depend on where they differ, nor on their lengths. */
export function sameText(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}

/**
 * A recovery code as it is stored: a SHA-256 digest of a random salt, the account and the code, so
 * a copy of the database does not show live codes as they are.
 */
export function codeDigest(salt: string, userId: number, code: string): string {
  return digest(`${salt}|${userId}|${code}`);
}

export function newSalt(): string {
  return randomBytes(16).toString('base64url');
}
