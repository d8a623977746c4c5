// A range's invoices, revenue and average bill against the equal period before it. Pure.
import { numberOf } from '../../service/text';
import { change, changePair, type Change } from './week';

/**
 * `bills` counts every invoice, hospitality ("Tiếp khách") too; `paying` leaves those out, as
 * the revenue does, so the average divides the revenue by the bills it counts (all of them when
 * unknown).
 */
export type PeriodFigures = { bills: number; revenue: number; paying?: number };

export type PeriodChange = { bills: Change | null; revenue: Change | null; average: Change | null };

const AGAINST = 'so với kỳ trước';

/** A figure of a reply: a finite number, or a text that is one; anything else counts as 0. */
export function figureOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

/** The overview figures of a report's `data` (`num_pays`, `doanh_thu`, `hd_tk`). */
export function periodFigures(data: unknown): PeriodFigures {
  const d = data != null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const bills = figureOf(d.num_pays);
  return { bills, revenue: figureOf(d.doanh_thu), paying: payingBills(bills, d.hd_tk) };
}

/** The invoices that pay: all of them but the hospitality ones (never below 0). */
export function payingBills(bills: unknown, hospitality: unknown): number {
  return Math.max(0, figureOf(bills) - Math.max(0, figureOf(hospitality)));
}

/** The average bill of a period's figures: its revenue over its paying invoices. */
export const averageOfFigures = (f: PeriodFigures) => averageBill(f.paying ?? f.bills, f.revenue);

/** Revenue ÷ paying invoices in whole đồng; 0 without any. */
export function averageBill(bills: unknown, revenue: unknown): number {
  const b = figureOf(bills);
  const r = figureOf(revenue);
  return b > 0 ? Math.round(r / b) : 0;
}

/**
 * The three figures against the period before; null when that period is unknown or had no
 * invoices (a percentage of nothing is never shown).
 */
export function periodChange(
  now: PeriodFigures | null,
  before: PeriodFigures | null,
  against = AGAINST,
): PeriodChange | null {
  if (!now || !before || !(before.bills > 0)) return null;
  return {
    ...changePair(now, before, against),
    average: change(averageOfFigures(now), averageOfFigures(before), 'average', against),
  };
}

/** Two parts of one period added up. */
export function addFigures(a: PeriodFigures, b: PeriodFigures): PeriodFigures {
  return {
    bills: a.bills + b.bills,
    revenue: a.revenue + b.revenue,
    paying: (a.paying ?? a.bills) + (b.paying ?? b.bills),
  };
}
