// The quick ranges above a date bar, and the equal period just before a range. Pure: the day
// they count from comes in as an argument.
import type { DateRange } from './range';

export type QuickChip = 'today' | 'yesterday' | 'days7' | 'days30' | 'thisMonth' | 'lastMonth';

export const QUICK_CHIPS: readonly { chip: QuickChip; label: string }[] = [
  { chip: 'today', label: 'Hôm nay' },
  { chip: 'yesterday', label: 'Hôm qua' },
  { chip: 'days7', label: '7 ngày' },
  { chip: 'days30', label: '30 ngày' },
  { chip: 'thisMonth', label: 'Tháng này' },
  { chip: 'lastMonth', label: 'Tháng trước' },
];

// Noon, so that a day never slips into its neighbour where a clock is moved at midnight.
const day = (y: number, m: number, d: number) => new Date(y, m, d, 12);
const lastOfMonth = (y: number, m: number) => new Date(y, m + 1, 0, 12).getDate();

/** The range a chip stands for on the phone's calendar day of `now`. */
export function quickRange(chip: QuickChip, now: Date): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (chip) {
    case 'today':
      return { dateStart: day(y, m, d), dateEnd: day(y, m, d) };
    case 'yesterday':
      return { dateStart: day(y, m, d - 1), dateEnd: day(y, m, d - 1) };
    case 'days7':
      return { dateStart: day(y, m, d - 6), dateEnd: day(y, m, d) };
    case 'days30':
      return { dateStart: day(y, m, d - 29), dateEnd: day(y, m, d) };
    case 'thisMonth':
      return { dateStart: day(y, m, 1), dateEnd: day(y, m, d) };
    case 'lastMonth':
      return { dateStart: day(y, m - 1, 1), dateEnd: day(y, m - 1, lastOfMonth(y, m - 1)) };
  }
}

/** Calendar days from `a` to `b`, both counted; 0 or less when `b` is before `a`. */
export function daysIn(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / 86400000) + 1;
}

/**
 * The equal period just before `range`: as many days, ending the day before it starts. A month
 * to date compares with the same days of last month (cut at its last day), a whole month with
 * the whole month before. A range whose end is before its start has none.
 */
export function periodBefore(range: DateRange, chip: QuickChip | null = null): DateRange | null {
  const s = range.dateStart;
  const e = range.dateEnd;
  const n = daysIn(s, e);
  if (!(n >= 1)) return null;
  const y = s.getFullYear();
  const m = s.getMonth();
  if (chip === 'thisMonth') {
    const last = Math.min(e.getDate(), lastOfMonth(y, m - 1));
    return { dateStart: day(y, m - 1, 1), dateEnd: day(y, m - 1, last) };
  }
  if (chip === 'lastMonth') {
    return { dateStart: day(y, m - 1, 1), dateEnd: day(y, m - 1, lastOfMonth(y, m - 1)) };
  }
  return {
    dateStart: day(y, m, s.getDate() - n),
    dateEnd: day(y, m, s.getDate() - 1),
  };
}
