import type { LastKnownKind } from './lastKnown';
import type {
  AccountRecord,
  BarNotice,
  CurrentRestaurant,
  NoRestaurant,
  RestaurantRecord,
  SignThresholds,
  StoredSlices,
  DayTargets,
  TableMap,
  ViewGlobal,
} from './types';

/**
 * An action builder whose action carries its content as named fields beside `type`
 * (`{ type: "SET_dataAuth", data }`), the shape the rest of the app and any sender of a plain
 * action object use. `type` and `match` let the reducers and the listener tasks key on it.
 */
export type ActionBuilder<T extends string, F extends (...args: never[]) => object> = ((
  ...args: Parameters<F>
) => { type: T } & ReturnType<F>) & {
  type: T;
  match(action: unknown): action is { type: T } & Partial<ReturnType<F>>;
  toString(): T;
};

const nothing = () => ({});

function builder<T extends string, F extends (...args: never[]) => object = typeof nothing>(
  type: T,
  content?: F,
): ActionBuilder<T, F> {
  const make = (...args: Parameters<F>) => ({ type, ...(content ?? nothing)(...args) });
  return Object.assign(make, {
    type,
    match: (action: unknown): action is { type: T } & Partial<ReturnType<F>> =>
      action !== null && typeof action === 'object' && (action as { type?: unknown }).type === type,
    toString: () => type,
  }) as ActionBuilder<T, F>;
}

const withData =
  <T>() =>
  (data: T) => ({ data });

// Toast.
export const displayInfo = builder('@@TOAST/DISPLAY_INFO', (message: string, duration = 4000) => ({
  message,
  duration,
}));
export const displayWarning = builder(
  '@@TOAST/DISPLAY_WARNING',
  (message: string, duration = 4000) => ({ message, duration }),
);
export const displayError = builder(
  '@@TOAST/DISPLAY_ERROR',
  (message: string, duration = 4000) => ({ message, duration }),
);
export const hide = builder('@@TOAST/HIDE');

// Top banner.
export const displayViewGlobal = builder(
  '@@VIEWGLOBAL/DISPLAY_VIEW_GLOBAL',
  (
    title?: string,
    message?: string,
    duration: number = 4000,
    callback?: (() => void) | null,
  ): ViewGlobal => ({
    title,
    message,
    duration: duration ?? 4000,
    callback: callback ?? undefined,
  }),
);
export const hideViewGlobal = builder('@@VIEWGLOBAL/HIDE_VIEW_GLOBAL');

// Plain slices: each replaces its slice whole with `data`.
export const setActiveBarNotifyRoot = builder('SET_activeBarNotifyRoot', withData<boolean>());
export const setDataBarNotifyRoot = builder(
  'SET_dataBarNotifyRoot',
  withData<BarNotice | Record<string, never>>(),
);
export const setDataStackBarNotifyRoot = builder(
  'SET_dataStackBarNotifyRoot',
  withData<BarNotice[]>(),
);
export const setShowGuide = builder('SET_showGuide', withData<boolean>());
export const setTokenPushNotification = builder('SET_tokenPushNotification', withData<string>());
export const setDataListRes = builder('SET_dataListRes', withData<RestaurantRecord[]>());
export const setDataAuth = builder('SET_dataAuth', withData<AccountRecord>());
export const setDataResCurrent = builder('SET_dataResCurrent', withData<TableMap>());
export const setDataPidPassResCurrent = builder(
  'SET_dataPidPassResCurrent',
  withData<CurrentRestaurant | NoRestaurant>(),
);
export const setSignThresholds = builder('SET_signThresholds', withData<SignThresholds>());
export const setDayTargets = builder('SET_dayTargets', withData<DayTargets>());

// Start and picture cache.
export const start = builder('status.start');
export const fetch = builder('image-cache.fetch', (uri: string, filename: string) => ({
  uri,
  filename,
}));
export const download = builder('image-cache.download', (uri: string) => ({ uri }));
export const success = builder('image-cache.success', (uri: string, local: string) => ({
  uri,
  local,
}));
export const error = builder('image-cache.error', (uri: string) => ({ uri }));

// The last good reply of a screen, kept for a start without the service.
export const keepLastKnown = builder(
  'lastKnown.keep',
  (kind: LastKnownKind, key: string, data: unknown, at: number) => ({ kind, key, data, at }),
);

// The stored slices read back at start.
export const restored = builder('persist.restored', withData<StoredSlices>());
