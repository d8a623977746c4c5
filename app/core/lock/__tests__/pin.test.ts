/*
 * Checks the PIN format, the salted hash and the doubling back-off. The hashing is really run,
 * with a round count held in one mutable object that the tests share, so a test that changes it
 * has to put it back.
 */
import { isPin, makePinSecret, pinHashing, pinMatches, waitAfter } from '../pin';

describe('the PIN', () => {
  test.each([
    ['1234', true],
    ['000000', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['１２３４', false],
    [' 1234', false],
    ['', false],
  ])('%j is a PIN: %s', (pin, ok) => {
    // Full-width digits fail because the pattern takes only ASCII 0 to 9.
    expect(isPin(pin)).toBe(ok);
  });

  test('is kept as a salted hash: the same PIN twice gives two entries, each opening with it', async () => {
    const a = await makePinSecret('482915');
    const b = await makePinSecret('482915');
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('482915');
    expect(a.hash).toMatch(/^[0-9a-f]{64}$/);
    await expect(pinMatches('482915', a)).resolves.toBe(true);
    await expect(pinMatches('482915', b)).resolves.toBe(true);
    await expect(pinMatches('482916', a)).resolves.toBe(false);
    await expect(pinMatches('48291', a)).resolves.toBe(false);
  });

  test('an entry keeps its own rounds, so a PIN set before a change of the count still opens', async () => {
    const old = await makePinSecret('1234');
    const before = pinHashing.rounds;
    pinHashing.rounds = before + 2;
    try {
      const fresh = await makePinSecret('1234');
      expect(fresh.rounds).toBe(before + 2);
      await expect(pinMatches('1234', old)).resolves.toBe(true);
      // Same PIN and salt, two more rounds: the hash differs, which shows that the entry's own
      // count is used.
      await expect(pinMatches('1234', { ...old, rounds: before + 2 })).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, or later tests would hash with the raised count.
      pinHashing.rounds = before;
    }
  });

  test('the count of rounds is strong outside the tests', () => {
    // A separately loaded copy of the module has the count its source sets, untouched by changes
    // to the shared object.
    jest.isolateModules(() => {
      const fresh = require('../pin') as typeof import('../pin');
      expect(fresh.pinHashing.rounds).toBeGreaterThanOrEqual(100_000);
    });
  });
});

describe('the wait after wrong PINs in a row', () => {
  test.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
  ])('after %i: %i ms', (fails, ms) => {
    // Nine fails are four past the first wait: 30,000 × 2^4 = 480,000.
    expect(waitAfter(fails)).toBe(ms);
  });
});
