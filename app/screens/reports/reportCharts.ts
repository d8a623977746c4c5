// What the report charts draw: the overview's revenue per day and payment mix, and the revenue
// report's periods. Figures that are not numbers are handed on as they are; the charts leave
// them out.
import { isRecord } from '../../service/text';
import type { ChartPoint } from '../../ui/charts';

const PAY_MIX = [
  ['Tiền mặt', 'm_tm'],
  ['Thẻ ngân hàng', 'm_nh'],
  ['Ví điện tử', 'm_vdt'],
  ['Thẻ trả trước', 'm_tt'],
  ['Thẻ tích điểm', 'm_ttd'],
  ['Hệ thống khác', 'm_htk'],
  ['Ghi nợ', 'm_gn'],
  ['Nạp tiền', 'm_nt'],
] as const;

/**
 * The payment lines of the overview, by amount; the donut keeps those above zero. Hospitality
 * ("Tiếp khách") is left out, as the revenue leaves it out, so the slices sum to the revenue.
 */
export const PAY_MIX_TITLE = 'cơ cấu thanh toán, không tính tiếp khách';

export function payMix(d: unknown): ChartPoint[] {
  if (!isRecord(d)) return [];
  return PAY_MIX.map(([label, key]) => ({ label, value: d[key] }));
}

/** "16/12/2026" → "16/12" for a bar's label; other labels as they are. */
const shortDay = (text: string) => (/^\d{2}\/\d{2}\/\d{4}$/.test(text) ? text.slice(0, 5) : text);

/** One bar per row of a revenue reply: its period and its revenue. */
export function periodBars(rows: unknown, shorten = false): ChartPoint[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map((r) => {
    const label = typeof r.rtime === 'string' ? r.rtime : String(r.rtime ?? '');
    return { label: shorten ? shortDay(label) : label, value: r.money_in };
  });
}

const PERIOD_TITLE: Record<number, string> = {
  0: 'doanh thu theo ngày',
  1: 'doanh thu theo tháng',
  2: 'doanh thu theo năm',
};

export const periodTitle = (type: number) => PERIOD_TITLE[type] ?? PERIOD_TITLE[0];
