import { combineReducers, createReducer, type Action } from '@reduxjs/toolkit';

import { api } from '../api/api';
import * as A from './actions';
import { emptyLastKnown, keep, type LastKnown } from './lastKnown';
import { STORED_KEYS } from './persist';
import { DEFAULT_SIGN_THRESHOLDS, NO_TARGETS } from './types';
import type {
  AccountRecord,
  BarNotice,
  CurrentRestaurant,
  ImageCache,
  NoRestaurant,
  RestaurantRecord,
  SignThresholds,
  DayTargets,
  TableMap,
  ToastState,
  ViewGlobal,
} from './types';

const toastDefault: ToastState = {
  message: undefined,
  error: false,
  warning: false,
  duration: undefined,
};

/**
 * Builds a whole new toast, so nothing of the one before lingers: an info without a duration,
 * shown after an error of 5000, leaves `duration` undefined and both flags false.
 */
const shown = (
  a: { message?: string; duration?: number },
  error: boolean,
  warning: boolean,
): ToastState => ({ message: a.message, duration: a.duration, error, warning });

const toast = createReducer(toastDefault, (b) =>
  b
    .addCase(A.displayInfo, (_s, a) => shown(a, false, false))
    .addCase(A.displayWarning, (_s, a) => shown(a, false, true))
    .addCase(A.displayError, (_s, a) => shown(a, true, false))
    .addCase(A.hide, () => toastDefault),
);

const viewglobalDefault: ViewGlobal = {
  title: undefined,
  message: undefined,
  duration: undefined,
  callback: undefined,
};

const viewglobal = createReducer(viewglobalDefault, (b) =>
  b
    .addCase(A.displayViewGlobal, (_s, a) => ({
      title: a.title,
      message: a.message,
      duration: a.duration,
      callback: a.callback,
    }))
    .addCase(A.hideViewGlobal, () => viewglobalDefault),
);

/**
 * A slice that one "SET_" action replaces whole. A plain reducer: it has no draft to make, and
 * a large value (a map of 2 000 tables) is taken as it is rather than walked to be frozen.
 */
function plain<T>(initial: T, action: { match(a: unknown): a is { type: string; data?: T } }) {
  return (state: T = initial, a: Action): T =>
    // An action without `data` gives no value to take, so the slice keeps what it holds.
    action.match(a) && 'data' in a ? (a.data as T) : state;
}

const imageCacheDefault: ImageCache = { loaded: {}, loading: [] };

const imageCache = createReducer(imageCacheDefault, (b) =>
  b
    .addCase(A.download, (s, a) => {
      // An address is listed at most once while it loads; the fetch task reads this list to skip
      // an address already under way.
      if (typeof a.uri === 'string' && !s.loading.includes(a.uri)) s.loading.push(a.uri);
    })
    .addCase(A.success, (s, a) => {
      if (typeof a.uri !== 'string' || typeof a.local !== 'string') return;
      s.loaded[a.uri] = a.local;
      // A success can come with no download before it, when the file was already on disk; the
      // filter then finds nothing to remove.
      s.loading = s.loading.filter((u) => u !== a.uri);
    })
    .addCase(A.error, (s, a) => {
      // `loaded` is left alone, so a picture stored earlier stays usable after a later failure.
      s.loading = s.loading.filter((u) => u !== a.uri);
    }),
);

/** Kept replies; a sign-out (an empty account record) removes them with the account. */
function lastKnown(state: LastKnown = emptyLastKnown, action: Action): LastKnown {
  if (A.keepLastKnown.match(action)) {
    const { kind, key, data, at } = action;
    // `key` and `at` are tested by type, not by truth, so an empty key and a time of 0 still
    // count.
    if (kind && typeof key === 'string' && typeof at === 'number')
      return keep(state, kind, key, data, at);
    return state;
  }
  if (A.setDataAuth.match(action) && 'data' in action) {
    const auth = action.data;
    if (!auth || typeof auth !== 'object' || Object.keys(auth).length === 0) return emptyLastKnown;
  }
  return state;
}

// Declared in this order on purpose: it is the order the app documents its slices in.
const slices = combineReducers({
  toast,
  viewglobal,
  showGuide: plain(false, A.setShowGuide),
  tokenPushNotification: plain('', A.setTokenPushNotification),
  activeBarNotifyRoot: plain(false, A.setActiveBarNotifyRoot),
  dataBarNotifyRoot: plain<BarNotice | Record<string, never>>({}, A.setDataBarNotifyRoot),
  dataStackBarNotifyRoot: plain<BarNotice[]>([], A.setDataStackBarNotifyRoot),
  dataListRes: plain<RestaurantRecord[]>([], A.setDataListRes),
  dataAuth: plain<AccountRecord>({}, A.setDataAuth),
  dataResCurrent: plain<TableMap>([], A.setDataResCurrent),
  dataPidPassResCurrent: plain<CurrentRestaurant | NoRestaurant>({}, A.setDataPidPassResCurrent),
  imageCache,
  lastKnown,
  signThresholds: plain<SignThresholds>(DEFAULT_SIGN_THRESHOLDS, A.setSignThresholds),
  dayTargets: plain<DayTargets>(NO_TARGETS, A.setDayTargets),
  // The service's answers, kept by request; never stored.
  [api.reducerPath]: api.reducer,
});

export type RootState = ReturnType<typeof slices>;

/** The slices, and the restore at start: each stored slice found takes the place of its default. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // The slices run first, so `next` is complete even when `state` is undefined. Without restored
  // data it goes back as it is, and an action that changes no slice keeps the same object.
  const next = slices(state, action);
  const found = A.restored.match(action) ? action.data : undefined;
  if (!found) return next;
  const restored = { ...next };
  for (const key of STORED_KEYS) {
    // A stored false, null or empty string still replaces the default; only a missing or undefined
    // value leaves it.
    if (key in found && found[key] !== undefined) Object.assign(restored, { [key]: found[key] });
  }
  return restored;
}
