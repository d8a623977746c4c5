// The report requests with the readers of their replies, one per view.
import {
  postReportActivity,
  postReportBill,
  postReportDashboards,
  postReportMoney,
  postReportRevenue,
  postReportSold,
  postReportWarehouse,
} from '../../service/endpoints';
import type { ServiceRequest } from '../../service/request';
import type { RequestDates } from '../../service/ranges';
import { readActivities, type ActivityRow } from './activity';
import { readBill, type BillReport } from './bill';
import { readMoney, type MoneyReport } from './incomeExpense';
import { readOverview, type Overview } from './overview';
import { readRevenue, type Row as RevenueRow } from './revenue';
import { readSold, type SoldElement } from './sold';
import { readWarehouse, type StockRow } from './warehouse';

/** What every report request is built from: the current Pid, the range and the view's type. */
export type ReportQuery = RequestDates & { pid: string | number; type: number };

/**
 * Building the request sends nothing; the call goes out when `send` runs. `overviewBefore` spreads
 * this object and replaces only `shape`, so both must stay plain properties.
 */
export const loadOverview = (q: ReportQuery): ServiceRequest<Overview> => ({
  // `q.type` is not sent, yet it still counts in the cache key and the saved key.
  send: () => postReportDashboards(q.pid, q.date_s, q.date_e),
  shape: readOverview,
});

export const loadBills = (q: ReportQuery): ServiceRequest<BillReport> => ({
  // The staff view calls this same endpoint with the type fixed at 0 and at 1.
  send: () => postReportBill(q.type, q.pid, q.date_s, q.date_e),
  shape: readBill,
});

export const loadRevenue = (q: ReportQuery): ServiceRequest<RevenueRow[]> => ({
  // The type picks the period: 0 by day, 1 by month, 2 by year.
  send: () => postReportRevenue(q.type, q.pid, q.date_s, q.date_e),
  shape: readRevenue,
});

/**
 * `shape` must not use `q`: saved replies are read through a loader built with a blank query.
 */
export const loadMoney = (q: ReportQuery): ServiceRequest<MoneyReport> => ({
  send: () => postReportMoney(q.type, q.pid, q.date_s, q.date_e),
  shape: readMoney,
});

export const loadWarehouse = (q: ReportQuery): ServiceRequest<StockRow[]> => ({
  // Only the pid is sent, so another range repeats the same request under a new cache key.
  send: () => postReportWarehouse(q.pid),
  shape: readWarehouse,
});

export const loadSold = (q: ReportQuery): ServiceRequest<SoldElement[]> => ({
  // Callers share one request only when their `type` matches too, though it is not sent.
  send: () => postReportSold(q.pid, q.date_s, q.date_e),
  shape: readSold,
});

export const loadActivities = (q: ReportQuery): ServiceRequest<ActivityRow[]> => ({
  send: () => postReportActivity(q.type, q.pid, q.date_s, q.date_e),
  shape: readActivities,
});
