// What the comparison asks for one range, and its rows as the api's kept answers make them.
// Pure: the kept answers come in as arguments.
import { addFigures, invoicesUntil, type PeriodFigures } from '../../core/insights/period';
import type { SlimInvoice } from '../../core/insights/week';
import type { QueryFailure } from '../../core/api/baseQuery';
import { wasDropped } from '../../core/api/rowsAsker';
import { requestDate } from '../../service/dates';
import {
  cutBefore,
  endsToday,
  requestDates,
  type DateRange,
  type QuickChip,
  type RequestDates,
} from '../../ui/dates/ranges';
import { periodAgainst, type Against } from '../../ui/dates/against';
import type { CompareRow, RowState } from './compare';
import type { FiguresArgs, InvoicesArgs } from './restaurantApi';

/**
 * The requests of one range: its figures, and the period before: the equal period, or, for a
 * range that ends today, its whole days through the overview and its last day through that
 * day's invoices, up to the time of day the figures were seen. `before` is null when there is
 * no period before.
 */
export type RangePlan = {
  now: RequestDates;
  before: null | { whole: RequestDates | null; lastDay: string | null; lastDate: Date | null };
  /** Whether the range ends today: its figures are asked again on a reload. */
  today: boolean;
  /** The period before, for its cut. */
  beforeRange: DateRange | null;
};

export function planOf(
  range: DateRange,
  chip: QuickChip | null,
  now: Date,
  against: Against = 'before',
): RangePlan {
  const before = periodAgainst(range, chip, against);
  const today = endsToday(range, now);
  if (!before) return { now: requestDates(range), before: null, today, beforeRange: null };
  if (!today) {
    const whole = requestDates(before);
    return {
      now: requestDates(range),
      before: { whole, lastDay: null, lastDate: null },
      today,
      beforeRange: before,
    };
  }
  const cut = cutBefore(before, now);
  return {
    now: requestDates(range),
    before: {
      whole: cut.wholeDays ? requestDates(cut.wholeDays) : null,
      lastDay: requestDate(cut.lastDay),
      lastDate: cut.lastDay,
    },
    today,
    beforeRange: before,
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
    now: figuresArgs(pid, plan.now),
    whole: plan.before?.whole ? figuresArgs(pid, plan.before.whole) : null,
    last: plan.before?.lastDay ? invoicesArgs(pid, plan.before.lastDay) : null,
  };
}

/** A kept answer as the api holds it, or none. */
export type Entry =
  | {
      status: string;
      data?: unknown;
      error?: unknown;
      fulfilledTimeStamp?: number;
    }
  | undefined;

/** What a kept answer is for the screen: its value, waiting, or failed with why. */
export function stateOf(e: Entry): { state: RowState; why?: QueryFailure } {
  if (e?.data !== undefined) return { state: 'ok' };
  if (e?.status === 'rejected' && !wasDropped(e.error)) {
    return { state: 'failed', why: e.error as QueryFailure };
  }
  return { state: 'waiting' };
}

/** One row's figures and period before from its kept answers. */
export function rowOf(
  base: CompareRow,
  plan: RangePlan,
  e: { now: Entry; whole: Entry; last: Entry },
  now = Date.now(),
): CompareRow {
  const n = stateOf(e.now);
  const row: CompareRow = {
    ...base,
    state: n.state,
    now: n.state === 'ok' ? (e.now!.data as PeriodFigures) : null,
    why: n.why,
    beforeState: 'ok',
    before: null,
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
  if (plan.before.lastDay && plan.beforeRange) {
    // Up to the time of day the row's figures were seen.
    const seen = e.now?.fulfilledTimeStamp ?? now;
    const until = cutBefore(plan.beforeRange, new Date(seen)).until;
    const day = invoicesUntil(e.last!.data as SlimInvoice[], until);
    before = before ? addFigures(before, day) : day;
  }
  return { ...row, beforeState: 'ok', before };
}
