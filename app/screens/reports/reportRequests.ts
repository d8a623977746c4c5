// The report requests with the readers of their replies: one per view, and the overview's chart.
import {
  postReportActivity,
  postReportBill,
  postReportDashboards,
  postReportMoney,
  postReportRevenue,
  postReportSold,
  postReportWarehouse,
} from '../../service/endpoints';
import { callService, type Reply, type ServiceRequest } from '../../service/request';
import { ALL_ACTIVITIES, readActivities, type ActivityRow } from './activity';
import { readBill, type BillReport } from './bill';
import { readMoney, type MoneyReport } from './incomeExpense';
import { readOverview, type Overview } from './overview';
import { listOf } from '../../service/replies';
import type { ReportQuery } from './reportView';
import { readRevenue, type Row as RevenueRow } from './revenue';
import { readSold, type SoldElement } from './sold';
import { partOf, type StaffPart, type StaffParts } from './staff';
import { readWarehouse, type StockRow } from './warehouse';

export const loadOverview = (q: ReportQuery): ServiceRequest<Overview> => ({
  send: () => postReportDashboards(q.pid, q.date_s, q.date_e),
  shape: readOverview,
});

export const loadBills = (q: ReportQuery): ServiceRequest<BillReport> => ({
  send: () => postReportBill(q.type, q.pid, q.date_s, q.date_e),
  shape: readBill,
});

export const loadRevenue = (q: ReportQuery): ServiceRequest<RevenueRow[]> => ({
  send: () => postReportRevenue(q.type, q.pid, q.date_s, q.date_e),
  shape: readRevenue,
});

export const loadMoney = (q: ReportQuery): ServiceRequest<MoneyReport> => ({
  send: () => postReportMoney(q.type, q.pid, q.date_s, q.date_e),
  shape: readMoney,
});

export const loadWarehouse = (q: ReportQuery): ServiceRequest<StockRow[]> => ({
  send: () => postReportWarehouse(q.pid),
  shape: readWarehouse,
});

export const loadSold = (q: ReportQuery): ServiceRequest<SoldElement[]> => ({
  send: () => postReportSold(q.pid, q.date_s, q.date_e),
  shape: readSold,
});

export const loadActivities = (q: ReportQuery): ServiceRequest<ActivityRow[]> => ({
  send: () => postReportActivity(q.type, q.pid, q.date_s, q.date_e),
  shape: readActivities,
});

/** The overview chart's revenue by day (type 0); a reply whose `data` is not a list is unreadable. */
export const loadDailyRevenue = (
  pid: string | number,
  date_s: string,
  date_e: string,
): ServiceRequest<unknown[]> => ({
  send: () => postReportRevenue(0, pid, date_s, date_e),
  shape: (reply) => (Array.isArray(reply.data) ? reply.data : reply.data == null ? [] : null),
});

/**
 * The staff figures of a range: the paid and the deleted invoices and every activity, asked for
 * together. Each part keeps its own outcome, so one that fails leaves the others shown; only when
 * none loads does the whole load fail (or is refused, with the service's words).
 */
export const loadStaffParts = (q: ReportQuery): ServiceRequest<StaffParts> => {
  let parts: StaffParts | null = null;
  const rowsOf = (reply: Reply) =>
    reply.data == null || Array.isArray(reply.data) ? listOf(reply) : null;
  return {
    send: async () => {
      const [paid, deleted, activity] = await Promise.all([
        callService({ send: () => postReportBill(0, q.pid, q.date_s, q.date_e), shape: rowsOf }),
        callService({ send: () => postReportBill(1, q.pid, q.date_s, q.date_e), shape: rowsOf }),
        callService({
          send: () => postReportActivity(ALL_ACTIVITIES, q.pid, q.date_s, q.date_e),
          shape: rowsOf,
        }),
      ]);
      const got = { paid: partOf(paid), deleted: partOf(deleted), activity: partOf(activity) };
      const failures: StaffParts['failures'] = {};
      for (const [k, v] of Object.entries(got)) if (v.failure) failures[k as StaffPart] = v.failure;
      parts = {
        paid: got.paid.rows,
        deleted: got.deleted.rows,
        activity: got.activity.rows,
        failures,
      };
      const results = [paid, deleted, activity];
      if (results.some((r) => r.kind === 'ok')) return '{"success":1}';
      const refused = results.find((r) => r.kind === 'refused');
      // Nothing loaded: the load fails as one request would.
      return refused?.kind === 'refused'
        ? JSON.stringify({ success: 0, message: refused.message })
        : '';
    },
    shape: () => parts,
  };
};
