// The followed restaurants side by side over one range: invoices, revenue, average bill and
// the change of revenue against the period before. Pure, but for the requests it builds.
import {
  averageBill,
  averageOfFigures,
  periodChange,
  periodFigures,
  type PeriodChange,
  type PeriodFigures,
} from '../../core/insights';
import type { QueryFailure } from '../../core/api/baseQuery';
import type { CsvTable } from '../../core/export/csv';
import { postReportDashboardsReply } from '../../service/endpoints';
import type { ServiceRequest } from '../../service/request';
import { asText, isRecord } from '../../service/text';
import type { RequestDates } from '../../service/ranges';
import type { RestaurantRecord } from './restaurants';

/** A restaurant's overview figures; a reply without a `data` object is unreadable. A 429 is
 * told apart, for the base query to wait and ask again. */
export const loadFigures = (
  pid: string | number,
  dates: RequestDates,
): ServiceRequest<PeriodFigures> => ({
  send: () => postReportDashboardsReply(pid, dates.date_s, dates.date_e),
  shape: (reply) => (isRecord(reply.data) ? periodFigures(reply.data) : null),
});

export type RowState = 'waiting' | 'ok' | 'failed';

export type CompareRow = {
  /** The follow's `_id`, or the position when it has none. */
  id: string;
  pid: string | number;
  name: string;
  state: RowState;
  /** The range's figures, once its answer came. */
  figures: PeriodFigures | null;
  /** The period before has its own answer: a failed one is shown as failed, not as no change. */
  beforeState: RowState;
  figuresBefore: PeriodFigures | null;
  /** Why the figures, or the period before, did not load. */
  why?: QueryFailure;
  beforeWhy?: QueryFailure;
};

export function compareRowsOf(list: readonly RestaurantRecord[]): CompareRow[] {
  return list.map((r, i) => ({
    id: asText(r?._id) || String(i),
    pid: typeof r?.pid === 'number' ? r.pid : asText(r?.pid),
    name: asText(r?._info?.name),
    state: 'waiting',
    figures: null,
    beforeState: 'waiting',
    figuresBefore: null,
  }));
}

export type SortKey = 'name' | 'bills' | 'revenue' | 'average' | 'change';
export type Sort = { key: SortKey; desc: boolean };

export const FIRST_SORT: Sort = { key: 'revenue', desc: true };

/** A tap on the heading in force turns the order round; another heading sorts by it, largest first (names A to Z). */
export const nextSort = (sort: Sort, key: SortKey): Sort =>
  sort.key === key ? { key, desc: !sort.desc } : { key, desc: key !== 'name' };

/** The row's change, heard as set `against` ("so với cùng giờ hôm qua"). */
export const changeOf = (row: CompareRow, against?: string): PeriodChange | null =>
  row.state === 'ok' ? periodChange(row.figures, row.figuresBefore, against) : null;

/** Revenue over the paying invoices: hospitality counts in neither. */
export const averageOf = (row: CompareRow) => (row.figures ? averageOfFigures(row.figures) : 0);

function valueOf(row: CompareRow, key: Exclude<SortKey, 'name'>): number | null {
  if (row.state !== 'ok' || !row.figures) return null;
  if (key === 'bills') return row.figures.bills;
  if (key === 'revenue') return row.figures.revenue;
  if (key === 'average') return averageOf(row);
  return changeOf(row)?.revenue?.percent ?? null;
}

/** The rows in the order asked for; a row without the figure (waiting, failed) goes last. */
export function sortRows(rows: readonly CompareRow[], sort: Sort): CompareRow[] {
  const sign = sort.desc ? -1 : 1;
  const keyed = rows.map((row, i) => ({ row, i }));
  keyed.sort((a, b) => {
    if (sort.key === 'name') {
      return sign * a.row.name.localeCompare(b.row.name, 'vi') || a.i - b.i;
    }
    const va = valueOf(a.row, sort.key);
    const vb = valueOf(b.row, sort.key);
    if (va === null || vb === null)
      return (va === null ? 1 : 0) - (vb === null ? 1 : 0) || a.i - b.i;
    return sign * (va - vb) || a.i - b.i;
  });
  return keyed.map((k) => k.row);
}

/** The largest revenue shown, for the bars; 0 when none is known. */
export function topRevenue(rows: readonly CompareRow[]): number {
  let top = 0;
  for (const r of rows)
    if (r.state === 'ok' && r.figures && r.figures.revenue > top) top = r.figures.revenue;
  return top;
}

const percentOf = (c: { percent: number } | null | undefined) => (c ? String(c.percent) : '');

/** What a row shows where its figures or its change are not known (yet). */
export const rowStateText = (state: RowState) =>
  state === 'waiting' ? 'Đang tải' : state === 'failed' ? 'Không tải được' : '';

/** A row's change as it stands: failed or waiting when either answer is, else the change. */
export function changeState(row: CompareRow): RowState {
  if (row.state !== 'ok') return row.state;
  return row.beforeState;
}

/**
 * The rows whose figures are known, added up: invoices, paying invoices and revenue over
 * `counted` restaurants; the change over the `changeCounted` whose period before is known too,
 * their figures against their own period before.
 */
export function compareTotals(rows: readonly CompareRow[]) {
  const figures = { bills: 0, revenue: 0, paying: 0 };
  // Only the rows whose period before is known too, on both sides of the change.
  const paired = { figures: { bills: 0, revenue: 0 }, before: { bills: 0, revenue: 0 } };
  let counted = 0;
  let changeCounted = 0;
  for (const r of rows) {
    if (r.state !== 'ok' || !r.figures) continue;
    counted += 1;
    figures.bills += r.figures.bills;
    figures.revenue += r.figures.revenue;
    figures.paying += r.figures.paying ?? r.figures.bills;
    if (r.beforeState === 'ok' && r.figuresBefore) {
      changeCounted += 1;
      paired.figures.bills += r.figures.bills;
      paired.figures.revenue += r.figures.revenue;
      paired.before.bills += r.figuresBefore.bills;
      paired.before.revenue += r.figuresBefore.revenue;
    }
  }
  return {
    counted,
    changeCounted,
    of: rows.length,
    figures,
    change: periodChange(paired.figures, paired.before),
  };
}

/** "2/3 quán", or "3 quán" when every restaurant is in. */
export const countedText = (n: number, of: number) => (n === of ? `${of} quán` : `${n}/${of} quán`);

/** The totals row's heading: how many restaurants each of its columns adds up. */
export function totalsHeading(t: ReturnType<typeof compareTotals>): string {
  const figures = countedText(t.counted, t.of);
  if (t.changeCounted === t.counted) return `Tổng cộng (${figures})`;
  return `Tổng cộng (${figures}; so kỳ trước ${countedText(t.changeCounted, t.of)})`;
}

/** Why a row did not load, in a few words: no answer, busy, or the service's own refusal. */
export function failureWhy(f: QueryFailure | undefined): string {
  if (!f) return 'Không tải được';
  if (f.kind === 'refused') {
    return f.waitMs !== undefined ? 'Dịch vụ đang bận' : f.message || 'Dịch vụ từ chối';
  }
  return f.reason === 'network' || f.reason === 'timeout'
    ? 'Không có phản hồi'
    : 'Phản hồi không đọc được';
}

/** Whether a failure is asked again by itself once the service answers: not a refusal. */
export const retriesBySelf = (f: QueryFailure | undefined) =>
  !f || f.kind === 'failed' || f.waitMs !== undefined;

/** Why a row's change is not given: the period before had no bills ("… cùng giờ hôm qua"). */
export const noChangeText = (against: string) =>
  `chưa có số liệu ${against.replace(/^so với /, '')}`;

/**
 * The table as shown, for "Xuất CSV"; a row still loading or failed says so in every cell. The
 * change is a whole number of per cent ("-7"), so a spreadsheet can sort and sum it; the totals
 * row says how many restaurants it adds up.
 */
export function compareCsv(rows: readonly CompareRow[], against = 'so với kỳ trước'): CsvTable {
  const t = compareTotals(rows);
  return {
    columns: [
      { header: 'Quán' },
      { header: 'Hóa đơn' },
      { header: 'Doanh thu' },
      { header: 'Trung bình/hóa đơn' },
      { header: `Doanh thu ${against} (%)` },
    ],
    totals: [
      totalsHeading(t),
      String(t.figures.bills),
      String(Math.round(t.figures.revenue)),
      String(averageBill(t.figures.paying, t.figures.revenue)),
      t.change?.revenue
        ? String(t.change.revenue.percent)
        : t.changeCounted
          ? noChangeText(against)
          : '',
    ],
    rows: rows.map((r) => {
      const ok = r.state === 'ok' && r.figures;
      const not = rowStateText(r.state === 'ok' && !r.figures ? 'failed' : r.state);
      const changing = changeState(r);
      return [
        r.name,
        ok ? String(r.figures!.bills) : not,
        ok ? String(Math.round(r.figures!.revenue)) : not,
        ok ? String(averageOf(r)) : not,
        changing === 'ok'
          ? percentOf(changeOf(r)?.revenue) || noChangeText(against)
          : rowStateText(changing),
      ];
    }),
  };
}
