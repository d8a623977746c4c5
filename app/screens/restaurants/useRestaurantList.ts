// The restaurant list's life: its load (and the kept list while none has come), the day's
// summary, the live channel and the refresh slot, opening and unfollowing a restaurant, the
// signs and last week of the rows on screen, and signing out.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListViewToken } from 'react-native';

import { onDoubleBackExit } from '../../core/doubleBackExit';
import { clock, weekCache } from '../../core/insights';
import { openScene } from '../../core/navigation';
import { isSignedIn, signedIn, signOut } from '../../core/session';
import {
  getState,
  keep_lastKnown,
  set_dataListRes,
  set_dataPidPassResCurrent,
  type RootState,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { listKey, lookup } from '../../core/store/lastKnown';
import { useBackKey } from '../../core/useBackKey';
import { useServiceCall } from '../../core/useServiceCall';
import { useSlot } from '../../core/useSlot';
import { links } from '../../platform/links';
import { logger } from '../../platform/logger';
import { _init_Socket } from '../../service/live/channel';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { showDialog } from '../../ui/Dialog';
import { useActionSheetBack } from '../../ui/useActionSheetBack';
import { signOutOf } from '../account/account';
import {
  _cal_Total_Res,
  currentOf,
  loadRestaurants,
  noTotals,
  payingToday,
  readRestaurantList,
  unfollowRestaurant,
  type RestaurantRecord,
  type Totals,
} from './restaurants';
import type { SignKind } from './signs';
import { useDaySigns } from './useDaySigns';
import { todayFigures } from './weekFigures';
import { openTargetSheet } from '../dayAhead/targetSheet';

const OPEN_DELAY = 250;
/** Rows drawn at first: about one screen, the ones asked for last week before the list has told which are seen. */
export const FIRST_ROWS = 10;

/** Last week is asked for the rows on screen that have figures of today: only they compare. */
function askLastWeek(records: readonly RestaurantRecord[]) {
  const t = clock.now();
  weekCache.want(records.filter((r) => todayFigures(r, t)).map((r) => r?.pid));
}
const NO_ROWS: RestaurantRecord[] = [];

/** The list as last seen while signed in: between a sign-out and sign-in it keeps its picture. */
function makeRowsSelector() {
  let last: RestaurantRecord[] = NO_ROWS;
  return (s: RootState) => {
    if (isSignedIn(s.dataAuth)) last = s.dataListRes;
    return last;
  };
}

/**
 * While the list is empty (before the first reply of a start, or after a failed load): the list
 * of the last good reply, if one was kept. The totals stay as they were; they change only with a
 * good reply.
 */
function showKept(setKeptAt: (at: number) => void, kept = keptList()) {
  if (!kept || getState().dataListRes.length > 0) return;
  set_dataListRes(kept.rows);
  setKeptAt(kept.at);
}

/** The kept list that `showKept` would show now, if any. */
function keptList(): { rows: RestaurantRecord[]; at: number } | null {
  const s = getState();
  if (s.dataListRes.length > 0) return null;
  const kept = lookup(s.lastKnown, 'list', listKey(s.dataAuth.userid));
  const rows = kept ? readRestaurantList(kept.data) : null;
  return kept && rows && rows.length > 0 ? { rows, at: kept.at } : null;
}

export function useRestaurantList() {
  const showActionSheetWithOptions = useActionSheetBack();
  const call = useServiceCall(true);
  const [totals, setTotals] = useState<Totals>(noTotals);
  const [selectRows] = useState(makeRowsSelector);
  // A return visit's first draw already holds the kept list, which the first effect then puts in
  // the store: one pass of drawing the screen sooner on a slow phone.
  const [firstKept] = useState(keptList);
  const stored = useAppSelector(selectRows);
  // From a confirmed sign-out until sign-in replaces the app, nothing here takes a press.
  const active = useAppSelector((s) => isSignedIn(s.dataAuth));
  const chosen = useRef<RestaurantRecord | null>(null);
  // While the list shows what an earlier reply left, the time of that reply.
  const [keptAt, setKeptAt] = useState<number | null>(firstKept?.at ?? null);
  const rows = stored.length === 0 && keptAt !== null && firstKept ? firstKept.rows : stored;
  const { run, later, setLoading, setRefreshing } = call;
  // The keys of the rows on screen, as the list last told them; null before it has.
  const seen = useRef<Set<string> | null>(null);
  // The rows on screen as the list last told them (the first ones before it has).
  const onScreen = useRef<readonly RestaurantRecord[]>([]);
  const signs = useDaySigns(rows, () => onScreen.current);
  // A good list reply re-checks the signs of the rows it brings.
  const recheck = useRef(false);

  const _load = useCallback(
    async (show: 'loading' | 'refreshing' | 'none') => {
      const result = await run(loadRestaurants(getState().dataAuth.userid ?? ''), { show });
      if (!result) return;
      // Either request of a pull-down during a load ends both indicators.
      setLoading(false);
      setRefreshing(false);
      if (result.kind === 'failed') showKept(setKeptAt);
      if (result.kind !== 'ok') return;
      set_dataListRes(result.value);
      keep_lastKnown('list', listKey(getState().dataAuth.userid), result.value);
      setKeptAt(null);
      recheck.current = true;
      setTotals({
        ..._cal_Total_Res(result.value),
        totalPayingHD: payingToday(result.value),
      });
    },
    [run, setLoading, setRefreshing],
  );

  const _onInit_Data = useCallback(() => void _load('loading'), [_load]);

  useSlot('refreshListRes', _onInit_Data);
  useEffect(() => {
    // The channel outlives this screen (sign-out leaves it open); the next list replaces it.
    _init_Socket();
    // A return visit draws the kept list at once; the reply replaces it.
    showKept(setKeptAt, firstKept);
    // Loading is on from creation already, so this load sets no flag until its reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load('none');
  }, [_load, firstKept]);

  useBackKey(onDoubleBackExit);

  const _onRefresh = useCallback(() => {
    setRefreshing(true);
    _onInit_Data();
  }, [_onInit_Data, setRefreshing]);

  const _gotoDetailRes = useCallback(
    (item: RestaurantRecord) => {
      if (!signedIn()) return;
      set_dataPidPassResCurrent(currentOf(item));
      later(OPEN_DELAY, () => signedIn() && openScene('main'));
    },
    [later],
  );

  const _onDelRes = useCallback(
    async (item: RestaurantRecord) => {
      const result = await run(
        unfollowRestaurant(asText(item._id), getState().tokenPushNotification),
      );
      if (!result) return;
      setRefreshing(false);
      if (result.kind === 'ok') AppSettings.refreshListRes?.();
    },
    [run, setRefreshing],
  );

  const _confirmDelRes = useCallback(
    (item: RestaurantRecord) => {
      showDialog({
        title: 'Xác nhận',
        message: 'Bạn có chắc bỏ theo dõi \n ' + asText(item._info?.name) + '?',
        buttons: [
          { text: 'Hủy', style: 'cancel' },
          { text: 'Đồng ý', onPress: () => void _onDelRes(item) },
        ],
      });
    },
    [_onDelRes],
  );

  const _openSettings = useCallback(
    (item: RestaurantRecord) => {
      if (!signedIn()) return;
      chosen.current = item;
      showActionSheetWithOptions(
        {
          title: 'Cài đặt',
          options: ['Bỏ theo dõi quán', 'Mục tiêu doanh thu', 'Hủy'],
          destructiveButtonIndex: 0,
          cancelButtonIndex: 2,
        },
        (index) => {
          const record = chosen.current;
          chosen.current = null;
          if (index === 0 && record) _confirmDelRes(record);
          if (index === 1 && record) openTargetSheet(record);
        },
      );
    },
    [showActionSheetWithOptions, _confirmDelRes],
  );

  // A screen reader's way to the sheet's one action: the same confirmation.
  const _unfollowAction = useCallback(
    (item: RestaurantRecord) => signedIn() && _confirmDelRes(item),
    [_confirmDelRes],
  );

  const _onLogout = useCallback(async () => {
    const { dataAuth, tokenPushNotification } = getState();
    const result = await run(signOutOf(dataAuth.userid ?? '', tokenPushNotification));
    if (result?.kind === 'ok') signOut();
  }, [run]);

  const _confirmLogout = useCallback(() => {
    showDialog({
      title: 'Xác nhận',
      message: 'Bạn có chắc muốn đăng xuất?',
      buttons: [
        { text: 'Hủy', style: 'cancel' },
        { text: 'Đồng ý', onPress: () => void _onLogout() },
      ],
    });
  }, [_onLogout]);

  const _openPointra = useCallback(() => {
    links.openURL(AppSettings.pointra_url).catch((e) => logger.warn('could not open the site', e));
  }, []);

  // A sign opens that restaurant's activity of today, on the sign's kind.
  const _openSign = useCallback((item: RestaurantRecord, kind: SignKind) => {
    if (!signedIn()) return;
    set_dataPidPassResCurrent(currentOf(item));
    openScene('report', { tab: 'activity', group: kind });
  }, []);

  const keyOf = useCallback(
    (item: RestaurantRecord, i: number) => asText(item._id) || String(i),
    [],
  );

  // A new list (a reload) asks for the same rows on screen again, or the first ones.
  useEffect(() => {
    const keys = seen.current;
    const shown = keys ? rows.filter((r, i) => keys.has(keyOf(r, i))) : rows.slice(0, FIRST_ROWS);
    askLastWeek(shown);
    onScreen.current = shown;
    signs.want(shown, recheck.current);
    recheck.current = false;
    // The signs' wish is a new function only when the list screen is new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, keyOf]);

  const wantSigns = useRef(signs.want);
  useEffect(() => {
    wantSigns.current = signs.want;
  });

  // The list wants one and the same function for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const on = viewableItems.filter((v) => v.isViewable);
      seen.current = new Set(on.map((v) => String(v.key)));
      const shown = on.map((v) => v.item as RestaurantRecord);
      askLastWeek(shown);
      onScreen.current = shown;
      wantSigns.current(shown);
    },
    [],
  );

  return {
    call,
    rows,
    totals,
    keptAt,
    active,
    signs,
    keyOf,
    onViewableItemsChanged,
    _onRefresh,
    _gotoDetailRes,
    _openSettings,
    _unfollowAction,
    _confirmLogout,
    _openPointra,
    _openSign,
  };
}
