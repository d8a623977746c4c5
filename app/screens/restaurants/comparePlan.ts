// What the comparison asks for one range, and its rows as the api's cached answers make them.
// Pure: the cached answers come in as arguments.
import { addFigures, type PeriodFigures } from '../../core/insights/period';
import { invoicesUntil, type SlimInvoice } from '../../core/insights/week';
import type { QueryFailure } from '../../core/api/baseQuery';
import { wasDropped } from '../../core/api/rowsAsker';
import { requestDate } from '../../service/dates';
import {
  endsToday,
  periodAsked,
  requestDates,
  sameTimeOn,
  type Against,
  type DateRange,
  type QuickChip,
  type RequestDates,
} from '../../service/ranges';
import type { CompareRow, RowState } from './compare';
import type { FiguresArgs, InvoicesArgs } from './restaurantApi';

/**
 * The requests of one range: its figures, and the period before: the equal period, or, for a
 * range that ends today, its whole days through the overview and its last day through that
 * day's invoices, up to the time of day the figures were seen. `before` is null when there is
 * no period before.
 */
export type RangePlan = {
  /** The range's own dates, for its figures. */
  dates: RequestDates;
  before: null | { whole: RequestDates | null; lastDay: string | null; lastDate: Date | null };
  /** Whether the range ends today: its figures are asked again on a reload. */
  today: boolean;
};

export function planOf(
  range: DateRange,
  chip: QuickChip | null,
  now: Date,
  against: Against = 'before',
): RangePlan {
  const before = periodAsked(range, chip, against, now);
  return {
    dates: requestDates(range),
    before: before && {
      whole: before.wholeDays && requestDates(before.wholeDays),
      lastDay: before.lastDay && requestDate(before.lastDay.day),
      lastDate: before.lastDay?.day ?? null,
    },
    today: endsToday(range, now),
  };
}

export const figuresArgs = (pid: string | number, d: RequestDates): FiguresArgs => ({
  pid: String(pid),
  date_s: d.date_s,
  date_e: d.date_e,
  type: 'overview',
});

export const invoicesArgs = (pid: string | number, day: string): InvoicesArgs => ({
  pid: String(pid),
  date_s: day,
  date_e: day,
  type: 'invoices',
});

/** The api's arguments of one row's requests under `plan`. */
export function rowArgs(pid: string | number, plan: RangePlan) {
  return {
    figures: figuresArgs(pid, plan.dates),
    whole: plan.before?.whole ? figuresArgs(pid, plan.before.whole) : null,
    last: plan.before?.lastDay ? invoicesArgs(pid, plan.before.lastDay) : null,
  };
}

/** A cached answer as the api holds it, or none. */
export type Entry =
  | {
      status: string;
      data?: unknown;
      error?: unknown;
      fulfilledTimeStamp?: number;
    }
  | undefined;

/** What a cached answer is for the screen: its value, waiting, or failed with why. */
export function stateOf(e: Entry): { state: RowState; why?: QueryFailure } {
  if (e?.data !== undefined) return { state: 'ok' };
  if (e?.status === 'rejected' && !wasDropped(e.error)) {
    return { state: 'failed', why: e.error as QueryFailure };
  }
  return { state: 'waiting' };
}

/** One row's figures and period before from its cached answers. */
export function rowOf(
  base: CompareRow,
  plan: RangePlan,
  e: { figures: Entry; whole: Entry; last: Entry },
  now = Date.now(),
): CompareRow {
  const n = stateOf(e.figures);
  const row: CompareRow = {
    ...base,
    state: n.state,
    figures: n.state === 'ok' ? (e.figures!.data as PeriodFigures) : null,
    why: n.why,
    beforeState: 'ok',
    figuresBefore: null,
  };
  if (!plan.before) return row;
  const parts: Entry[] = [];
  if (plan.before.whole) parts.push(e.whole);
  if (plan.before.lastDay) parts.push(e.last);
  const states = parts.map(stateOf);
  const failed = states.find((s) => s.state === 'failed');
  if (failed) return { ...row, beforeState: 'failed', beforeWhy: failed.why };
  if (states.some((s) => s.state === 'waiting')) return { ...row, beforeState: 'waiting' };
  let before: PeriodFigures | null = plan.before.whole ? (e.whole!.data as PeriodFigures) : null;
  if (plan.before.lastDay && plan.before.lastDate) {
    // Up to the time of day the row's figures were seen.
    const seen = e.figures?.fulfilledTimeStamp ?? now;
    const until = sameTimeOn(plan.before.lastDate, new Date(seen));
    const day = invoicesUntil(e.last!.data as SlimInvoice[], until);
    before = before ? addFigures(before, day) : day;
  }
  return { ...row, beforeState: 'ok', figuresBefore: before };
}
