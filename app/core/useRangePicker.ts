// The picker state of a range of days, shared by the report views and the comparison: the range
// and its quick chip, the calendar's open end, its confirm and cancel, the quick chips, and the
// reload 300 ms after a pick.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  applyDay,
  quickRange,
  type DateRange,
  type QuickChip,
  type RangeEnd,
} from '../service/ranges';

/** Delay between a confirmed day, a chosen chip or type and the reload. */
export const RELOAD_MS = 300;

export type Picked = { range: DateRange; chip: QuickChip | null };

export type RangePickerOptions = {
  /** The range and chip the picker opens on (read once). */
  first: () => Picked;
  /** Runs 300 ms after a pick, with the latest one. */
  reload: (picked: Picked) => void;
  /**
   * `each`: every confirmed day reloads once, and chips tapped within 300 ms of each other load
   * the last one once. `last`: days and chips alike, only the last pick of a run reloads.
   */
  reloads: 'each' | 'last';
};

export type RangePicker = Picked & {
  /** The latest pick, whatever render reads it. */
  latest: () => Picked;
  /** Sets the range and chip without a reload (the caller loads). */
  show: (picked: Picked) => void;
  /** `reload` 300 ms from now; a later call with the same key replaces the one waiting. */
  reloadSoon: (key?: string) => void;
  /** The calendar's props: shown, the day it opens on, and its two answers. */
  calendar: {
    visible: boolean;
    dateInit: Date;
    onComfirmModalCalendar: (day: Date) => void;
    onCancelModalCalendar: () => void;
  };
  openStart: () => void;
  openEnd: () => void;
  /** A quick range: both dates set as a confirmed day would, and the reload 300 ms later. */
  chooseChip: (chip: QuickChip) => void;
};

/**
 * `reloadSoon()` runs `reload` with the latest pick 300 ms after it is called, once per call;
 * `reloadSoon(key)` once for the last call under that key within 300 ms. Nothing runs once the
 * view has gone.
 */
function useReloadSoon(reload: (picked: Picked) => void, picked: { current: Picked }) {
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const made = useRef(0);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback(
    (key?: string) => {
      const k = key ?? `t${(made.current += 1)}`;
      const before = timers.current.get(k);
      if (before) clearTimeout(before);
      timers.current.set(
        k,
        setTimeout(() => {
          timers.current.delete(k);
          reload(picked.current);
        }, RELOAD_MS),
      );
    },
    [reload, picked],
  );
}

export function useRangePicker({ first, reload, reloads }: RangePickerOptions): RangePicker {
  const [opening] = useState(first);
  const [range, setRange] = useState<DateRange>(opening.range);
  const [chip, setChip] = useState<QuickChip | null>(opening.chip);
  const [visible, setVisible] = useState(false);
  const [dateInit, setDateInit] = useState(() => new Date());
  // Picks and timers read the latest choices, whatever render scheduled them.
  const picked = useRef<Picked>(opening);
  const pickerEnd = useRef<RangeEnd>('');

  const show = useCallback((next: Picked) => {
    picked.current = next;
    setRange(next.range);
    setChip(next.chip);
  }, []);

  const reloadSoon = useReloadSoon(reload, picked);

  const open = useCallback((end: RangeEnd) => {
    pickerEnd.current = end;
    const r = picked.current.range;
    setDateInit(end === 'START' ? r.dateStart : r.dateEnd);
    setVisible(true);
  }, []);

  const onComfirmModalCalendar = useCallback(
    (day: Date) => {
      const next = applyDay(picked.current.range, pickerEnd.current, day);
      pickerEnd.current = '';
      show({ range: next, chip: null });
      setVisible(false);
      reloadSoon(reloads === 'each' ? undefined : 'pick');
    },
    [show, reloadSoon, reloads],
  );

  const onCancelModalCalendar = useCallback(() => {
    pickerEnd.current = '';
    setVisible(false);
  }, []);

  const chooseChip = useCallback(
    (c: QuickChip) => {
      show({ range: quickRange(c, new Date()), chip: c });
      reloadSoon(reloads === 'each' ? 'chip' : 'pick');
    },
    [show, reloadSoon, reloads],
  );

  return {
    range,
    chip,
    latest: useCallback(() => picked.current, []),
    show,
    reloadSoon,
    calendar: useMemo(
      () => ({ visible, dateInit, onComfirmModalCalendar, onCancelModalCalendar }),
      [visible, dateInit, onComfirmModalCalendar, onCancelModalCalendar],
    ),
    openStart: useCallback(() => open('START'), [open]),
    openEnd: useCallback(() => open('END'), [open]),
    chooseChip,
  };
}
