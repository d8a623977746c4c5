import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAppSelector } from '../../core/store/hooks';
import { useRangePicker, type Picked } from '../../core/useRangePicker';
import { showRange, takeStartRange } from '../../core/rangeAddress';
import { useAgainst } from '../../core/againstChoice';
import { againstTextFor, endsToday, todayRange } from '../../service/ranges';
import { compareRowsOf } from './compare';
import { planOf } from './comparePlan';
import { useCompareRows } from './useCompareRows';

// The scene whose address carries the comparison's range.
const SCENE = 'compare_restaurants';

/**
 * The comparison's range and rows: the range picked, the range asked for 300 ms after it, and
 * the plan of each (its figures and the period it is set against); the rows load through
 * `useCompareRows`.
 */
export function useCompare() {
  const list = useAppSelector((s) => s.dataListRes);
  // A page opened on the comparison's address starts on its days.
  const [first] = useState<Picked>(
    () => takeStartRange(SCENE) ?? { range: todayRange(), chip: 'today' },
  );
  // The rows show a new range at once, with what is cached for it; the range asked for follows
  // 300 ms after the last change, so a run of taps sends once.
  const [asked, setAsked] = useState(first);
  const picker = useRangePicker({
    first: () => first,
    reload: setAsked,
    reloads: 'last',
  });
  const { range, chip, latest } = picker;
  useEffect(() => showRange(SCENE, range), [range]);
  useEffect(() => () => showRange(SCENE, null), []);
  // What the range is set against: the period before, or the same days last year.
  const against = useAgainst();

  const base = useMemo(() => compareRowsOf(list), [list]);
  const shown = useMemo(() => planOf(range, chip, new Date(), against), [range, chip, against]);
  const askedPlan = useMemo(
    () => planOf(asked.range, asked.chip, new Date(), against),
    [asked, against],
  );

  const planNow = useCallback(() => {
    const l = latest();
    return planOf(l.range, l.chip, new Date(), against);
  }, [latest, against]);
  const loaded = useCompareRows(base, shown, askedPlan, planNow);

  return {
    range,
    chip,
    calendar: picker.calendar,
    /** What the change column is set against, said on the screen. */
    against: againstTextFor(chip, endsToday(range, new Date()), against),
    chooseChip: picker.chooseChip,
    openStart: picker.openStart,
    openEnd: picker.openEnd,
    ...loaded,
  };
}
