// What is on screen of the list: the rows the list tells are seen (the first ones before it has),
// for which last week and the warning signs are asked.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { ListViewToken } from 'react-native';

import { clock, weekCache } from '../../core/insights';
import { asText } from '../../service/text';
import type { RestaurantRecord } from './restaurants';
import type { DaySigns } from './useDaySigns';
import { todayFigures } from './weekFigures';

/** Rows drawn at first: about one screen, the ones asked for last week before the list has told which are seen. */
export const FIRST_ROWS = 10;

/** Last week is asked for the rows on screen that have figures of today: only they compare. */
function askLastWeek(records: readonly RestaurantRecord[]) {
  const t = clock.now();
  weekCache.want(records.filter((r) => todayFigures(r, t)).map((r) => r?.pid));
}

/** `onScreenRef` is filled here with the rows on screen, as the list last told them. */
export function useRowsOnScreen(
  rows: readonly RestaurantRecord[],
  signs: DaySigns,
  onScreenRef: RefObject<readonly RestaurantRecord[]>,
) {
  // The keys of the rows on screen, as the list last told them; null before it has.
  const seen = useRef<Set<string> | null>(null);

  const keyOf = useCallback(
    (item: RestaurantRecord, i: number) => asText(item._id) || String(i),
    [],
  );

  // A new list (a reload) asks for the same rows on screen again, or the first ones.
  useEffect(() => {
    const keys = seen.current;
    const shown = keys ? rows.filter((r, i) => keys.has(keyOf(r, i))) : rows.slice(0, FIRST_ROWS);
    askLastWeek(shown);
    onScreenRef.current = shown;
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
      onScreenRef.current = shown;
      wantSigns.current(shown);
    },
    [onScreenRef],
  );

  return { keyOf, onViewableItemsChanged };
}
