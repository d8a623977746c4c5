// The revenue report by day, month or year: its figures and their sums.
import { amountOf } from '../../service/text';
import { listOf } from '../../service/replies';
import type { TypeOption } from '../../ui/typeSheet';

export type Row = Record<string, unknown>;

export const REVENUE_TYPES: readonly TypeOption[] = [
  { code: 0, option: 'Theo ngày' },
  { code: 1, option: 'Theo tháng' },
  { code: 2, option: 'Theo năm', destructive: true },
];

/** The figures after the period, in column order, each with its header. */
export const REVENUE_FIGURES = [
  ['rcount', 'Số h/đ', 80],
  ['money_in', 'Doanh thu', 110],
  ['t0count', 'Tiền mặt', 80],
  ['t1count', 'Ngân hàng', 80],
  ['t2count', 'Thẻ t/trước', 80],
  ['t3count', 'Thẻ t/điểm', 80],
  ['t4count', 'Voucher', 80],
  ['t5count', 'Thẻ VIP', 80],
  ['t6count', 'Tiếp khách', 80],
  ['t7count', 'Ghi nợ', 80],
  ['t8count', 'Nạp tiền', 80],
  ['offcount', 'Giảm bill', 80],
  ['giftcount', 'Tặng món', 80],
] as const;

export type Figure = (typeof REVENUE_FIGURES)[number][0];

export const readRevenue = (reply: unknown): Row[] => listOf(reply, 'data');

/** Every row adds to every sum, whatever its period. */
export function revenueTotals(rows: readonly Row[]): Record<Figure, number> {
  const sums = Object.fromEntries(REVENUE_FIGURES.map(([k]) => [k, 0])) as Record<Figure, number>;
  for (const row of rows) for (const [k] of REVENUE_FIGURES) sums[k] += amountOf(row[k]);
  return sums;
}
