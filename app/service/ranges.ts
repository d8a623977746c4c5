// Ranges of days: the range a view shows, the quick ranges above a date bar, the period a range
// is set against (the equal period just before it, or the same days a year earlier), cut at the
// time of day when the range ends today, and the day arithmetic under them. Pure: the day they
// count from comes in as an argument.
import { buttonDate, requestDate } from './dates';

/** Which end of the range the open picker sets; empty while the picker is closed. */
export type RangeEnd = 'START' | 'END' | '';

export type DateRange = { dateStart: Date; dateEnd: Date };

/** A new view covers today only. */
export function todayRange(now: Date = new Date()): DateRange {
  return { dateStart: new Date(now.getTime()), dateEnd: new Date(now.getTime()) };
}

/** The confirmed day replaces the end the picker was opened for; the other end stays. */
export function applyDay(range: DateRange, end: RangeEnd, day: Date): DateRange {
  return end === 'START' ? { ...range, dateStart: day } : { ...range, dateEnd: day };
}

/** "Số liệu từ 01/12/2026 đến 05/12/2026", after the type ("Theo ngày, từ …") when it is named. */
export function shownRangeText(range: DateRange, type = ''): string {
  const days = `từ ${buttonDate(range.dateStart)} đến ${buttonDate(range.dateEnd)}`;
  return type ? `Số liệu ${type}, ${days}` : `Số liệu ${days}`;
}

export type RequestDates = { date_s: string; date_e: string };

export const requestDates = (range: DateRange): RequestDates => ({
  date_s: requestDate(range.dateStart),
  date_e: requestDate(range.dateEnd),
});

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

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** Whether the range's last day is today: its figures so far are only part of a day. */
export const endsToday = (range: DateRange, now: Date) => sameDay(range.dateEnd, now);

/**
 * How the period before is asked for when `range` ends today: its whole days but the last
 * (none when it is one day), and its last day up to the time of day of `now`.
 */
export type CutPeriod = { wholeDays: DateRange | null; lastDay: Date; until: number };

export function cutBefore(before: DateRange, now: Date): CutPeriod {
  const last = before.dateEnd;
  const dayBefore = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 1, 12);
  const wholeDays =
    dayBefore.getTime() >= new Date(before.dateStart).setHours(0, 0, 0, 0)
      ? { dateStart: before.dateStart, dateEnd: dayBefore }
      : null;
  return { wholeDays, lastDay: last, until: sameTimeOn(last, now) };
}

/** The time of day of `now` on the calendar day of `day`. */
export function sameTimeOn(day: Date, now: Date): number {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ).getTime();
}

/** What a change is set against, said where the percentage stands. */
export function againstText(chip: QuickChip | null, cut: boolean): string {
  if (!cut) return 'so với kỳ trước';
  if (chip === 'today') return 'so với cùng giờ hôm qua';
  if (chip === 'thisMonth') return 'so với cùng kỳ tháng trước, đến cùng giờ';
  return 'so với kỳ trước, đến cùng giờ';
}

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

/**
 * The period a range is set against, as it is asked for: `period` whole when the range lies in
 * the past; when it ends today, only up to the time of day of `now`, so a day under way is never
 * set against whole days: `wholeDays` (all but its last day, none for one day) and `lastDay`
 * counted up to `until`. `said` is what the change is set against, as the screen words it.
 */
export type PeriodAsked = {
  period: DateRange;
  wholeDays: DateRange | null;
  lastDay: { day: Date; until: number } | null;
  said: string;
};

/**
 * The same period before (or the same days last year) of `range`, up to the same time; null
 * when there is none (an end before the start).
 */
export function periodAsked(
  range: DateRange,
  chip: QuickChip | null,
  against: Against,
  now: Date,
): PeriodAsked | null {
  const period = periodAgainst(range, chip, against);
  if (!period) return null;
  if (!endsToday(range, now)) {
    return { period, wholeDays: period, lastDay: null, said: againstTextFor(chip, false, against) };
  }
  const cut = cutBefore(period, now);
  return {
    period,
    wholeDays: cut.wholeDays,
    lastDay: { day: cut.lastDay, until: cut.until },
    said: againstTextFor(chip, true, against),
  };
}
