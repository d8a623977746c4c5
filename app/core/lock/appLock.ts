// The app lock's state: whether a PIN is set, whether the app is locked or covered, the back-off.
// It lives outside the store so that nothing of it is written with the rest of the stored state.
// Longer than the other modules because every step below (start, PIN, face, turning it on and
// off, leaving) reads and writes the one state record of this module; apart, they would have to
// hand that record between modules.
import { useSyncExternalStore } from 'react';

import { appState, type AppStateName } from '../../platform/appState';
import { biometrics } from '../../platform/biometrics';
import { logger } from '../../platform/logger';
import {
  readLockEntry,
  removeLockEntry,
  waitLeft,
  writeLockEntry,
  type LockEntry,
  type StoredLock,
} from './entry';
import {
  DEFAULT_DELAY,
  makePinSecret,
  MAX_TRIES,
  pinMatches,
  waitAfter,
  type LockDelay,
} from './pin';

/** starting: not known yet; locked: the PIN (or a face) is asked; leaving: signing out. */
export type LockPhase = 'starting' | 'open' | 'locked' | 'leaving';

export type LockView = {
  phase: LockPhase;
  /** The app is not in front (the app switcher, the background): only the cover is drawn. */
  covered: boolean;
  enabled: boolean;
  delay: LockDelay;
  fails: number;
  /** Until when no PIN is taken (ms since the epoch). */
  waitUntil: number;
  /** A PIN is being checked. */
  checking: boolean;
  /** The phone can check its owner's face or fingerprint. */
  biometrics: boolean;
};

const initial: LockView = {
  phase: 'starting',
  covered: false,
  enabled: false,
  delay: DEFAULT_DELAY,
  fails: 0,
  waitUntil: 0,
  checking: false,
  biometrics: false,
};

let view = initial;
let entry: LockEntry | null = null;
let backgroundSince: number | null = null;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<LockView>) {
  view = { ...view, ...next };
  listeners.forEach((l) => l());
}

function take(next: LockEntry | null) {
  entry = next;
  update({
    enabled: next !== null,
    delay: next?.delay ?? view.delay,
    fails: next?.fails ?? 0,
    waitUntil: next?.waitUntil ?? 0,
  });
}

export const lockView = () => view;

export function useAppLock(): LockView {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    lockView,
    lockView,
  );
}

function onAppState(next: AppStateName) {
  if (next === 'active') {
    const away = backgroundSince === null ? 0 : Date.now() - backgroundSince;
    backgroundSince = null;
    const lock = entry !== null && view.phase === 'open' && away > entry.delay * 60_000;
    update({ covered: false, ...(lock ? { phase: 'locked' as const } : {}) });
    return;
  }
  if (next === 'background' && backgroundSince === null) backgroundSince = Date.now();
  // Only an app with a lock hides itself from the app switcher.
  if (entry !== null && !view.covered) update({ covered: true });
}

/**
 * Reads the stored lock once the account is known, and from then on follows the app to the
 * background and back. Gives what was stored; an unreadable entry is for the caller to act on.
 */
export async function startLock(signedIn: boolean): Promise<StoredLock> {
  stopWatching?.();
  backgroundSince = null;
  entry = null;
  update({ ...initial, delay: view.delay });
  stopWatching = appState.onChange(onAppState);
  const stored = await readLockEntry();
  if (stored.kind === 'set' && signedIn) {
    take(stored.entry);
    update({ phase: 'locked', biometrics: await biometricsAvailable() });
    return stored;
  }
  take(null);
  update({ phase: 'open' });
  // A lock left behind by a signed-out account belongs to nobody now (a signed-in account's
  // unreadable one goes with its sign-out).
  if (stored.kind !== 'none' && !signedIn) await forgetEntry();
  return stored;
}

async function biometricsAvailable() {
  try {
    return await biometrics.available();
  } catch (e) {
    logger.warn('face or fingerprint check not available', e);
    return false;
  }
}

async function forgetEntry() {
  try {
    await removeLockEntry();
  } catch (e) {
    logger.warn('the stored lock could not be removed', e);
  }
}

export type PinOutcome =
  | 'open'
  | 'wrong'
  | 'waiting'
  /** The last allowed try was wrong: the account is to be signed out. */
  | 'tooMany'
  /** The try could not be recorded, so the back-off could not hold: sign out. */
  | 'unrecorded';

/**
 * Checks a PIN on the lock screen. The try is counted (and its wait stored) before the PIN is
 * checked, so closing the app during the check does not undo it.
 */
export async function enterPin(pin: string): Promise<PinOutcome> {
  if (entry === null || view.phase !== 'locked' || view.checking) return 'waiting';
  if (waitLeft(entry, Date.now()) > 0) return 'waiting';
  const fails = entry.fails + 1;
  const counted = { ...entry, fails, waitUntil: Date.now() + waitAfter(fails) };
  update({ checking: true });
  try {
    await writeLockEntry(counted);
  } catch (e) {
    logger.warn('a PIN try could not be recorded', e);
    update({ checking: false });
    return 'unrecorded';
  }
  entry = counted;
  let right = false;
  try {
    right = await pinMatches(pin, counted);
  } catch (e) {
    logger.warn('the PIN could not be checked', e);
  }
  if (right) {
    await unlocked();
    return 'open';
  }
  update({ checking: false, fails, waitUntil: counted.waitUntil });
  return fails >= MAX_TRIES ? 'tooMany' : 'wrong';
}

/** The phone recognised its owner: open, and the count of wrong PINs starts again. */
export async function enterWithBiometrics(): Promise<boolean> {
  if (entry === null || view.phase !== 'locked' || !view.biometrics) return false;
  let ok = false;
  try {
    ok = await biometrics.authenticate('Mở khóa Tovi Admin', 'Dùng mã PIN');
  } catch (e) {
    logger.warn('face or fingerprint check failed', e);
  }
  if (ok && view.phase === 'locked') await unlocked();
  return ok;
}

async function unlocked() {
  if (entry && (entry.fails > 0 || entry.waitUntil > 0)) {
    const cleared = { ...entry, fails: 0, waitUntil: 0 };
    entry = cleared;
    try {
      await writeLockEntry(cleared);
    } catch (e) {
      logger.warn('the count of PIN tries could not be reset', e);
    }
  }
  update({ phase: 'open', checking: false, fails: 0, waitUntil: 0 });
}

/** Turns the lock on with a new PIN; false when the phone would not keep it. */
export async function enableLock(pin: string, delay: LockDelay): Promise<boolean> {
  const secret = await makePinSecret(pin);
  const next: LockEntry = { ...secret, delay, fails: 0, waitUntil: 0 };
  try {
    await writeLockEntry(next);
  } catch (e) {
    logger.warn('the lock could not be stored', e);
    return false;
  }
  take(next);
  update({ biometrics: await biometricsAvailable() });
  return true;
}

/** The time in the background after which the app locks; kept when the lock is on. */
export async function setLockDelay(delay: LockDelay): Promise<boolean> {
  if (entry === null) {
    update({ delay });
    return true;
  }
  const next = { ...entry, delay };
  try {
    await writeLockEntry(next);
  } catch (e) {
    logger.warn('the lock time could not be stored', e);
    return false;
  }
  take(next);
  return true;
}

export async function disableLock(): Promise<boolean> {
  try {
    await removeLockEntry();
  } catch (e) {
    logger.warn('the lock could not be removed', e);
    return false;
  }
  take(null);
  return true;
}

/** The account is leaving: the lock goes with it, and the cover stays until sign-in shows. */
export function forgetLock() {
  take(null);
  void forgetEntry();
}

export function setLockPhase(phase: LockPhase) {
  update({ phase, checking: false });
}

/** For tests: back to a fresh start. */
export function resetLock() {
  stopWatching?.();
  stopWatching = null;
  entry = null;
  backgroundSince = null;
  view = initial;
  listeners.forEach((l) => l());
}
