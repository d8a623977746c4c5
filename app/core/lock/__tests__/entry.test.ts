/*
 * Runs the stored lock entry through fake stores, the strict decoder and the wait arithmetic.
 * Fakes are installed before each test, and the store to inspect is picked by the same platform
 * flag as the code under test uses, so the suite fits both a phone and a browser. Random values
 * and hand-picked bad ones go through the decoder, while the wait cases pass the time in as a
 * number and need no clock.
 */
import * as fc from 'fast-check';

import { hasSecureStore } from '../../../platform/secureStore';
import { installFakes, type Fakes } from '../../../../test/fakes';
import {
  decodeLockEntry,
  encodeLockEntry,
  LOCK_KEY,
  readLockEntry,
  removeLockEntry,
  waitLeft,
  writeLockEntry,
  type LockEntry,
} from '../entry';

/**
 * Sound in every field, so a test can spoil one and know that field caused the refusal: the hash
 * is 64 lowercase hex digits, 5 is an allowed delay, 2 fails lie within 0 to 10.
 */
const ENTRY: LockEntry = {
  salt: '00112233445566778899aabbccddeeff',
  hash: 'ab'.repeat(32),
  rounds: 100_000,
  delay: 5,
  fails: 2,
  waitUntil: 0,
};

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

/** Where this platform keeps the entry: the secure store on a phone, the plain store in a browser. */
const kept = () => (hasSecureStore ? fakes.secureStore.data : fakes.storage.data);

describe('the stored lock', () => {
  test('is written where the platform keeps secrets, read back and removed', async () => {
    await writeLockEntry(ENTRY);
    expect(kept().has(LOCK_KEY)).toBe(true);
    (hasSecureStore ? fakes.storage.data : fakes.secureStore.data).forEach((v) =>
      expect(v).not.toContain(ENTRY.hash),
    );
    await expect(readLockEntry()).resolves.toEqual({ kind: 'set', entry: ENTRY });
    await removeLockEntry();
    await expect(readLockEntry()).resolves.toEqual({ kind: 'none' });
  });

  test('a store that cannot be read gives an unreadable lock, never none', async () => {
    await writeLockEntry(ENTRY);
    // The entry is written first, so the failed read hides a real lock; reported as none, it would
    // let the app start open.
    (hasSecureStore ? fakes.secureStore : fakes.storage).failRead = true;
    await expect(readLockEntry()).resolves.toMatchObject({ kind: 'unreadable' });
  });

  test('anything stored that is not an entry of ours is unreadable, never none', async () => {
    await fc.assert(
      fc.asyncProperty(fc.anything(), async (value) => {
        // Strings go in raw, to try text that is not JSON. JSON.stringify gives undefined for
        // undefined itself, hence the fallback to String.
        const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
        kept().set(LOCK_KEY, text);
        const read = await readLockEntry();
        const entry = decodeLockEntry(text);
        expect(read).toEqual(
          entry ? { kind: 'set', entry } : expect.objectContaining({ kind: 'unreadable' }),
        );
      }),
    );
  });

  test('one field of any other value or type makes the entry unreadable', () => {
    const fields = Object.keys(ENTRY) as (keyof LockEntry)[];
    fc.assert(
      fc.property(fc.constantFrom(...fields), fc.anything(), (field, value) => {
        // JSON leaves out a field whose value is undefined, so a missing field is tried here too.
        const decoded = decodeLockEntry(JSON.stringify({ ...ENTRY, [field]: value }));
        // Only a value that is itself sound may stand in the field.
        if (decoded) expect(decodeLockEntry(encodeLockEntry(decoded))).toEqual(decoded);
        else expect(decoded).toBeNull();
      }),
    );
    expect(decodeLockEntry(encodeLockEntry(ENTRY))).toEqual(ENTRY);
    for (const [field, value] of [
      ['delay', 2],
      ['fails', 11],
      ['fails', -1],
      ['rounds', 0],
      ['hash', 'AB'.repeat(32)],
      ['hash', 'ab'],
      ['salt', ''],
      ['waitUntil', 1.5],
    ] as const) {
      expect(decodeLockEntry(JSON.stringify({ ...ENTRY, [field]: value }))).toBeNull();
    }
  });
});

describe('the wait left', () => {
  test.each([
    ['no wait', { fails: 5, waitUntil: 0 }, 1000, 0],
    ['part of a wait', { fails: 5, waitUntil: 31_000 }, 1000, 30_000],
    ['a wait over', { fails: 6, waitUntil: 1000 }, 2000, 0],
    // A clock set back would stretch the wait: it is cut to what the count of failures gives.
    ['a clock set back', { fails: 5, waitUntil: 10_000_000 }, 1000, 30_000],
    ['a wait with too few failures for one', { fails: 2, waitUntil: 50_000 }, 1000, 0],
  ])('%s', (_, e, now, left) => {
    // With the clock set back, 9,999,000 ms seem left, but five fails allow only 30,000; two fails
    // allow none, so 49,000 becomes 0.
    expect(waitLeft(e, now)).toBe(left);
  });
});
