import { randomBytes, timingSafeEqual } from 'node:crypto';

/** 24 hex characters, not guessable: account ids and follow ids work as bearer values. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Constant-time text comparison for keys and secrets. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
