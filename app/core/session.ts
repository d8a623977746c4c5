// Signing out, in one place: what the account leaves behind, and the way back to sign-in.
import { api } from './api/api';
import { weekCache } from './insights';
import { forgetLock } from './lock/appLock';
import { openAlone } from './navigation';
import {
  getState,
  store,
  set_dataAuth,
  set_dataListRes,
  set_dataPidPassResCurrent,
  set_dataResCurrent,
} from './store';
import type { AccountRecord } from './store/types';

export const SIGN_IN_DELAY = 1000;

/** An account counts as signed in when its record has at least one field. */
export const isSignedIn = (auth: AccountRecord | null | undefined) =>
  !!auth && Object.keys(auth).length > 0;

export const signedIn = () => isSignedIn(getState().dataAuth);

let toSignIn: ReturnType<typeof setTimeout> | null = null;

/**
 * Empties the account, the current restaurant, the table map and the list, and 1000 ms later
 * leaves the sign-in scene alone in the app, so nothing of the old session stays mounted.
 * The push token stays; the app lock goes with the account (the next one may set its own).
 */
export function signOut() {
  set_dataAuth({});
  set_dataPidPassResCurrent({});
  set_dataResCurrent([]);
  set_dataListRes([]);
  // Nothing the old account was answered stays, and its answers still out are dropped.
  store.dispatch(api.util.resetApiState());
  // Last week's figures belong to the account's restaurants.
  weekCache.clear();
  forgetLock();
  if (toSignIn) clearTimeout(toSignIn);
  toSignIn = setTimeout(() => {
    toSignIn = null;
    openAlone('login');
  }, SIGN_IN_DELAY);
}
