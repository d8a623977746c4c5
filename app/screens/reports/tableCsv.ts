// A report table as CSV, from the very texts the table shows: amounts lose their thousands
// separators (and the parentheses of a hospitality bill) to be plain integers; everything else
// goes out as shown. Columns drawn as controls (the "Xem" button) are left out.
import type { CsvTable } from '../../core/export/csv';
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

export function csvOfTable<R>(
  columns: readonly Column<R>[],
  rows: readonly R[],
  totals?: readonly TotalCell[] | null,
): CsvTable {
  const body = rows.map((row, i) => columns.map((c) => (c.text ? c.text(row, i) : '')));
  const foot = totals ? totalsUnder(columns, totals) : null;
  // A column counts as amounts when every text it shows (totals included) is an amount or a
  // bare whole number (counts shown as received sit above totals with separators).
  const amounts = columns.map((_, j) => {
    const texts = [...body.map((r) => r[j]), ...(foot ? [foot[j]] : [])].filter((t) => t !== '');
    return texts.length > 0 && texts.every((t) => WHOLE.test(t) || plainAmount(t) !== null);
  });
  const cell = (text: string, j: number) => (amounts[j] ? (plainAmount(text) ?? text) : text);
  const kept = columns.map((c, j) => j).filter((j) => columns[j].text);
  return {
    columns: kept.map((j) => ({ header: columns[j].title })),
    rows: body.map((r) => kept.map((j) => cell(r[j], j))),
    totals: foot ? kept.map((j) => cell(foot[j], j)) : null,
  };
}
