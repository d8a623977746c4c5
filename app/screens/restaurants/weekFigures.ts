// Today's figures of a list row, and of the whole list, set against last week's.
import {
  compareWeek,
  figuresUntil,
  sameTimeLastWeek,
  weekChangeOf,
  type DayFigures,
  type SlimInvoice,
  type WeekChange,
} from '../../core/insights/week';
import { dayText } from '../../service/dates';
import { dayOf, leadingDigits as whole, parseRevenue, readTotal } from './totals';

/** Today's bills and takings of a row, when its figures are dated today; else null. */
export function todayFigures(record: unknown, now: number): DayFigures | null {
  const r = parseRevenue(record);
  if (dayOf(r.to) !== dayText(new Date(now))) return null;
  const bills = whole(r.num);
  if (bills === null) return null;
  return { bills, revenue: readTotal(r.total) };
}

export function rowChange(
  record: unknown,
  lastWeek: readonly SlimInvoice[] | null,
  now: number,
): WeekChange | null {
  return compareWeek(todayFigures(record, now), lastWeek, now);
}

/**
 * The list's comparison: over the restaurants that have figures for today and a last week with
 * invoices by this time, their sums against each other.
 */
export function summaryChange(
  records: readonly unknown[],
  lastWeekOf: (record: unknown) => readonly SlimInvoice[] | null,
  now: number,
): WeekChange | null {
  const cut = sameTimeLastWeek(now);
  const today = { bills: 0, revenue: 0 };
  const before = { bills: 0, revenue: 0 };
  for (const record of records) {
    const t = todayFigures(record, now);
    const invoices = lastWeekOf(record);
    if (!t || !invoices) continue;
    const b = figuresUntil(invoices, cut);
    if (b.bills === 0) continue;
    today.bills += t.bills;
    today.revenue += t.revenue;
    before.bills += b.bills;
    before.revenue += b.revenue;
  }
  return weekChangeOf(today, before);
}
