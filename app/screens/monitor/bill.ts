// A table's bill as the cashier program wrote it: nothing is computed, only laid out.
import { asText } from '../../service/text';
import type { BillContent } from './tables';

export type BillItemRow = {
  name: string;
  more: string;
  price: string;
  discount: string;
  count: string;
};

export type BillView = {
  name: string;
  area: string;
  time: string;
  customer: string;
  staff: string;
  /** null when the bill has no item list. */
  items: BillItemRow[] | null;
  /** Label and value of each amount line before the total. */
  amounts: [string, string][];
  total: string;
};

const NO_TIME_CHARGE = new Set(['', 'False', '0 đ']);

/** Whether `timemoney` says something worth a line. */
export function hasTimeCharge(timemoney: unknown): boolean {
  return timemoney !== undefined && timemoney !== null && !NO_TIME_CHARGE.has(asText(timemoney));
}

function itemRow(item: unknown): BillItemRow | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  const i = item as Record<string, unknown>;
  return {
    name: asText(i.name),
    more: asText(i.more),
    price: asText(i.price),
    discount: asText(i.discount),
    count: asText(i.count),
  };
}

/** The lines of the bill screen; a missing or unreadable `content` gives the labels with empty values. */
export function billView(content: BillContent | null | undefined): BillView {
  const c: Record<string, unknown> = content ?? {};
  const amounts: [string, string][] = [
    ['Tiền món:', asText(c.subtotal)],
    ['Phụ thu:', asText(c.extra)],
  ];
  if (hasTimeCharge(c.timemoney)) amounts.push(['Tiền giờ:', asText(c.timemoney)]);
  amounts.push(['Giảm giá:', asText(c.discount)], ['VAT:', asText(c.vat)]);
  return {
    name: asText(c.name),
    area: asText(c.area),
    time: asText(c.time),
    customer: asText(c.customer),
    staff: asText(c.staff),
    items: Array.isArray(c.items)
      ? c.items.map(itemRow).filter((r): r is BillItemRow => r !== null)
      : null,
    amounts,
    total: asText(c.total),
  };
}
