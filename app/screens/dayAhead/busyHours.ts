// Busy hours: the invoices of the last four weeks by weekday and hour of the day, each cell's
// average per day. Pure; the hour and weekday of a bill are read on the phone's calendar, which
// the app takes as the restaurant's.
import type { CsvTable } from '../../core/export/csv';
import { money } from '../../service/text';
import { dayOfKey } from './forecast';
import { WEEKDAYS } from './targets';

const HOSPITALITY = 6;
export const BUSY_DAYS = 28;

/** Totals over the range. `bills` counts every invoice; `takings` leave hospitality out. */
export type Cell = { bills: number; takings: number };

export type BusyGrid = {
  /** Rows in the order of `WEEKDAYS` (Monday first), 24 hours each. */
  cells: Cell[][];
  /** How many days of each row's weekday the range holds. */
  days: number[];
  /** Invoices whose time cannot be read: in no cell. */
  unreadableTime: number;
  /** Invoices whose amount is not a number: counted as bills, not in the takings. */
  unreadableMoney: number;
  /** Invoices outside the range asked for: in no cell. */
  outside: number;
};

export type Measure = 'bills' | 'takings';

/** The row of a weekday (`Date#getDay`) in `WEEKDAYS`. */
const rowOf = (day: number) => (day + 6) % 7;

/** The invoice report's `data` over `from`–`to` (yyyy-MM-dd) as the grid; null when unreadable. */
export function readBusyGrid(data: unknown, from: string, to: string): BusyGrid | null {
  const start = dayOfKey(from);
  const end = dayOfKey(to);
  if (!start || !end || (data != null && !Array.isArray(data))) return null;
  const cells = WEEKDAYS.map(() => Array.from({ length: 24 }, () => ({ bills: 0, takings: 0 })));
  const days = WEEKDAYS.map(() => 0);
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime();
  const after = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
  for (let d = new Date(start); d.getTime() < after; d.setDate(d.getDate() + 1))
    days[rowOf(d.getDay())] += 1;
  const grid: BusyGrid = { cells, days, unreadableTime: 0, unreadableMoney: 0, outside: 0 };
  if (data == null) return grid;
  for (const row of data as unknown[]) {
    const r = row != null && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    const v = r.time;
    const t = typeof v === 'string' || typeof v === 'number' ? new Date(v).getTime() : NaN;
    if (!Number.isFinite(t)) {
      grid.unreadableTime += 1;
      continue;
    }
    if (t < first || t >= after) {
      grid.outside += 1;
      continue;
    }
    const at = new Date(t);
    const cell = cells[rowOf(at.getDay())][at.getHours()];
    cell.bills += 1;
    const m = r.money;
    if (typeof m !== 'number' || !Number.isFinite(m)) grid.unreadableMoney += 1;
    // eslint-disable-next-line eqeqeq
    else if (r.paytype != HOSPITALITY) cell.takings += m;
  }
  return grid;
}

/** A cell's average per day of its weekday. */
export function average(grid: BusyGrid, row: number, hour: number): Cell {
  const n = grid.days[row] || 1;
  const c = grid.cells[row][hour];
  return { bills: c.bills / n, takings: c.takings / n };
}

/** The hours shown: from the first to the last hour with any bill on any day (all when none). */
export function openSpan(grid: BusyGrid): number[] {
  let lo = 24;
  let hi = -1;
  for (const row of grid.cells)
    row.forEach((c, h) => {
      if (c.bills > 0) {
        lo = Math.min(lo, h);
        hi = Math.max(hi, h);
      }
    });
  if (hi < 0) return [];
  return Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
}

/** Each cell's shade from 0 to 1 by the measure, against the busiest cell. */
export function shades(grid: BusyGrid, measure: Measure): number[][] {
  let top = 0;
  grid.cells.forEach((row, r) =>
    row.forEach((_, h) => (top = Math.max(top, average(grid, r, h)[measure]))),
  );
  return grid.cells.map((row, r) =>
    row.map((_, h) => (top > 0 ? average(grid, r, h)[measure] / top : 0)),
  );
}

export type Spot = { row: number; hour: number; avg: Cell };

const oneDecimal = (n: number) => (Math.round(n * 10) / 10).toString().replace('.', ',');

export const hourText = (h: number) => `${h}–${h + 1} giờ`;

/** "thứ Bảy 19–20 giờ: 12,5 hóa đơn, 3.400.000 đ". */
export function spotText(s: Spot): string {
  const day = WEEKDAYS[s.row].label;
  return `${day} ${hourText(s.hour)}: ${oneDecimal(s.avg.bills)} hóa đơn, ${money(Math.round(s.avg.takings))} đ`;
}

/** The cells with any bill, busiest first by the measure (then by the other one). */
export function ranked(grid: BusyGrid, measure: Measure): Spot[] {
  const other: Measure = measure === 'bills' ? 'takings' : 'bills';
  const out: Spot[] = [];
  grid.cells.forEach((row, r) =>
    row.forEach((c, h) => {
      if (c.bills > 0) out.push({ row: r, hour: h, avg: average(grid, r, h) });
    }),
  );
  return out.sort(
    (a, b) =>
      b.avg[measure] - a.avg[measure] ||
      b.avg[other] - a.avg[other] ||
      a.row - b.row ||
      a.hour - b.hour,
  );
}

/**
 * The grid read out: the three busiest hours and the quietest open one (an hour with a bill in
 * the four weeks), each with its averages.
 */
export function busyDescription(grid: BusyGrid, measure: Measure): string {
  const by = measure === 'bills' ? 'số hóa đơn' : 'doanh thu';
  const list = ranked(grid, measure);
  if (!list.length) return 'Biểu đồ giờ cao điểm 4 tuần qua: không có hóa đơn nào';
  const top = list.slice(0, 3).map(spotText).join('; ');
  const quiet = spotText(list[list.length - 1]);
  return (
    `Biểu đồ giờ cao điểm 4 tuần qua, trung bình mỗi ngày, theo ${by}. ` +
    `Đông nhất: ${top}. Vắng nhất trong giờ mở cửa: ${quiet}.`
  );
}

/** The grid as a file: one row per weekday and hour with a bill, the totals row last. */
export function busyCsv(grid: BusyGrid): CsvTable {
  const rows: unknown[][] = [];
  let bills = 0;
  let takings = 0;
  grid.cells.forEach((row, r) =>
    row.forEach((c, h) => {
      if (c.bills === 0) return;
      const avg = average(grid, r, h);
      bills += c.bills;
      takings += c.takings;
      rows.push([
        WEEKDAYS[r].label,
        `${String(h).padStart(2, '0')}:00`,
        grid.days[r],
        c.bills,
        c.takings,
        Math.round(avg.bills * 10) / 10,
        Math.round(avg.takings),
      ]);
    }),
  );
  const allDays = grid.days.reduce((a, b) => a + b, 0);
  return {
    columns: [
      { header: 'Thứ' },
      { header: 'Giờ' },
      { header: 'Số ngày', kind: 'number' },
      { header: 'Số hóa đơn', kind: 'number' },
      { header: 'Doanh thu', kind: 'money' },
      { header: 'Hóa đơn/ngày', kind: 'number' },
      { header: 'Doanh thu/ngày', kind: 'money' },
    ],
    rows,
    totals: [
      'Tổng',
      '',
      allDays,
      bills,
      takings,
      allDays ? Math.round((bills / allDays) * 10) / 10 : 0,
      allDays ? Math.round(takings / allDays) : 0,
    ],
  };
}
