// The restaurant list's life, in its parts: the load (with the last-known list and the signs),
// opening a row, unfollowing, signing out, and what is on screen.
import { useCallback, useRef } from 'react';

import { onDoubleBackExit } from '../../core/doubleBackExit';
import { useBackKey } from '../../core/useBackKey';
import { links } from '../../platform/links';
import { logger } from '../../platform/logger';
import { AppSettings } from '../../service/settings';
import type { RestaurantRecord } from './restaurants';
import { useListLoad } from './useListLoad';
import { useRowOpening } from './useRowOpening';
import { useRowsOnScreen } from './useRowsOnScreen';
import { useSignOut } from './useSignOut';
import { useUnfollow } from './useUnfollow';

export { FIRST_ROWS } from './useRowsOnScreen';

export function useRestaurantList() {
  // The rows on screen as the list last told them (the first ones before it has).
  const onScreen = useRef<readonly RestaurantRecord[]>([]);
  const load = useListLoad(onScreen);
  const unfollow = useUnfollow();
  const opening = useRowOpening(unfollow._confirmDelRes);
  const signOut = useSignOut();
  useBackKey(onDoubleBackExit);
  const { keyOf, onViewableItemsChanged } = useRowsOnScreen(load.rows, load.signs, onScreen);

  const _openPointra = useCallback(() => {
    links.openURL(AppSettings.pointra_url).catch((e) => logger.warn('could not open the site', e));
  }, []);

  return {
    loading: load.loading || unfollow.unfollowing || signOut.loggingOut,
    refreshing: load.refreshing,
    answered: load.answered,
    rows: load.rows,
    totals: load.totals,
    summary: load.summary,
    lastKnownAt: load.lastKnownAt,
    active: load.active,
    signs: load.signs,
    keyOf,
    onViewableItemsChanged,
    _onRefresh: load._onRefresh,
    _gotoDetailRes: opening._gotoDetailRes,
    _openSettings: opening._openSettings,
    _unfollowAction: unfollow._unfollowAction,
    _confirmLogout: signOut._confirmLogout,
    _openPointra,
    _openSign: opening._openSign,
  };
}
