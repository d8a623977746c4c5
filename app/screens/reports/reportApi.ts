// The report requests on the one api: one endpoint per view, the overview's period before, best
// sellers and chart, and the staff view's three parts. Each is cached by (pid, date_s, date_e,
// type), and dropped as soon as nothing shows it: the report screen caches nothing once left. A view's good replies are
// also saved with the stored state (`lastKnown`), for showing offline.
import { api, type QueryMeta } from '../../core/api';
import { paidInvoices, type SlimInvoice } from '../../core/insights';
import { keep_lastKnown } from '../../core/store';
import { reportKey } from '../../core/store/lastKnown';
import { postReportActivity, postReportBill } from '../../service/endpoints';
import type { Reply, ServiceRequest } from '../../service/request';
import { listOf, type ReplyRow } from '../../service/replies';
import { isRecord } from '../../service/text';
import type { ActivityRow } from './activity';
import { ALL_ACTIVITIES } from './activity';
import type { BillReport } from './bill';
import type { MoneyReport } from './incomeExpense';
import type { Overview } from './overview';
import {
  loadActivities,
  loadBills,
  loadMoney,
  loadOverview,
  loadRevenue,
  loadSold,
  loadWarehouse,
  type ReportQuery,
} from './reportRequests';
import type { Row as RevenueRow } from './revenue';
import type { SoldElement } from './sold';
import type { StockRow } from './warehouse';

/** The name each view's good replies are saved under (the report screen's tab keys). */
export type SavedName =
  'overview' | 'bill' | 'revenue' | 'warehouse' | 'money' | 'sold' | 'activity';

/** The key a view's reply for `q` is saved under, for the view to look it up offline. */
export const savedKey = (view: SavedName, q: ReportQuery) =>
  reportKey(view, q.pid, q.type, q.date_s, q.date_e);

/** Each good reply of a view is saved, late ones too: they are the figures of their own range. */
const savedAs =
  (view: SavedName) =>
  async (q: ReportQuery, { queryFulfilled }: { queryFulfilled: Promise<{ meta?: QueryMeta }> }) => {
    try {
      const { meta } = await queryFulfilled;
      if (meta?.reply) keep_lastKnown('report', savedKey(view, q), meta.reply);
    } catch {
      // A failed load saves nothing.
    }
  };

/** A staff part's rows; a `data` that is not a list fails the part rather than count as none. */
const rowsOf = (reply: Reply): ReplyRow[] | null =>
  reply.data == null || Array.isArray(reply.data) ? listOf(reply) : null;

const staffPart = (send: (q: ReportQuery) => Promise<string>) => (q: ReportQuery) =>
  ({ send: () => send(q), shape: rowsOf }) satisfies ServiceRequest<ReplyRow[]>;

export const reportApi = api.injectEndpoints({
  endpoints: (b) => ({
    overview: b.query<Overview, ReportQuery>({
      query: loadOverview,
      onQueryStarted: savedAs('overview'),
      keepUnusedDataFor: 0,
    }),
    /**
     * The overview's figures of the period before: not a view, so nothing is saved, and a reply
     * without its figures fails rather than stand for a period without sales.
     */
    overviewBefore: b.query<Overview, ReportQuery>({
      query: (q) => ({
        ...loadOverview(q),
        shape: (reply) => (isRecord(reply.data) ? reply.data : null),
      }),
      keepUnusedDataFor: 0,
    }),
    /** The paid invoices of one day (`date_s`), for the period before up to the same time. */
    paidOfDay: b.query<SlimInvoice[], ReportQuery>({
      query: (q) => paidInvoices(String(q.pid), q.date_s),
      keepUnusedDataFor: 0,
    }),
    bills: b.query<BillReport, ReportQuery>({
      query: loadBills,
      onQueryStarted: savedAs('bill'),
      keepUnusedDataFor: 0,
    }),
    /** By day (type 0) it is also the overview's chart, which then shares the tab's request. */
    revenue: b.query<RevenueRow[], ReportQuery>({
      query: loadRevenue,
      onQueryStarted: savedAs('revenue'),
      keepUnusedDataFor: 0,
    }),
    warehouse: b.query<StockRow[], ReportQuery>({
      query: loadWarehouse,
      onQueryStarted: savedAs('warehouse'),
      keepUnusedDataFor: 0,
    }),
    money: b.query<MoneyReport, ReportQuery>({
      query: loadMoney,
      onQueryStarted: savedAs('money'),
      keepUnusedDataFor: 0,
    }),
    /** Also the overview's best sellers, which share the tab's request. */
    sold: b.query<SoldElement[], ReportQuery>({
      query: loadSold,
      onQueryStarted: savedAs('sold'),
      keepUnusedDataFor: 0,
    }),
    activities: b.query<ActivityRow[], ReportQuery>({
      query: loadActivities,
      onQueryStarted: savedAs('activity'),
      keepUnusedDataFor: 0,
    }),
    staffPaid: b.query<ReplyRow[], ReportQuery>({
      query: staffPart((q) => postReportBill(0, q.pid, q.date_s, q.date_e)),
      keepUnusedDataFor: 0,
    }),
    staffDeleted: b.query<ReplyRow[], ReportQuery>({
      query: staffPart((q) => postReportBill(1, q.pid, q.date_s, q.date_e)),
      keepUnusedDataFor: 0,
    }),
    staffActivity: b.query<ReplyRow[], ReportQuery>({
      query: staffPart((q) => postReportActivity(ALL_ACTIVITIES, q.pid, q.date_s, q.date_e)),
      keepUnusedDataFor: 0,
    }),
  }),
});

export type ReportEndpoint = keyof typeof reportApi.endpoints;
