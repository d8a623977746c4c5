import { combineReducers, createReducer, type Action, type PayloadAction } from '@reduxjs/toolkit';

import * as A from './actions';
import type { AccountRecord, BarNotice, ImageCache, ToastState, ViewGlobal } from './types';

const toastDefault: ToastState = {
  message: undefined,
  error: false,
  warning: false,
  duration: undefined,
};

const toast = createReducer(toastDefault, (b) =>
  b
    .addCase(A.displayInfo, (_s, a) => ({ ...a.payload, error: false, warning: false }))
    .addCase(A.displayWarning, (_s, a) => ({ ...a.payload, error: false, warning: true }))
    .addCase(A.displayError, (_s, a) => ({ ...a.payload, error: true, warning: false }))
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
    .addCase(A.displayViewGlobal, (_s, a) => a.payload)
    .addCase(A.hideViewGlobal, () => viewglobalDefault),
);

/** A slice that one "SET_" action replaces whole. */
function plain<T>(
  initial: T,
  action: { match(a: Action): a is PayloadAction<T> },
  restoredKey?: 'showGuide' | 'tokenPushNotification' | 'dataAuth',
) {
  return createReducer(initial as T, (b) => {
    b.addMatcher(action.match, (_s, a) => a.payload as any);
    if (restoredKey) {
      b.addMatcher(A.restored.match, (s, a) =>
        restoredKey in a.payload ? (a.payload[restoredKey] as any) : s,
      );
    }
  });
}

const imageCacheDefault: ImageCache = { loaded: {}, loading: [] };

const imageCache = createReducer(imageCacheDefault, (b) =>
  b
    .addCase(A.restored, (s, a) => a.payload.imageCache ?? s)
    .addCase(A.download, (s, a) => {
      if (!s.loading.includes(a.payload)) s.loading.push(a.payload);
    })
    .addCase(A.success, (s, a) => {
      s.loaded[a.payload.uri] = a.payload.local;
      s.loading = s.loading.filter((u) => u !== a.payload.uri);
    })
    .addCase(A.error, (s, a) => {
      s.loading = s.loading.filter((u) => u !== a.payload.uri);
    }),
);

// Declared in this order on purpose: it is the order the app documents its slices in.
export const rootReducer = combineReducers({
  toast,
  viewglobal,
  showGuide: plain(false, A.setShowGuide, 'showGuide'),
  tokenPushNotification: plain('', A.setTokenPushNotification, 'tokenPushNotification'),
  activeBarNotifyRoot: plain(false, A.setActiveBarNotifyRoot),
  dataBarNotifyRoot: plain<BarNotice | Record<string, never>>({}, A.setDataBarNotifyRoot),
  dataStackBarNotifyRoot: plain<BarNotice[]>([], A.setDataStackBarNotifyRoot),
  dataListRes: plain<any[]>([], A.setDataListRes),
  dataAuth: plain<AccountRecord>({}, A.setDataAuth, 'dataAuth'),
  dataResCurrent: plain<any[]>([], A.setDataResCurrent),
  dataPidPassResCurrent: plain<Record<string, any>>({}, A.setDataPidPassResCurrent),
  imageCache,
});

export type RootState = ReturnType<typeof rootReducer>;
