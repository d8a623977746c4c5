// The invoice report: invoice number, the percentage rule, payment kinds, sums and dish lines.
import { isoDay } from '../../service/dates';
import { amountOf, asText, money } from '../../service/text';
import { asReceived, codeOf, isHospitality, listOf } from '../../service/replies';
import type { TypeOption } from '../../ui/typeSheet';

export type Row = Record<string, unknown>;

export const BILL_TYPES: readonly TypeOption[] = [
  { code: 0, option: 'Hóa đơn thanh toán' },
  { code: 1, option: 'Hóa đơn bị xóa', destructive: true },
];

export const PAY_KINDS = [
  'Tiền mặt',
  'Thẻ ngân hàng',
  'Thẻ trả trước',
  'Thẻ tích điểm',
  'Ví điện tử',
  'Hệ thống khác',
  'Tiếp khách',
  'Ghi nợ',
  'Nạp tiền',
] as const;

/** The last five characters of "0000" and the number: 7 → 00007, 1234567 → 34567. */
export const invoiceNumber = (payId: unknown) => ('0000' + asText(payId)).slice(-5);

/** From 1 to 100 (not 0) a percentage with "%"; any other value the bare number. */
export function percentText(value: unknown): string {
  const shown = asReceived(value);
  const n = codeOf(value);
  return Number.isFinite(n) && n !== 0 && n <= 100 ? shown + '%' : shown;
}

export function payKindText(paytype: unknown): string {
  const n = codeOf(paytype);
  return Number.isInteger(n) && n >= 0 && n < PAY_KINDS.length ? PAY_KINDS[n] : '';
}

/** An amount of the invoice; a hospitality invoice's in parentheses. */
export const billMoney = (row: Row, key: 'rawmoney' | 'timemoney' | 'money') =>
  isHospitality(row) ? `(${money(row[key])})` : money(row[key]);

/**
 * The file's column beside the payment kind: whether the invoice counts in the totals. A
 * spreadsheet filtered on "Có" sums "Thành tiền" to the totals row.
 */
export const COUNTED_TITLE = 'Tính vào tổng';
export const countedText = (row: Row) => (isHospitality(row) ? 'Không' : 'Có');

export type BillTotals = { count: number; rawmoney: number; timemoney: number; money: number };

/** The count covers every invoice; the sums leave hospitality out. */
export function billTotals(rows: readonly Row[]): BillTotals {
  const t = { count: rows.length, rawmoney: 0, timemoney: 0, money: 0 };
  for (const row of rows) {
    if (isHospitality(row)) continue;
    t.rawmoney += amountOf(row.rawmoney);
    t.timemoney += amountOf(row.timemoney);
    t.money += amountOf(row.money);
  }
  return t;
}

export type BillReport = { rows: Row[]; menus: Row[] };
export const EMPTY_BILL: BillReport = { rows: [], menus: [] };

export const readBill = (reply: unknown): BillReport => ({
  rows: listOf(reply, 'data'),
  menus: listOf(reply, 'menus'),
});

export type DetailLine = {
  name: string;
  unit: string;
  code: string;
  count: string;
  off: string;
  price: string;
};

/** A text field of the invoice, or null when it lacks one. */
function listField(row: Row, key: string): string[] | null {
  const v = row[key];
  if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) return null;
  return String(v).split(',');
}

/** The invoice's dishes in the order of its codes; null when the invoice lacks one of the four lists. */
export function detailLines(row: Row, menus: readonly Row[]): DetailLine[] | null {
  const codes = listField(row, 'item_codes');
  const counts = listField(row, 'item_counts');
  const offs = listField(row, 'item_offs');
  const prices = listField(row, 'item_prices');
  if (!codes || !counts || !offs || !prices) return null;
  const lines: DetailLine[] = [];
  codes.forEach((code, i) => {
    if (code === '') return;
    const dish = menus.find((m) => asText(m.code) === code);
    lines.push({
      name: dish ? asText(dish.name) : code,
      unit: dish ? asText(dish.unit) : '',
      code,
      count: counts[i] ?? '',
      off: offs[i] ?? '',
      price: prices[i] ?? '0',
    });
  });
  return lines;
}

/** What an invoice's dish file is about: its number and, when readable, its day. */
export function detailAbout(row: Row): string {
  const t = row.time;
  const d = typeof t === 'string' || typeof t === 'number' ? new Date(t) : null;
  const day = d && !Number.isNaN(d.getTime()) ? ' ' + isoDay(d) : '';
  return `HD${invoiceNumber(row.pay_id)}${day}`;
}

export const detailTitle = (row: Row) =>
  `Hóa đơn ${invoiceNumber(row.pay_id)} (${asText(row.area_table)})`;
