import { createAction } from '@reduxjs/toolkit';

import type { AccountRecord, BarNotice, CurrentRestaurant, ImageCache, ViewGlobal } from './types';

const withData = <T>() => (data: T) => ({ payload: data });

// Toast.
export const displayInfo = createAction(
  '@@TOAST/DISPLAY_INFO',
  (message: string, duration = 4000) => ({ payload: { message, duration } }),
);
export const displayWarning = createAction(
  '@@TOAST/DISPLAY_WARNING',
  (message: string, duration = 4000) => ({ payload: { message, duration } }),
);
export const displayError = createAction(
  '@@TOAST/DISPLAY_ERROR',
  (message: string, duration = 4000) => ({ payload: { message, duration } }),
);
export const hide = createAction('@@TOAST/HIDE');

// Top banner.
export const displayViewGlobal = createAction(
  '@@VIEWGLOBAL/DISPLAY_VIEW_GLOBAL',
  (
    title?: string,
    message?: string,
    duration: number = 4000,
    callback?: (() => void) | null,
  ): { payload: ViewGlobal } => ({
    payload: { title, message, duration: duration ?? 4000, callback: callback ?? undefined },
  }),
);
export const hideViewGlobal = createAction('@@VIEWGLOBAL/HIDE_VIEW_GLOBAL');

// Plain slices: each replaces its slice whole.
export const setActiveBarNotifyRoot = createAction('SET_activeBarNotifyRoot', withData<boolean>());
export const setDataBarNotifyRoot = createAction(
  'SET_dataBarNotifyRoot',
  withData<BarNotice | Record<string, never>>(),
);
export const setDataStackBarNotifyRoot = createAction(
  'SET_dataStackBarNotifyRoot',
  withData<BarNotice[]>(),
);
export const setShowGuide = createAction('SET_showGuide', withData<boolean>());
export const setTokenPushNotification = createAction(
  'SET_tokenPushNotification',
  withData<string>(),
);
export const setDataListRes = createAction('SET_dataListRes', withData<any[]>());
export const setDataAuth = createAction('SET_dataAuth', withData<AccountRecord>());
export const setDataResCurrent = createAction('SET_dataResCurrent', withData<any[]>());
export const setDataPidPassResCurrent = createAction(
  'SET_dataPidPassResCurrent',
  withData<CurrentRestaurant | Record<string, never>>(),
);

// Start and picture cache.
export const start = createAction('status.start');
export const fetch = createAction('image-cache.fetch', (uri: string, filename: string) => ({
  payload: { uri, filename },
}));
export const download = createAction('image-cache.download', withData<string>());
export const success = createAction('image-cache.success', (uri: string, local: string) => ({
  payload: { uri, local },
}));
export const error = createAction('image-cache.error', (uri: string) => ({ payload: { uri } }));

// The stored slices read back at start.
export const restored = createAction(
  'persist.restored',
  withData<
    Partial<{
      showGuide: boolean;
      tokenPushNotification: string;
      dataAuth: AccountRecord;
      imageCache: ImageCache;
    }>
  >(),
);
