// The live sales screen's chart and comparison: today's revenue by hour beside last week's up to
// the same hour, and today's bills and takings against last week's by this time.
import {
  compareWeek,
  hourlyRevenue,
  sameTimeLastWeek,
  startOfDay,
  type SlimInvoice,
  type WeekChange,
} from '../../core/insights/week';
import type { ChartPoint } from '../../ui/charts';

/** The whole number at the head of a text the cashier program wrote ("1.250.000 đ" → 1250000). */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*(\d[\d.]*)/.exec(value);
  return m ? Number(m[1].replace(/\./g, '')) : null;
}

/**
 * Today's figures as the day's sales give them (`num`, `total`); `paying` leaves out the
 * hospitality bills (`guestnum`), which the takings leave out too.
 */
export function salesFigures(
  revenue: unknown,
): { bills: number | null; revenue: number | null; paying: number | null } | null {
  if (revenue === null || typeof revenue !== 'object') return null;
  const r = revenue as { num?: unknown; total?: unknown; guestnum?: unknown };
  const bills = amountOf(r.num);
  const total = amountOf(r.total);
  const paying = bills === null ? null : Math.max(0, bills - (amountOf(r.guestnum) ?? 0));
  return bills === null && total === null ? null : { bills, revenue: total, paying };
}

export function salesChange(
  revenue: unknown,
  lastWeek: readonly SlimInvoice[] | null,
  now: number,
): WeekChange | null {
  return compareWeek(salesFigures(revenue), lastWeek, now);
}

/**
 * One bar per hour of today up to now, one line point per hour of last week's day up to the same
 * hour; the quiet hours before the first sale of either day are left out.
 */
export function hourlyPoints(
  today: readonly SlimInvoice[] | null,
  lastWeek: readonly SlimInvoice[] | null,
  now: number,
): { bars: ChartPoint[]; line: ChartPoint[] } {
  const then = sameTimeLastWeek(now);
  const a = today ? hourlyRevenue(today, startOfDay(now), now) : [];
  const b = lastWeek ? hourlyRevenue(lastWeek, startOfDay(then), then) : [];
  const hours = Math.max(a.length, b.length);
  let first = 0;
  while (first < hours && !(a[first] > 0) && !(b[first] > 0)) first += 1;
  if (first >= hours) return { bars: [], line: [] };
  const label = (h: number) => `${h}h`;
  const bars: ChartPoint[] = [];
  const line: ChartPoint[] = [];
  for (let h = first; h < hours; h++) {
    bars.push({ label: label(h), value: today ? (a[h] ?? 0) : null });
    if (lastWeek) line.push({ label: label(h), value: b[h] ?? 0 });
  }
  return { bars, line };
}
