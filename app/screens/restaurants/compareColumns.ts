// The comparison table's columns and their widths at a text size.
import { spacing } from '../../theme';
import type { SortKey } from './compare';

export const COLUMNS: readonly { key: SortKey; title: string; width?: number }[] = [
  { key: 'name', title: 'Quán' },
  { key: 'bills', title: 'Hóa đơn', width: 58 },
  { key: 'revenue', title: 'Doanh thu', width: 92 },
  { key: 'average', title: 'TB/hóa đơn', width: 80 },
  // Named, as "±" alone says nothing: the revenue against the period before.
  { key: 'change', title: 'So kỳ trước', width: 60 },
];
export type Widths = Record<SortKey, number>;

// The restaurant's name keeps at least this much room beside the figures.
const NAME_LEAST = 84;

/**
 * The columns' widths at a text size: the figures' columns grow with the text, so a figure
 * stays on its line; the name takes what the screen leaves, and at least its least room (by then
 * the table scrolls sideways under the names, which stay in place).
 */
export function widthsAt(scale: number, screen: number): Widths & { table: number } {
  const w = Object.fromEntries(
    COLUMNS.map((c) => [c.key, Math.round((c.width ?? 0) * scale)]),
  ) as Widths;
  const figures = COLUMNS.reduce((sum, c) => sum + w[c.key], 0);
  w.name = Math.max(
    screen - 2 * spacing.sm - figures,
    Math.round(NAME_LEAST * Math.min(scale, 1.5)),
  );
  return { ...w, table: w.name + figures + 2 * spacing.sm };
}
