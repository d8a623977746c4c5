// The restaurant list's load: today's list from the service, the last-known list (saved with the
// last good reply) while none has come, the day's summary, the live channel and the refresh slot.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useFailureToast } from '../../core/api/notices';
import { isSignedIn } from '../../core/session';
import { getState, keep_lastKnown, set_dataListRes, type RootState } from '../../core/store';
import { useAppSelector } from '../../core/store/hooks';
import { listKey, lookup } from '../../core/store/lastKnown';
import { useSlot } from '../../core/useSlot';
import { _init_Socket } from '../../service/live/channel';
import { useRestaurantListQuery } from './restaurantApi';
import {
  lastKnownSummaryLine,
  noTotals,
  readRestaurantList,
  summaryLine,
  totalsOf,
  type RestaurantRecord,
} from './restaurants';
import { useDaySigns } from './useDaySigns';

const NO_ROWS: RestaurantRecord[] = [];

type LastKnownList = { rows: RestaurantRecord[]; at: number };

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
 * of the last good reply, if one was saved. The totals stay as they were; they change only with a
 * good reply.
 */
function showLastKnown(lastKnown = lastKnownWhileEmpty()) {
  if (!lastKnown || getState().dataListRes.length > 0) return;
  set_dataListRes(lastKnown.rows);
}

/** The last-known list that `showLastKnown` would show now, if any. */
function lastKnownWhileEmpty(): LastKnownList | null {
  return getState().dataListRes.length > 0 ? null : lastKnownOfAccount();
}

/** The list last received for the account, with its time; null when none was saved. */
function lastKnownOfAccount(): LastKnownList | null {
  const s = getState();
  const saved = lookup(s.lastKnown, 'list', listKey(s.dataAuth.userid));
  const rows = saved ? readRestaurantList(saved.data) : null;
  return saved && rows && rows.length > 0 ? { rows, at: saved.at } : null;
}

/**
 * The list's rows, totals and summary, with the signs of its rows (the rows on screen are told
 * by `onScreenRef`); a good reply goes to the store, is saved as last known, and re-checks the signs.
 */
export function useListLoad(onScreenRef: RefObject<readonly RestaurantRecord[]>) {
  const [selectRows] = useState(makeRowsSelector);
  // A return visit's first draw already holds the last-known list, which the first effect then
  // puts in the store: one pass of drawing the screen sooner on a slow phone.
  const [firstLastKnown] = useState(lastKnownWhileEmpty);
  const stored = useAppSelector(selectRows);
  // From a confirmed sign-out until sign-in replaces the app, nothing here takes a press.
  const active = useAppSelector((s) => isSignedIn(s.dataAuth));
  const userid = useAppSelector((s) => s.dataAuth.userid ?? '');
  // Today's figures: asked again when the app or page comes back into view, and when the
  // network comes back.
  const list = useRestaurantListQuery({ userid }, { skip: !active, refetchOnFocus: true });
  useFailureToast(list);
  const [openedAt] = useState(() => Date.now());
  const taken = useRef<string | undefined>(undefined);
  const { data, fulfilledTimeStamp, isFetching, isSuccess, requestId } = list;

  // While no reply came this time (before the first, or after a failed one), the list last
  // saved, with its time.
  const failedLastKnown = useMemo(
    () => (list.isError && !isFetching && !data ? lastKnownOfAccount() : null),
    [list.isError, isFetching, data],
  );
  const lastKnown = data ? null : (failedLastKnown ?? firstLastKnown);
  const rows = stored.length === 0 && lastKnown ? lastKnown.rows : stored;
  const signs = useDaySigns(rows, () => onScreenRef.current);

  // Each good reply goes to the store (the other screens read the list there) and is saved.
  useEffect(() => {
    if (!data || !isSuccess || isFetching || taken.current === requestId) return;
    if (!isSignedIn(getState().dataAuth)) return;
    taken.current = requestId;
    set_dataListRes(data);
    keep_lastKnown('list', listKey(getState().dataAuth.userid), data);
    // A good list reply re-checks the signs of the rows on screen, even when it brings the same rows.
    signs.want(onScreenRef.current, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, isSuccess, isFetching, requestId]);

  useEffect(() => {
    if (failedLastKnown) showLastKnown(failedLastKnown);
  }, [failedLastKnown]);

  // The totals change only with a good reply; a last-known list gives its own, as of its time.
  const totals = useMemo(
    () =>
      data && fulfilledTimeStamp
        ? totalsOf(data, fulfilledTimeStamp)
        : lastKnown
          ? totalsOf(lastKnown.rows, lastKnown.at)
          : noTotals,
    [data, fulfilledTimeStamp, lastKnown],
  );
  const summary =
    !data && lastKnown ? lastKnownSummaryLine(totals, lastKnown.at, openedAt) : summaryLine(totals);

  const { shown, _onRefresh } = useListReload(list.refetch);
  useEffect(() => {
    // The channel outlives this screen (sign-out leaves it open); the next list replaces it.
    _init_Socket();
    // A return visit draws the last-known list at once; the reply replaces it.
    showLastKnown(firstLastKnown);
  }, [firstLastKnown]);

  return {
    rows,
    totals,
    summary,
    lastKnownAt: lastKnown?.at ?? null,
    active,
    signs,
    _onRefresh,
    loading: (list.isLoading && !list.isError) || (shown === 'loading' && isFetching),
    refreshing: shown === 'refreshing' && isFetching,
    // Before the first answer the empty text waits.
    answered: !list.isUninitialized && !list.isLoading,
  };
}

/**
 * Reloads of the list: through the `refreshListRes` slot (others call it; it shows the overlay)
 * and by a pull-down (its own indicator). `shown` tells which one is under way.
 */
function useListReload(refetch: ReturnType<typeof useRestaurantListQuery>['refetch']) {
  const [shown, setShown] = useState<'loading' | 'refreshing' | null>(null);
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
  const _onRefresh = useCallback(() => _onInit_Data('refreshing'), [_onInit_Data]);
  return { shown, _onRefresh };
}
