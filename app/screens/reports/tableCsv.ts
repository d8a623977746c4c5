// A report table as CSV, from the very texts the table shows: amounts lose their thousands
// separators (and the parentheses of a hospitality bill) to be plain integers; everything else
// goes out as shown, unless a view gives the file a column of its own (times in the file's form,
// whether a row counts in the totals). Columns drawn as controls (the "Xem" button) are left out.
import { yieldToPage, type CsvTable } from '../../core/export/csv';
import type { Column } from '../../ui/Table';

// What formatMoney writes, maybe in parentheses, maybe followed by " đ".
const AMOUNT = /^\(?(-?\d{1,3}(?:\.\d{3})*)(?: đ)?\)?$/;

const WHOLE = /^-?\d+$/;

/** The plain integer of an amount text; null when the text is not one. */
export function plainAmount(text: string): string | null {
  const m = AMOUNT.exec(text.trim());
  return m ? String(Number(m[1].replace(/\./g, ''))) : null;
}

/** The totals under the columns they start at (the columns a total spans stay empty); null without totals. */
function totalsUnder<R>(columns: readonly Column<R>[]): string[] | null {
  return columns.some((c) => c.total) ? columns.map((c) => c.total?.text ?? '') : null;
}

const texts = <R>(columns: readonly Column<R>[], row: R, i: number) =>
  columns.map((c) => (c.text ? c.text(row, i) : ''));

const amountish = (t: string) => WHOLE.test(t) || plainAmount(t) !== null;
// "10%": a surcharge, discount or VAT shown by the percentage rule, beside bare amounts.
const PERCENT = /^-?\d+(?:[.,]\d+)?%$/;

/**
 * Which columns hold amounts: those whose rows show amounts or bare whole numbers (counts shown
 * as received, above totals with separators) at least as often as anything else. Fed row by
 * row, so a long table can be looked at in slices.
 */
function amountColumns(count: number) {
  const good = new Array<number>(count).fill(0);
  const bad = new Array<number>(count).fill(0);
  return {
    add(row: readonly string[]) {
      for (let j = 0; j < count; j++) {
        const t = row[j];
        if (t === '' || PERCENT.test(t)) continue;
        if (amountish(t)) good[j] += 1;
        else bad[j] += 1;
      }
    },
    /** A column without a single row text (a range without entries) is judged by its total. */
    result: (foot: readonly string[] | null) =>
      good.map((g, j) =>
        g === 0 && bad[j] === 0
          ? !!foot && foot[j] !== '' && amountish(foot[j])
          : g >= bad[j] && g > 0,
      ),
  };
}

/**
 * The columns a file is written from: the table's, with the texts the file writes instead of
 * the shown ones where `texts` gives them, and `extra` columns after them (past the totals).
 */
export function fileColumns<R>(
  columns: readonly Column<R>[],
  texts: Partial<Record<string, (row: R, index: number) => string>>,
  extra: readonly Column<R>[] = [],
): Column<R>[] {
  return [...columns.map((c) => (texts[c.key] ? { ...c, text: texts[c.key] } : c)), ...extra];
}

type Slicing = { slice?: number; pause?: () => Promise<void> };

export function csvOfTable<R>(columns: readonly Column<R>[], rows: readonly R[]): CsvTable {
  const body = rows.map((row, i) => texts(columns, row, i));
  const foot = totalsUnder(columns);
  const amounts = amountColumns(columns.length);
  body.forEach(amounts.add);
  const write = writer(columns, amounts.result(foot));
  return { columns: write.header, rows: body.map(write.row), totals: foot && write.totals(foot) };
}

/** The same, worked out a slice of rows at a time with a pause in between, so a long range does not hold up the page. */
export async function csvOfTableInSlices<R>(
  columns: readonly Column<R>[],
  rows: readonly R[],
  { slice = 500, pause = yieldToPage }: Slicing = {},
): Promise<CsvTable> {
  const step = Math.max(1, Math.floor(slice));
  const body: string[][] = [];
  const foot = totalsUnder(columns);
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
  const write = writer(columns, amounts.result(foot));
  const out: string[][] = [];
  for (let i = 0; i < body.length; i += step) {
    for (let j = i; j < Math.min(body.length, i + step); j++) out.push(write.row(body[j]));
    await pause();
  }
  return { columns: write.header, rows: out, totals: foot && write.totals(foot) };
}

/**
 * The header and a row's cells as written: control columns left out, amounts plain. In a column
 * of amounts a row's text that is no number goes out as 0; a totals cell that is none (its
 * label) as it is.
 */
function writer<R>(columns: readonly Column<R>[], amounts: boolean[]) {
  const exported = columns.map((_, j) => j).filter((j) => columns[j].text);
  const cell = (t: string, j: number) =>
    !amounts[j] || t === '' || PERCENT.test(t) ? t : (plainAmount(t) ?? (WHOLE.test(t) ? t : '0'));
  const total = (t: string, j: number) => (amounts[j] ? (plainAmount(t) ?? t) : t);
  return {
    header: exported.map((j) => ({ header: columns[j].title })),
    row: (r: readonly string[]) => exported.map((j) => cell(r[j], j)),
    totals: (r: readonly string[]) => exported.map((j) => total(r[j], j)),
  };
}
