// The lock's one stored entry: in the secure store on a phone, with the plain store in the browser.
import { hasSecureStore, secureStore } from '../../platform/secureStore';
import { storage } from '../../platform/storage';
import { isRecord } from '../../service/text';
import { LOCK_DELAYS, MAX_TRIES, waitAfter, type LockDelay, type PinSecret } from './pin';

export const LOCK_KEY = 'tovi.appLock';

export type LockEntry = PinSecret & {
  delay: LockDelay;
  /** Wrong PINs in a row; kept, so that closing the app does not reset the back-off. */
  fails: number;
  /** Until when no PIN is taken (ms since the epoch); 0 for no wait. */
  waitUntil: number;
};

const store = () => (hasSecureStore ? secureStore : storage);

const isHex = (v: unknown, bytes?: number): v is string =>
  typeof v === 'string' &&
  v.length > 0 &&
  v.length % 2 === 0 &&
  /^[0-9a-f]+$/.test(v) &&
  (bytes === undefined || v.length === bytes * 2);

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

/** The entry as stored, or null when it is not one this app wrote. */
export function decodeLockEntry(text: unknown): LockEntry | null {
  if (typeof text !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  const { salt, hash, rounds, delay, fails, waitUntil } = raw;
  if (!isHex(salt) || !isHex(hash, 32)) return null;
  if (!isCount(rounds, 10_000_000) || rounds < 1) return null;
  if (!LOCK_DELAYS.includes(delay as LockDelay)) return null;
  if (!isCount(fails, MAX_TRIES)) return null;
  if (!isCount(waitUntil, Number.MAX_SAFE_INTEGER)) return null;
  return { salt, hash, rounds, delay: delay as LockDelay, fails, waitUntil };
}

export const encodeLockEntry = (e: LockEntry) =>
  JSON.stringify({
    salt: e.salt,
    hash: e.hash,
    rounds: e.rounds,
    delay: e.delay,
    fails: e.fails,
    waitUntil: e.waitUntil,
  });

export type StoredLock =
  | { kind: 'none' }
  | { kind: 'set'; entry: LockEntry }
  | { kind: 'unreadable'; why: string; error?: unknown };

export async function readLockEntry(): Promise<StoredLock> {
  let text: string | null;
  try {
    text = await store().getItem(LOCK_KEY);
  } catch (error) {
    return { kind: 'unreadable', why: 'the stored lock could not be read', error };
  }
  if (text === null) return { kind: 'none' };
  const entry = decodeLockEntry(text);
  return entry
    ? { kind: 'set', entry }
    : { kind: 'unreadable', why: 'the stored lock is not one this app wrote' };
}

export const writeLockEntry = (e: LockEntry) => store().setItem(LOCK_KEY, encodeLockEntry(e));

export const removeLockEntry = () => store().removeItem(LOCK_KEY);

/**
 * How long from `now` no PIN is taken. A wait longer than its count of failures gives (a clock
 * set back) is cut to that, so the owner is never shut out for longer than the rule says.
 */
export function waitLeft(e: Pick<LockEntry, 'fails' | 'waitUntil'>, now: number): number {
  const left = e.waitUntil - now;
  if (left <= 0) return 0;
  return Math.min(left, waitAfter(e.fails));
}
