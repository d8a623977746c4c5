// A report table as CSV, from the very texts the table shows: amounts lose their thousands
// separators (and the parentheses of a hospitality bill) to be plain integers; everything else
// goes out as shown. Columns drawn as controls (the "Xem" button) are left out.
import { yieldToPage, type CsvTable } from '../../core/export/csv';
import type { Column, TotalCell } from './ReportTable';

// What formatMoney writes, maybe in parentheses, maybe followed by " đ".
const AMOUNT = /^\(?(-?\d{1,3}(?:\.\d{3})*)(?: đ)?\)?$/;

const WHOLE = /^-?\d+$/;

/** The plain integer of an amount text; null when the text is not one. */
export function plainAmount(text: string): string | null {
  const m = AMOUNT.exec(text.trim());
  return m ? String(Number(m[1].replace(/\./g, ''))) : null;
}

/**
 * The totals cells under the columns they start at. A cell wider than its first column spans
 * the next ones, which stay empty; the widths say which.
 */
function totalsUnder<R>(columns: readonly Column<R>[], totals: readonly TotalCell[]): string[] {
  const out = columns.map(() => '');
  let col = 0;
  for (const cell of totals) {
    if (col >= columns.length) break;
    out[col] = cell.text;
    let covered = 0;
    do {
      covered += columns[col].width;
      col += 1;
    } while (col < columns.length && covered < cell.width);
  }
  return out;
}

const texts = <R>(columns: readonly Column<R>[], row: R, i: number) =>
  columns.map((c) => (c.text ? c.text(row, i) : ''));

/**
 * Which columns hold amounts: a column counts as amounts when every text it shows (totals
 * included) is an amount or a bare whole number (counts shown as received sit above totals with
 * separators). Fed row by row, so a long table can be looked at in slices.
 */
function amountColumns(count: number) {
  const seen = new Array<boolean>(count).fill(false);
  const ok = new Array<boolean>(count).fill(true);
  return {
    add(row: readonly string[]) {
      for (let j = 0; j < count; j++) {
        const t = row[j];
        if (t === '' || !ok[j]) continue;
        seen[j] = true;
        if (!WHOLE.test(t) && plainAmount(t) === null) ok[j] = false;
      }
    },
    result: () => ok.map((v, j) => v && seen[j]),
  };
}

type Slicing = { slice?: number; pause?: () => Promise<void> };

export function csvOfTable<R>(
  columns: readonly Column<R>[],
  rows: readonly R[],
  totals?: readonly TotalCell[] | null,
): CsvTable {
  const body = rows.map((row, i) => texts(columns, row, i));
  const foot = totals ? totalsUnder(columns, totals) : null;
  const amounts = amountColumns(columns.length);
  body.forEach(amounts.add);
  if (foot) amounts.add(foot);
  const write = writer(columns, amounts.result());
  return { columns: write.header, rows: body.map(write.row), totals: foot && write.row(foot) };
}

/** The same, worked out a slice of rows at a time with a pause in between, so a long range does not hold up the page. */
export async function csvOfTableInSlices<R>(
  columns: readonly Column<R>[],
  rows: readonly R[],
  totals?: readonly TotalCell[] | null,
  { slice = 500, pause = yieldToPage }: Slicing = {},
): Promise<CsvTable> {
  const step = Math.max(1, Math.floor(slice));
  const body: string[][] = [];
  const foot = totals ? totalsUnder(columns, totals) : null;
  const amounts = amountColumns(columns.length);
  for (let i = 0; i < rows.length; i += step) {
    const end = Math.min(rows.length, i + step);
    for (let j = i; j < end; j++) {
      const r = texts(columns, rows[j], j);
      amounts.add(r);
      body.push(r);
    }
    await pause();
  }
  if (foot) amounts.add(foot);
  const write = writer(columns, amounts.result());
  const out: string[][] = [];
  for (let i = 0; i < body.length; i += step) {
    for (let j = i; j < Math.min(body.length, i + step); j++) out.push(write.row(body[j]));
    await pause();
  }
  return { columns: write.header, rows: out, totals: foot && write.row(foot) };
}

/** The header and a row's cells as written: control columns left out, amounts plain. */
function writer<R>(columns: readonly Column<R>[], amounts: boolean[]) {
  const kept = columns.map((_, j) => j).filter((j) => columns[j].text);
  const cell = (text: string, j: number) => (amounts[j] ? (plainAmount(text) ?? text) : text);
  return {
    header: kept.map((j) => ({ header: columns[j].title })),
    row: (r: readonly string[]) => kept.map((j) => cell(r[j], j)),
  };
}
