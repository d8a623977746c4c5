// The restaurant list's life: its load (and the kept list while none has come), the day's
// summary, the live channel and the refresh slot, opening and unfollowing a restaurant, the
// signs and last week of the rows on screen, and signing out.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ListViewToken } from 'react-native';

import { failureText, useFailureToast } from '../../core/api/notices';
import { onDoubleBackExit } from '../../core/doubleBackExit';
import { clock, weekCache } from '../../core/insights';
import { openScene } from '../../core/navigation';
import { isSignedIn, signedIn, signOut } from '../../core/session';
import {
  getState,
  keep_lastKnown,
  set_dataListRes,
  set_dataPidPassResCurrent,
  set_displayInfo,
  type RootState,
} from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { listKey, lookup } from '../../core/store/lastKnown';
import { useBackKey } from '../../core/useBackKey';
import { useSlot } from '../../core/useSlot';
import { links } from '../../platform/links';
import { logger } from '../../platform/logger';
import { _init_Socket } from '../../service/live/channel';
import { AppSettings } from '../../service/settings';
import { asText } from '../../service/text';
import { showDialog } from '../../ui/Dialog';
import { useActionSheetBack } from '../../ui/useActionSheetBack';
import {
  useListSignOutMutation,
  useRestaurantListQuery,
  useUnfollowRestaurantMutation,
} from './restaurantApi';
import {
  currentOf,
  keptSummaryLine,
  noTotals,
  readRestaurantList,
  summaryLine,
  totalsOf,
  type RestaurantRecord,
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
function showKept(kept = keptList()) {
  if (!kept || getState().dataListRes.length > 0) return;
  set_dataListRes(kept.rows);
}

/** The kept list that `showKept` would show now, if any. */
function keptList(): { rows: RestaurantRecord[]; at: number } | null {
  return getState().dataListRes.length > 0 ? null : keptOfAccount();
}

/** The list last received for the account, with its time; null when none was kept. */
function keptOfAccount(): { rows: RestaurantRecord[]; at: number } | null {
  const s = getState();
  const kept = lookup(s.lastKnown, 'list', listKey(s.dataAuth.userid));
  const rows = kept ? readRestaurantList(kept.data) : null;
  return kept && rows && rows.length > 0 ? { rows, at: kept.at } : null;
}

export function useRestaurantList() {
  const showActionSheetWithOptions = useActionSheetBack();
  const [selectRows] = useState(makeRowsSelector);
  // A return visit's first draw already holds the kept list, which the first effect then puts in
  // the store: one pass of drawing the screen sooner on a slow phone.
  const [firstKept] = useState(keptList);
  const stored = useAppSelector(selectRows);
  // From a confirmed sign-out until sign-in replaces the app, nothing here takes a press.
  const active = useAppSelector((s) => isSignedIn(s.dataAuth));
  const userid = useAppSelector((s) => s.dataAuth.userid ?? '');
  const chosen = useRef<RestaurantRecord | null>(null);
  // Today's figures: asked again when the app or page comes back into view, and when the
  // network comes back.
  const list = useRestaurantListQuery({ userid }, { skip: !active, refetchOnFocus: true });
  useFailureToast(list);
  const [unfollow, unfollowing] = useUnfollowRestaurantMutation();
  const [logout, loggingOut] = useListSignOutMutation();
  // A reload through the slot shows the overlay, a pull-down its own indicator.
  const [shown, setShown] = useState<'loading' | 'refreshing' | null>(null);
  const [openedAt] = useState(() => Date.now());
  // The keys of the rows on screen, as the list last told them; null before it has.
  const seen = useRef<Set<string> | null>(null);
  // The rows on screen as the list last told them (the first ones before it has).
  const onScreen = useRef<readonly RestaurantRecord[]>([]);
  const taken = useRef<string | undefined>(undefined);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(openTimer.current ?? undefined), []);

  const { data, fulfilledTimeStamp, isFetching, isSuccess, requestId } = list;

  // While no reply came this time (before the first, or after a failed one), the list last kept,
  // with its time.
  const failedKept = useMemo(
    () => (list.isError && !isFetching && !data ? keptOfAccount() : null),
    [list.isError, isFetching, data],
  );
  const kept = data ? null : (failedKept ?? firstKept);
  const keptAt = kept?.at ?? null;
  const rows = stored.length === 0 && kept ? kept.rows : stored;
  const signs = useDaySigns(rows, () => onScreen.current);

  // Each good reply goes to the store (the other screens read the list there) and is kept.
  useEffect(() => {
    if (!data || !isSuccess || isFetching || taken.current === requestId) return;
    if (!isSignedIn(getState().dataAuth)) return;
    taken.current = requestId;
    set_dataListRes(data);
    keep_lastKnown('list', listKey(getState().dataAuth.userid), data);
    // A good list reply re-checks the signs of the rows on screen, even when it brings the same rows.
    signs.want(onScreen.current, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, isSuccess, isFetching, requestId]);

  useEffect(() => {
    if (failedKept) showKept(failedKept);
  }, [failedKept]);

  // The totals change only with a good reply; a kept list gives its own, as of its time.
  const totals = useMemo(
    () =>
      data && fulfilledTimeStamp
        ? totalsOf(data, fulfilledTimeStamp)
        : kept
          ? totalsOf(kept.rows, kept.at)
          : noTotals,
    [data, fulfilledTimeStamp, kept],
  );
  const summary = !data && kept ? keptSummaryLine(totals, kept.at, openedAt) : summaryLine(totals);

  const { refetch } = list;
  const _onInit_Data = useCallback(
    (how: 'loading' | 'refreshing' = 'loading') => {
      if (!isSignedIn(getState().dataAuth)) return;
      setShown(how);
      try {
        void refetch().finally(() => setShown(null));
      } catch {
        // Not asked yet (signed out): nothing to reload.
        setShown(null);
      }
    },
    [refetch],
  );
  const reload = useCallback(() => _onInit_Data('loading'), [_onInit_Data]);

  useSlot('refreshListRes', reload);
  useEffect(() => {
    // The channel outlives this screen (sign-out leaves it open); the next list replaces it.
    _init_Socket();
    // A return visit draws the kept list at once; the reply replaces it.
    showKept(firstKept);
  }, [firstKept]);

  useBackKey(onDoubleBackExit);

  const _onRefresh = useCallback(() => _onInit_Data('refreshing'), [_onInit_Data]);

  const _gotoDetailRes = useCallback((item: RestaurantRecord) => {
    if (!signedIn()) return;
    set_dataPidPassResCurrent(currentOf(item));
    clearTimeout(openTimer.current ?? undefined);
    openTimer.current = setTimeout(() => signedIn() && openScene('main'), OPEN_DELAY);
  }, []);

  const _onDelRes = useCallback(
    async (item: RestaurantRecord) => {
      const result = await unfollow({
        sid: asText(item._id),
        tokenid: getState().tokenPushNotification,
      });
      if ('error' in result) return set_displayInfo(failureText(result.error));
      AppSettings.refreshListRes?.();
    },
    [unfollow],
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
    const result = await logout({ userid: dataAuth.userid ?? '', tokenid: tokenPushNotification });
    if ('error' in result) return set_displayInfo(failureText(result.error));
    signOut();
  }, [logout]);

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
    signs.want(shown);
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
    loading:
      (list.isLoading && !list.isError) ||
      (shown === 'loading' && isFetching) ||
      unfollowing.isLoading ||
      loggingOut.isLoading,
    refreshing: shown === 'refreshing' && isFetching,
    // Before the first answer the empty text waits.
    answered: !list.isUninitialized && !list.isLoading,
    rows,
    totals,
    summary,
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
