// The overview report: the headline figures, the lines per payment kind and the watched events.
import { amountOf, money } from '../../service/text';
import { asReceived } from '../../service/replies';
import { averageOfFigures, periodFigures } from '../../core/insights';

export type Overview = Record<string, unknown>;

/** The reply's `data` object; anything else is the view before its first reply. */
export function readOverview(reply: unknown): Overview {
  const d = reply != null && typeof reply === 'object' ? (reply as Overview).data : undefined;
  return d != null && typeof d === 'object' && !Array.isArray(d) ? (d as Overview) : {};
}

/** Both headline figures shrink together once either grows long. */
export const headlineSize = (d: Overview) =>
  amountOf(d.num_pays) >= 1000000 || amountOf(d.doanh_thu) >= 1000000000 ? 22 : 26;

export type PayLine = { label: string; count: string; amount: string };

const PAY_LINES = [
  ['H/đ tiền mặt', 'hd_tm', 'm_tm'],
  ['H/đ thẻ ngân hàng', 'hd_nh', 'm_nh'],
  ['H/đ ví điện tử', 'hd_vdt', 'm_vdt'],
  ['H/đ thẻ trả trước', 'hd_tt', 'm_tt'],
  ['H/đ thẻ tích điểm', 'hd_ttd', 'm_ttd'],
  ['H/đ hệ thống khác', 'hd_htk', 'm_htk'],
  ['H/đ tiếp khách', 'hd_tk', 'm_tk'],
  ['H/đ ghi nợ', 'hd_gn', 'm_gn'],
  ['H/đ nạp tiền', 'hd_nt', 'm_nt'],
] as const;

/** Nine lines; the hospitality amount alone in parentheses. */
export function payLines(d: Overview): PayLine[] {
  return PAY_LINES.map(([label, count, amount]) => ({
    label,
    count: money(d[count]),
    amount: amount === 'm_tk' ? `(${money(d[amount])} đ)` : `${money(d[amount])} đ`,
  }));
}

/** A count of the last block as received; a missing one shows no number (or 0 when `zero`). */
const eventCount = (v: unknown, zero = false) => (v == null ? (zero ? '0' : '') : asReceived(v));

export function eventLines(d: Overview): string[] {
  return [
    eventCount(d.monngoai, true) + ' hóa đơn gọi món ngoài',
    eventCount(d.giamgia) + ' hóa đơn giảm giá (giảm ' + money(d.m_giamgia) + ' đ)',
    eventCount(d.stm) + ' lần sửa đơn giá/giảm giá món',
    eventCount(d.htm) + ' lần trả/hủy món',
    eventCount(d.sxhd) + ' lần sửa/xóa hóa đơn',
  ];
}

/** Said where the average stands when the figures shown hold no bill to take it over. */
export const NO_BILL_TEXT = 'Chưa có hóa đơn';
export const NO_PAYING_TEXT = 'Chưa có hóa đơn thanh toán';

/**
 * The average per paying bill as the overview shows it, or why there is none: a range without a
 * bill has no average (and so no change of it), never "0 đ". Before any figures came the view
 * shows its zeros, as for the other figures.
 */
export function averageLine(d: Overview, shown: boolean): { text: string; none: boolean } {
  const f = periodFigures(d);
  if (shown && !(f.bills > 0)) return { text: NO_BILL_TEXT, none: true };
  if (shown && !((f.paying ?? f.bills) > 0)) return { text: NO_PAYING_TEXT, none: true };
  return { text: money(averageOfFigures(f)) + ' đ', none: false };
}
