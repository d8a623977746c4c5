import { configureStore } from '@reduxjs/toolkit';

import { api } from '../api/api';
import { listenForApi } from '../api/listeners';
import * as A from './actions';
import type { LastKnownKind } from './lastKnown';
import { createWriter, pickStored as pick, readStored, sameStored } from './persist';
import { rootReducer, type RootState } from './reducers';
import { listener } from './tasks';
import type {
  AccountRecord,
  BarNotice,
  CurrentRestaurant,
  NoRestaurant,
  RestaurantRecord,
  SignThresholds,
  TableMap,
  DayTargets,
} from './types';

export * from './types';
export type { RootState };

function makeStore() {
  return configureStore({
    reducer: rootReducer,
    // The banner's callback is a function and the table map can be large: both checks are off.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(listener.middleware)
        .concat(api.middleware),
    // The api's answers are told to the screens as they come, not held for the next frame: React
    // batches the redraw itself, and a held notice would wait on a timer (a test's fake one too).
    enhancers: (getDefault) => getDefault({ autoBatch: false }),
  });
}

let heard: { store: AppStore; stop: () => void } | null = null;

/**
 * Lets the api hear reconnects and the app coming back into view, for the store in use. Started
 * by the root view, not at import, so the seams are in place (a test's fakes) before it listens.
 */
export function listenForReconnects() {
  if (heard?.store === store) return;
  heard?.stop();
  heard = { store, stop: listenForApi(store.dispatch) };
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export type Persistor = {
  /** Settles once the stored slices are back in the store. */
  restored: Promise<void>;
  isRestored(): boolean;
};

function makePersistor(s: AppStore): Persistor {
  let done = false;
  const restored = readStored().then(({ slices, moveAccount, secured }) => {
    s.dispatch(A.restored(slices));
    done = true;
    const write = createWriter(secured);
    let last = pick(s.getState());
    let queued = false;
    let writing = Promise.resolve();
    // One write at a time, each of the latest state, so an older one never lands last.
    const schedule = () => {
      if (queued) return;
      queued = true;
      writing = writing.then(() => {
        queued = false;
        return write(last);
      });
    };
    // An account stored the old way moves to the secure store at once.
    if (moveAccount) schedule();
    // Writing starts only after the restore, so a default never overwrites what was stored.
    s.subscribe(() => {
      const now = pick(s.getState());
      if (sameStored(now, last)) return;
      last = now;
      schedule();
    });
  });
  return { restored, isRestored: () => done };
}

export let store: AppStore = makeStore();
export let persistor: Persistor = makePersistor(store);

/** Makes a fresh store that restores from the storage seam; tests call it before each case. */
export function initStore() {
  // The store put aside lets go of its api's timers (an unused answer kept an hour before it is
  // removed), which would otherwise outlive it and keep a test's process running.
  store.dispatch(api.util.resetApiState());
  store = makeStore();
  persistor = makePersistor(store);
  return { store, persistor };
}

// Store operations: each builds one action and hands it to the store.
const d = (a: Parameters<AppStore['dispatch']>[0]) => store.dispatch(a);

export const set_displayInfo = (message: string) => d(A.displayInfo(message, 4000));
export const set_displayWarning = (message: string) => d(A.displayWarning(message, 4000));
export const set_displayError = (message: string) => d(A.displayError(message, 4000));
export const set_hideToast = () => d(A.hide());
export const set_displayViewGlobal = (
  title?: string,
  message?: string,
  duration?: number,
  callback?: () => void,
) => d(A.displayViewGlobal(title, message, duration ?? 4000, callback));
export const set_hideViewGlobal = () => d(A.hideViewGlobal());
export const set_activeBarNotifyRoot = (v: boolean) => d(A.setActiveBarNotifyRoot(v));
export const set_dataBarNotifyRoot = (v: BarNotice | Record<string, never>) =>
  d(A.setDataBarNotifyRoot(v));
export const set_dataStackBarNotifyRoot = (v: BarNotice[]) => d(A.setDataStackBarNotifyRoot(v));
export const set_showGuide = (v: boolean) => d(A.setShowGuide(v));
export const set_tokenPushNotification = (v: string) => d(A.setTokenPushNotification(v));
export const set_dataListRes = (v: RestaurantRecord[]) => d(A.setDataListRes(v));
export const set_dataAuth = (v: AccountRecord) => d(A.setDataAuth(v));
export const set_dataResCurrent = (v: TableMap) => d(A.setDataResCurrent(v));
export const set_dataPidPassResCurrent = (v: CurrentRestaurant | NoRestaurant) =>
  d(A.setDataPidPassResCurrent(v));
export const set_signThresholds = (v: SignThresholds) => d(A.setSignThresholds(v));
export const set_dayTargets = (v: DayTargets) => d(A.setDayTargets(v));

/** Keeps a screen's good reply with the time it came, for a later start without the service. */
export const keep_lastKnown = (kind: LastKnownKind, key: string, data: unknown) =>
  d(A.keepLastKnown(kind, key, data, Date.now()));

export const getState = () => store.getState();

export { A as actions };
