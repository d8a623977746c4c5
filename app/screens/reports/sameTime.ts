// Like with like: a range that ends today is set against the period before only up to the same
// time of day on its last day, as the list's week comparison is. Pure: the clock comes in.
import type { PeriodFigures } from '../../core/insights';
import type { SlimInvoice } from '../../core/insights/week';
import type { QuickChip } from './quickRanges';
import type { DateRange } from './range';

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
  const until = new Date(
    last.getFullYear(),
    last.getMonth(),
    last.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ).getTime();
  const dayBefore = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 1, 12);
  const wholeDays =
    dayBefore.getTime() >= new Date(before.dateStart).setHours(0, 0, 0, 0)
      ? { dateStart: before.dateStart, dateEnd: dayBefore }
      : null;
  return { wholeDays, lastDay: last, until };
}

/** A day's invoices up to `until`: all of them, the paying ones, and the revenue of those. */
export function invoicesUntil(invoices: readonly SlimInvoice[], until: number): PeriodFigures {
  let bills = 0;
  let paying = 0;
  let revenue = 0;
  for (const inv of invoices) {
    if (inv.at > until) continue;
    bills += 1;
    if (inv.hospitality) continue;
    paying += 1;
    revenue += inv.money;
  }
  return { bills, revenue, paying };
}

/** Two parts of one period added up. */
export function addFigures(a: PeriodFigures, b: PeriodFigures): PeriodFigures {
  return {
    bills: a.bills + b.bills,
    revenue: a.revenue + b.revenue,
    paying: (a.paying ?? a.bills) + (b.paying ?? b.bills),
  };
}

/** What a change is set against, said where the percentage stands. */
export function againstText(chip: QuickChip | null, cut: boolean): string {
  if (!cut) return 'so với kỳ trước';
  if (chip === 'today') return 'so với cùng giờ hôm qua';
  if (chip === 'thisMonth') return 'so với cùng kỳ tháng trước, đến cùng giờ';
  return 'so với kỳ trước, đến cùng giờ';
}
