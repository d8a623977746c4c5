// The PIN itself is never kept: only a salted PBKDF2 hash of it, and the rules of the back-off.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { random } from '../../platform/random';

export const PIN_MIN = 4;
export const PIN_MAX = 6;

export const isPin = (pin: string) => /^[0-9]{4,6}$/.test(pin);

/**
 * PBKDF2-SHA256 rounds for a new PIN. The entry keeps its own count, so a PIN set with another
 * one still opens; tests lower this one to keep the hash quick.
 */
export const pinHashing = { rounds: 100_000 };

const SALT_BYTES = 16;
const HASH_BYTES = 32;

export type PinSecret = { salt: string; hash: string; rounds: number };

async function derive(pin: string, salt: Uint8Array, rounds: number) {
  // asyncTick: the hash gives the screen its turn now and then, so the pad stays drawn.
  return pbkdf2Async(sha256, pin, salt, { c: rounds, dkLen: HASH_BYTES, asyncTick: 10 });
}

/** A fresh salt and the hash of `pin` under it. */
export async function makePinSecret(pin: string): Promise<PinSecret> {
  const salt = random.bytes(SALT_BYTES);
  const rounds = pinHashing.rounds;
  return { salt: bytesToHex(salt), hash: bytesToHex(await derive(pin, salt, rounds)), rounds };
}

/** Whether `pin` is the one `secret` was made from; every byte is compared, match or not. */
export async function pinMatches(pin: string, secret: PinSecret): Promise<boolean> {
  const expected = hexToBytes(secret.hash);
  const got = await derive(pin, hexToBytes(secret.salt), secret.rounds);
  if (got.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < got.length; i++) diff |= got[i] ^ expected[i];
  return diff === 0;
}

/** Wrong PINs in a row that are answered at once; from the next one on, a wait. */
export const FREE_TRIES = 5;
/** Wrong PINs in a row after which the account is signed out. */
export const MAX_TRIES = 10;
export const FIRST_WAIT_MS = 30_000;

/** The wait after `fails` wrong PINs in a row: none up to 4, 30 s after 5, then doubling. */
export function waitAfter(fails: number): number {
  if (fails < FREE_TRIES) return 0;
  return FIRST_WAIT_MS * 2 ** (fails - FREE_TRIES);
}

/** The times in the background, in minutes, after which the app locks. */
export const LOCK_DELAYS = [1, 5, 15] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];
export const DEFAULT_DELAY: LockDelay = 1;
