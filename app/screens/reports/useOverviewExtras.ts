import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useMemo } from 'react';
import { useDispatch } from 'react-redux';

import {
  addFigures,
  invoicesUntil,
  periodChange,
  periodFigures,
  type PeriodChange,
} from '../../core/insights';
import type { AppDispatch } from '../../core/store';
import { requestDate } from '../../service/dates';
import type { ChartPoint } from '../../ui/charts';
import { useAgainst } from '../../core/againstChoice';
import {
  endsToday,
  periodAsked,
  requestDates,
  type Against,
  type DateRange,
  type QuickChip,
} from '../../service/ranges';
import { reportApi } from './reportApi';
import { periodBars } from './reportCharts';
import type { ReportQuery } from './reportView';
import { bestSellers, soldMoney, type BestSeller } from './sold';

export type OverviewExtras = {
  change: PeriodChange | null;
  best: BestSeller[];
  /** The items-sold money the best sellers' shares are of. */
  soldTotal: number;
  /** What the change is set against ("so với cùng giờ hôm qua"); null without a change. */
  against: string | null;
  /** Revenue per day over the range, for the chart. */
  days: ChartPoint[];
  /** Asks every part again (the overview's pull-down). */
  again: () => void;
};

const e = reportApi.endpoints;
const AGAIN = { subscribe: false, forceRefetch: true } as const;

/** The queries of the period a range is set against: whole, or cut at the time of day of `now`. */
function beforeOf(
  shown: ReportQuery,
  range: DateRange,
  chip: QuickChip | null,
  now: Date,
  against: Against,
) {
  const before = periodAsked(range, chip, against, now);
  if (!before) return null;
  const at = (r: DateRange): ReportQuery => ({ pid: shown.pid, type: 0, ...requestDates(r) });
  const day = before.lastDay && requestDate(before.lastDay.day);
  return {
    whole: before.wholeDays ? at(before.wholeDays) : null,
    lastDay: day ? { pid: shown.pid, type: 0, date_s: day, date_e: day } : null,
    until: before.lastDay?.until ?? 0,
    said: before.said,
  };
}

/**
 * Beside the overview's figures shown (`shown`, the query they answer, over `range`): the same
 * figures of the period before, the range's items sold for the best sellers and its revenue by
 * day for the chart, each a query of its own that follows the figures shown, so nothing of
 * another range stands beside them. A range that ends today is set against the period before up
 * to the same time of day: its whole days through `online/info/`, its last day through that day's
 * invoices, and no change is given unless both parts answered. None of them says anything when
 * it fails. The best sellers and the chart share the "Hàng bán" and "Doanh thu" tabs' requests.
 */
export function useOverviewExtras(
  shown: ReportQuery | null,
  figures: Record<string, unknown>,
  range: DateRange,
  chip: QuickChip | null,
): OverviewExtras {
  const dispatch = useDispatch<AppDispatch>();
  // The time the figures were had at: the period before is cut at the same time of day.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => new Date(), [figures]);
  const against = useAgainst();
  const plan = useMemo(
    () => (shown ? beforeOf(shown, range, chip, now, against) : null),
    [shown, range, chip, now, against],
  );
  const today = shown != null && endsToday(range, now);
  const dayQuery = shown ? { ...shown, type: 0 } : skipToken;
  const sold = e.sold.useQuery(dayQuery, { refetchOnFocus: today });
  const chart = e.revenue.useQuery(dayQuery, { refetchOnFocus: today });
  // The period before lies wholly in the past: it is not asked again on coming back into view.
  const whole = e.overviewBefore.useQuery(plan?.whole ?? skipToken);
  const last = e.paidOfDay.useQuery(plan?.lastDay ?? skipToken);

  const change = useMemo(() => {
    if (!plan || !shown) return null;
    const wholeFigures = whole.currentData ? periodFigures(whole.currentData) : null;
    if (plan.whole && !wholeFigures) return null;
    if (plan.lastDay && !last.currentData) return null;
    const was = plan.lastDay
      ? (() => {
          const part = invoicesUntil(last.currentData ?? [], plan.until);
          return wholeFigures ? addFigures(wholeFigures, part) : part;
        })()
      : wholeFigures;
    const c = periodChange(periodFigures(figures), was, plan.said);
    return c ? { change: c, against: plan.said } : null;
  }, [plan, shown, whole.currentData, last.currentData, figures]);

  const again = useCallback(() => {
    if (!shown) return;
    const q = { ...shown, type: 0 };
    void dispatch(e.sold.initiate(q, AGAIN));
    void dispatch(e.revenue.initiate(q, AGAIN));
    if (plan?.whole) void dispatch(e.overviewBefore.initiate(plan.whole, AGAIN));
    if (plan?.lastDay) void dispatch(e.paidOfDay.initiate(plan.lastDay, AGAIN));
  }, [dispatch, shown, plan]);

  const soldRows = sold.currentData;
  return {
    change: change?.change ?? null,
    against: change?.against ?? null,
    best: useMemo(() => (soldRows ? bestSellers(soldRows) : []), [soldRows]),
    soldTotal: useMemo(() => (soldRows ? soldMoney(soldRows) : 0), [soldRows]),
    days: useMemo(() => periodBars(chart.currentData ?? [], true), [chart.currentData]),
    again,
  };
}
