// What a row of the list opens: the restaurant itself, its settings sheet, a sign's activity.
import { useCallback, useEffect, useRef } from 'react';

import { openScene } from '../../core/navigation';
import { signedIn } from '../../core/session';
import { set_dataPidPassResCurrent } from '../../core/store';
import { useActionSheetBack } from '../../ui/useActionSheetBack';
import { currentOf, type RestaurantRecord } from './restaurants';
import type { SignKind } from './signs';
import { openTargetSheet } from '../dayAhead/targetSheet';

/**
 * Milliseconds between choosing a restaurant and opening its scene; choosing again within that
 * time starts the wait afresh.
 */
const OPEN_DELAY = 250;

/** `confirmUnfollow` is the settings sheet's first choice. */
export function useRowOpening(confirmUnfollow: (item: RestaurantRecord) => void) {
  const showActionSheetWithOptions = useActionSheetBack();
  // The row whose settings sheet is up, kept in a ref because nothing drawn depends on it.
  const chosen = useRef<RestaurantRecord | null>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the list cancels a pending opening, so no scene opens on behalf of a list that is
  // gone.
  useEffect(() => () => clearTimeout(openTimer.current ?? undefined), []);

  const _gotoDetailRes = useCallback((item: RestaurantRecord) => {
    if (!signedIn()) return;
    // The chosen restaurant goes into the store at once, ahead of the delayed scene change.
    set_dataPidPassResCurrent(currentOf(item));
    clearTimeout(openTimer.current ?? undefined);
    // The session is checked a second time because it can end during the wait; then nothing opens.
    openTimer.current = setTimeout(() => signedIn() && openScene('main'), OPEN_DELAY);
  }, []);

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
          // The ref is emptied before the choice is acted on, so no record outlives its sheet.
          // Index 2, the cancel button, matches neither test and does nothing more.
          const record = chosen.current;
          chosen.current = null;
          if (index === 0 && record) confirmUnfollow(record);
          if (index === 1 && record) openTargetSheet(record);
        },
      );
    },
    [showActionSheetWithOptions, confirmUnfollow],
  );

  // A sign opens that restaurant's activity of today, on the sign's kind.
  const _openSign = useCallback((item: RestaurantRecord, kind: SignKind) => {
    // With no session a tap on a sign does nothing: neither the store nor the scene changes.
    if (!signedIn()) return;
    set_dataPidPassResCurrent(currentOf(item));
    openScene('report', { tab: 'activity', group: kind });
  }, []);

  return { _gotoDetailRes, _openSettings, _openSign };
}
