// A report table written as CSV text for spreadsheet programs: UTF-8 with a byte-order mark (so
// Vietnamese letters show), a header row, amounts as plain integers, dates as yyyy-MM-dd and
// times as yyyy-MM-dd HH:mm (forms every spreadsheet reads as such in any locale), the totals
// row last. Quoting is left to papaparse.
import Papa from 'papaparse';

import { isoDay, isoDayText, isoMinute } from '../../service/dates';
import { asText } from '../../service/text';

export const BOM = '\uFEFF';
const NEWLINE = '\r\n';

/**
 * How a column's values are written: `text` as received, `money` as a whole number, `number` as
 * the number received, `date` as yyyy-MM-dd and `datetime` as yyyy-MM-dd HH:mm (24-hour).
 */
export type CsvKind = 'text' | 'money' | 'number' | 'date' | 'datetime';
export type CsvColumn = { header: string; kind?: CsvKind };

export type CsvTable = {
  columns: readonly CsvColumn[];
  /** One value per column, in column order. */
  rows: readonly (readonly unknown[])[];
  /** The totals row, one value per column (empty text under the columns it leaves blank). */
  totals?: readonly unknown[] | null;
};

function instant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  // Only ISO texts are parsed: "01/12/2026" would be read month first.
  if (typeof value === 'string' && !/^\d{4}-\d{2}-\d{2}/.test(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One cell's text. A figure that is not a number is written as 0. */
export function cellText(value: unknown, kind: CsvKind = 'text'): string {
  switch (kind) {
    case 'money':
      return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '0';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
    case 'date':
    case 'datetime': {
      const d = instant(value);
      // A date the service wrote in a form of its own goes out as it came.
      if (!d) return kind === 'date' ? isoDayText(asText(value)) : asText(value);
      return kind === 'date' ? isoDay(d) : isoMinute(d);
    }
    default:
      return asText(value);
  }
}

function rowTexts(columns: readonly CsvColumn[], row: readonly unknown[] | unknown): string[] {
  const cells = Array.isArray(row) ? row : [];
  return columns.map((c, i) => cellText(cells[i], c.kind));
}

/**
 * A cell a spreadsheet would take for a formula (it begins with "=", "+", "-", "@", a tab or a
 * carriage return) is written after a "'", so that none is evaluated: a dish or restaurant name
 * is outside input. A plain number ("-200000", a balance) stays a number.
 */
export const FORMULA_START = /^[=+\-@\t\r](?!\d+(?:\.\d+)?$)/;

const unparse = (rows: string[][]) =>
  Papa.unparse(rows, { newline: NEWLINE, header: false, escapeFormulae: FORMULA_START });

/** The whole CSV text at once; for small tables. */
export function toCsv(table: CsvTable): string {
  const rows = [table.columns.map((c) => c.header)];
  for (const r of table.rows) rows.push(rowTexts(table.columns, r));
  if (table.totals) rows.push(rowTexts(table.columns, table.totals));
  return BOM + unparse(rows) + NEWLINE;
}

export const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same text as `toCsv`, built a slice of rows at a time with a pause between slices, so a
 * long range does not hold up the page.
 */
export async function toCsvInSlices(
  table: CsvTable,
  { slice = 500, pause = yieldToPage }: { slice?: number; pause?: () => Promise<void> } = {},
): Promise<string> {
  const parts = [BOM + unparse([table.columns.map((c) => c.header)]) + NEWLINE];
  const step = Math.max(1, Math.floor(slice));
  for (let i = 0; i < table.rows.length; i += step) {
    const texts = table.rows.slice(i, i + step).map((r) => rowTexts(table.columns, r));
    parts.push(unparse(texts) + NEWLINE);
    await pause();
  }
  if (table.totals) parts.push(unparse([rowTexts(table.columns, table.totals)]) + NEWLINE);
  return parts.join('');
}

/**
 * A part of a file name: letters (Vietnamese ones too) and digits kept, every other run of
 * characters (slashes, dots, spaces, control characters) one "-", so a restaurant's name can
 * never reach outside the folder it is written to.
 */
export function namePart(text: unknown): string {
  const cleaned = asText(text)
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return cleaned || 'quan';
}

/** `<view>_<restaurant>_<from>_<to>.csv`, the days as yyyy-MM-dd. */
export function csvFileName(view: string, restaurant: unknown, from: Date, to: Date): string {
  return `${namePart(view)}_${namePart(restaurant)}_${isoDay(from)}_${isoDay(to)}.csv`;
}

/** `<view>_<restaurant>_<what>.csv`, for a table of one thing (an invoice's dishes). */
export function csvFileNameOf(view: string, restaurant: unknown, what: string): string {
  return `${namePart(view)}_${namePart(restaurant)}_${namePart(what)}.csv`;
}
