// Where the lock meets the session: the ways out of a lock that sign the account out.
import { logger } from '../../platform/logger';
import { postLogout } from '../../service/endpoints';
import { callService, plainRequest } from '../../service/request';
import { SIGN_IN_DELAY, signedIn, signOut } from '../session';
import { getState } from '../store';
import { enterPin, setLockPhase, startLock, type PinOutcome } from './appLock';

let leaving: ReturnType<typeof setTimeout> | null = null;

/**
 * Signs out as "Đăng xuất" does, but also when the service cannot be told: the lock must not be
 * left with no way in. The cover stays until the sign-in scene has taken the app's place.
 */
export function signOutFromLock() {
  const { dataAuth, tokenPushNotification } = getState();
  if (dataAuth?.userid !== undefined) {
    void callService(plainRequest(() => postLogout(dataAuth.userid!, tokenPushNotification)))
      .then((r) => r.kind !== 'ok' && logger.warn('the service was not told of the sign-out'))
      .catch((e) => logger.warn('the service was not told of the sign-out', e));
  }
  setLockPhase('leaving');
  signOut();
  if (leaving) clearTimeout(leaving);
  leaving = setTimeout(() => {
    leaving = null;
    setLockPhase('open');
  }, SIGN_IN_DELAY);
}

/** Reads the stored lock at start; one that cannot be read signs out, never opens. */
export async function startAppLock() {
  const stored = await startLock(signedIn());
  if (stored.kind !== 'unreadable') return;
  logger.warn(`${stored.why}; signing out`, stored.error);
  if (signedIn()) signOutFromLock();
}

/** A PIN from the lock screen; the tenth wrong one in a row signs out. */
export async function submitPin(pin: string): Promise<PinOutcome> {
  const outcome = await enterPin(pin);
  if (outcome === 'tooMany') {
    logger.warn('too many wrong PINs; signing out');
    signOutFromLock();
  } else if (outcome === 'unrecorded') {
    signOutFromLock();
  }
  return outcome;
}
