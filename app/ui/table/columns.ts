// A table's columns and the pure rules over them: the totals row's cells, what a screen reader
// hears of a row, and which column stays in place.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type Align = 'left' | 'center' | 'right';

/** A column's cell in the totals row; it may span the next columns, whose widths it takes. */
export type Total = {
  text: string;
  /** Columns covered, this one included; 1 unless given. */
  span?: number;
  /** The column's alignment unless given. */
  align?: Align;
  style?: StyleProp<TextStyle>;
};

/**
 * One column of a table. `text` is what the cell shows, and what an export of the table reads;
 * `render` draws a cell that is more than text (a button, a photo) and is left out of an
 * export when the column has no `text`.
 */
export type Column<R> = {
  key: string;
  title: string;
  width: number;
  /** Header alignment; right unless given. */
  headerAlign?: Align;
  /** Cell alignment; right unless given. */
  align?: Align;
  /** Space kept on the aligned side, for header, cells and total alike. */
  indent?: number;
  text?: (row: R, index: number) => string;
  render?: (row: R, index: number) => ReactNode;
  total?: Total;
};

export type TableSort = { key: string; desc: boolean; onSort: (key: string) => void };

export type RowAction<R> = { label: string; run: (row: R) => void };

/** What a screen reader hears for one row: each text column's header and text. */
export function rowReading<R>(columns: readonly Column<R>[], row: R, index: number): string {
  return columns
    .filter((c) => c.text)
    .map((c) => {
      const text = c.text!(row, index);
      return c.title ? `${c.title}: ${text}` : text;
    })
    .join(', ');
}

export const HEADER_HEIGHT = 30;
/** The least height of a body row; a row with longer texts grows to show them whole. */
export const ROW_HEIGHT = 45;
/** A body cell's line, fixed so that a row's height is known before it is drawn. */
export const CELL_LINE = 17;

export type Cell = {
  width: number;
  text: string;
  align: Align;
  indent?: number;
  style?: Total['style'];
  /** The first column it covers. */
  first: number;
};

/** The totals row's cells, each as wide as the columns it spans; null when no column has a total. */
export function totalCells<R>(columns: readonly Column<R>[]): Cell[] | null {
  if (!columns.some((c) => c.total)) return null;
  const cells: Cell[] = [];
  for (let i = 0; i < columns.length;) {
    const c = columns[i];
    const span = Math.max(1, Math.min(c.total?.span ?? 1, columns.length - i));
    const covered = columns.slice(i, i + span);
    cells.push({
      width: covered.reduce((sum, x) => sum + x.width, 0),
      text: c.total?.text ?? '',
      align: c.total?.align ?? c.align ?? 'right',
      indent: c.indent,
      style: c.total?.style,
      first: i,
    });
    i += span;
  }
  return cells;
}

/** The columns with these totals set, by column key; other columns keep no total. */
export function withTotals<R>(
  columns: readonly Column<R>[],
  totals: Readonly<Record<string, Total>>,
): Column<R>[] {
  return columns.map((c) => (totals[c.key] ? { ...c, total: totals[c.key] } : c));
}

/** The index of the pinned column; -1 for none. */
export function pinnedColumn<R>(columns: readonly Column<R>[], pin?: string | null): number {
  if (pin === null || columns.length === 0) return -1;
  if (pin === undefined) return 0;
  return columns.findIndex((c) => c.key === pin);
}
