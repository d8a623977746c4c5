/*
 * Checks two parts of the service by calling them directly, with no server running: a guard that
 * closes a Pid after too many wrong Passes, and a store of the addresses and phones that count as
 * trusted. Both take their clock as a function, so a test moves time by setting a number and
 * months of guessing run at once. The guard tests go through `pidGuard`, whose `guessWindow`
 * spends what one window allows. Time has to be moved with `at` before the next burst, or its
 * guesses land in the same window.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TargetClosed, TargetGuard } from '../src/guard';
import { Limited } from '../src/limits';
import { Trust } from '../src/trust';

const WINDOW = 60000;

/** A guard of a Pid on a clock the test moves; `notes` gets what it would log. */
function pidGuard(over: { targetMax?: number; floor?: number; calmMs?: number } = {}) {
  let now = 0;
  const notes: [string, number, number, number][] = [];
  const guard = new TargetGuard(
    { pairMax: 10, targetMax: 100, windowMs: WINDOW, floor: 1, calmMs: 24 * 3600000, ...over },
    () => now,
    1000,
    (...n) => notes.push(n),
  );
  return {
    guard,
    notes,
    at: (ms: number) => (now = ms),
    /** Guesses from fresh addresses until the Pid is closed; the wrong ones heard. */
    guessWindow(pid = '100245') {
      let heard = 0;
      for (let a = 0; a < 1000; a++) {
        // The window's number is part of the address, so a later window meets no address used
        // before. These serve as distinct keys, not as real addresses: `a` can run past 255.
        const ip = `10.${Math.floor(now / WINDOW)}.${a}.1`;
        try {
          for (let i = 0; i < 10; i++) {
            guard.check(pid, ip);
            guard.fail(pid, ip, true);
            heard++;
          }
        } catch (err) {
          // The refused check threw before `heard++`, so the count holds just the wrong Passes
          // that got through. A `Limited` stops one address, and the outer loop goes on with the
          // next.
          if (err instanceof TargetClosed) return heard;
          if (!(err instanceof Limited)) throw err;
        }
      }
      return heard;
    },
  };
}

describe("a Pid's allowance", () => {
  test('halves with each window that has wrong Passes, down to the floor, however the guesser spreads them', () => {
    const g = pidGuard();
    const heard: number[] = [];
    for (let w = 0; w < 9; w++) {
      g.at(w * WINDOW + 1);
      heard.push(g.guessWindow());
    }
    // Each allowance is half the one before, rounded down (25 to 12, 3 to 1), and the floor of 1
    // keeps it from reaching 0.
    assert.deepEqual(heard, [100, 50, 25, 12, 6, 3, 1, 1, 1]);
    // Empty windows between bursts give nothing back.
    g.at(20 * WINDOW + 1);
    assert.equal(g.guessWindow(), 1);
  });

  test('is whole again after a calm spell without wrong Passes', () => {
    const g = pidGuard({ calmMs: 10 * WINDOW });
    for (let w = 0; w < 4; w++) {
      g.at(w * WINDOW + 1);
      g.guessWindow();
    }
    // The last wrong Pass fell 1 ms into window 3, so almost 11 windows have gone by, more than
    // the calm spell of 10.
    g.at(14 * WINDOW);
    assert.equal(g.guessWindow(), 100);
  });

  test('of 10 000 Passes at the default window of 15 minutes takes months', () => {
    const g = pidGuard();
    let tried = 0;
    let windows = 0;
    while (tried < 10000) {
      g.at(windows++ * WINDOW + 1);
      tried += g.guessWindow();
    }
    // The first six windows hear 196 Passes and the later ones 1 each, so 10 000 take 9 810
    // windows, about 102 days at 15 minutes. The guard itself runs on one-minute windows here.
    const days = (windows * 15) / 60 / 24;
    assert.ok(days > 60, `${days} days`);
  });

  test('never refuses a trusted asker, from any address, nor asks whether one is trusted while open', () => {
    const g = pidGuard();
    let asked = 0;
    const trusted = () => (asked++, true);
    g.guard.check('100245', '10.9.9.9', trusted);
    assert.equal(asked, 0);
    g.guessWindow();
    // Twenty failures are twice `pairMax`, so the checks below show a trusted asker passing the
    // limit on one address as well as the closed Pid.
    for (let i = 0; i < 20; i++) g.guard.fail('100245', '10.9.9.9', true);
    assert.doesNotThrow(() => g.guard.check('100245', '10.9.9.9', trusted));
    assert.doesNotThrow(() => g.guard.check('100245', '10.8.8.8', trusted));
    assert.throws(() => g.guard.check('100245', '10.8.8.8'), TargetClosed);
    // Another Pid is not closed by this one's guessing.
    assert.doesNotThrow(() => g.guard.check('100246', '10.8.8.8'));
  });

  test('is logged a line a minute while guessed, with the counts only', () => {
    const g = pidGuard();
    g.at(1);
    g.guessWindow();
    for (let i = 0; i < 5; i++) assert.throws(() => g.guard.check('100245', `10.7.${i}.1`));
    g.at(30000);
    for (let i = 0; i < 5; i++) assert.throws(() => g.guard.check('100245', `10.7.${i}.2`));
    g.at(61001);
    // The 11 refusals are the one that ended the first burst plus five and five. This burst goes
    // on to 50 and closes the Pid again, yet adds no third line, as less than a minute has passed
    // since the second.
    g.guessWindow();
    assert.deepEqual(g.notes, [
      // When it closes; then at the first guess a minute later, the refusals since (the first window's last one among them) and that guess.
      ['100245', 100, 0, 100],
      ['100245', 1, 11, 50],
    ]);
  });
});

describe('trust', () => {
  const limits = { ms: 30 * 24 * 3600000, perAccount: 3, perRestaurant: 3, circles: 100 };

  test("a flood of proofs on one restaurant pushes out none of another's, nor its owner's sign-in", () => {
    const trust = new Trust(limits, () => 0);
    trust.signedIn(1, 'owner-home', 'owner-phone');
    trust.proved(7, 'owner-home');
    trust.proved(8, 'owner-of-8');
    // The flood turns over restaurant 7's own three places. The owner is still known through
    // account 1, which follows the restaurant and which no proof touches.
    for (let i = 0; i < 5000; i++) trust.proved(7, `stranger-${i}`);
    const followersOf7 = () => [1];
    assert.equal(trust.forRestaurant(7, followersOf7, 'owner-home'), true);
    assert.equal(trust.forRestaurant(7, followersOf7, 'new-address', 'owner-phone'), true);
    assert.equal(trust.forRestaurant(7, followersOf7, 'stranger-0'), false);
    assert.equal(
      trust.forRestaurant(8, () => [], 'owner-of-8'),
      true,
    );
    // Three circles exist by now (account 1, restaurants 7 and 8), each with at most three
    // entries.
    assert.ok(trust.size <= 3 * 3, String(trust.size));
  });

  test('an account trusts for the restaurants it follows only, and for a while', () => {
    let now = 0;
    const trust = new Trust({ ...limits, ms: 1000 }, () => now);
    trust.signedIn(1, 'owner-home');
    assert.equal(
      trust.forRestaurant(7, () => [1], 'owner-home'),
      true,
    );
    assert.equal(
      trust.forRestaurant(8, () => [2], 'owner-home'),
      false,
    );
    assert.equal(trust.forAccount(1, 'owner-home'), true);
    // An entry exactly as old as `ms` has already expired.
    now = 1000;
    assert.equal(trust.forAccount(1, 'owner-home'), false);
  });

  test('knows the addresses of its circles, and forgets those pushed out', () => {
    const trust = new Trust({ ...limits, circles: 2 }, () => 0);
    trust.signedIn(1, 'a1');
    trust.proved(7, 'r7');
    assert.deepEqual([trust.address('a1'), trust.address('r7')], [true, true]);
    // With room for two circles, those of accounts 2 and 3 push out account 1's and restaurant
    // 7's.
    trust.signedIn(2, 'a2');
    trust.signedIn(3, 'a3');
    assert.deepEqual([trust.address('a1'), trust.address('a3')], [false, true]);
    // Account 3 has now had five addresses for three places, so `a3` and `b` are gone and `c`, `d`
    // and `e` stay.
    for (const a of ['b', 'c', 'd', 'e']) trust.signedIn(3, a);
    assert.deepEqual([trust.address('a3'), trust.address('e')], [false, true]);
  });
});
