// What a range is set against: the equal period just before it, or the same days a year
// earlier. One choice for the overview and the comparison alike, for the run of the app.
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { againstText, periodBefore, type DateRange, type QuickChip } from './ranges';

export type Against = 'before' | 'lastYear';

export const AGAINST_CHOICES: readonly { against: Against; label: string }[] = [
  { against: 'before', label: 'Kỳ trước' },
  { against: 'lastYear', label: 'Cùng kỳ năm trước' },
];

/** A day a year earlier, at noon; 29 February goes to the 28th. */
function yearEarlier(d: Date): Date {
  const y = d.getFullYear() - 1;
  const last = new Date(y, d.getMonth() + 1, 0, 12).getDate();
  return new Date(y, d.getMonth(), Math.min(d.getDate(), last), 12);
}

/** The same days of the year before; none for a range whose end is before its start. */
export function sameDaysLastYear(range: DateRange): DateRange | null {
  const s = new Date(range.dateStart).setHours(0, 0, 0, 0);
  const e = new Date(range.dateEnd).setHours(0, 0, 0, 0);
  if (!(e >= s)) return null;
  return { dateStart: yearEarlier(range.dateStart), dateEnd: yearEarlier(range.dateEnd) };
}

/** The period `range` is set against under the choice. */
export function periodAgainst(
  range: DateRange,
  chip: QuickChip | null,
  against: Against,
): DateRange | null {
  return against === 'lastYear' ? sameDaysLastYear(range) : periodBefore(range, chip);
}

/** What a change is set against, said where the percentage stands. */
export function againstTextFor(chip: QuickChip | null, cut: boolean, against: Against): string {
  if (against !== 'lastYear') return againstText(chip, cut);
  return cut ? 'so với cùng kỳ năm trước, đến cùng giờ' : 'so với cùng kỳ năm trước';
}

let chosen: Against = 'before';
const listeners = new Set<() => void>();

export const againstChoice = {
  get: (): Against => chosen,
  set(next: Against) {
    if (next === chosen) return;
    chosen = next;
    listeners.forEach((l) => l());
  },
  subscribe(l: () => void) {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};

export const useAgainst = (): Against =>
  useSyncExternalStore(againstChoice.subscribe, againstChoice.get);

/** The choice in force; `onChange` runs after each later choice (a screen asks again). */
export function useAgainstChange(onChange: () => void): Against {
  const against = useAgainst();
  const seen = useRef(against);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (seen.current === against) return;
    seen.current = against;
    latest.current();
  }, [against]);
  return against;
}
