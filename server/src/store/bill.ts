import { dmyHm, money, moneyD } from '../util/text';

/** An open bill as the cashier program keeps it; the table's `content` is written from it. */
export type BillItem = {
  code: string;
  name: string;
  count: number;
  off: number;
  price: number;
  more: string;
};
export type Bill = {
  items: BillItem[];
  opened: number;
  customer: string;
  staff: string;
  /** surcharge in per cent of the dishes */
  extraPct: number;
  vatPct: number;
  /** time charge per started hour, 0 for none */
  timeRate: number;
  /** bill discount in per cent */
  offPct: number;
  discountKind: 'giftcode' | 'vipcard' | 'freeitem' | null;
  guest: boolean;
  extMenu: boolean;
};

export type BillAmounts = {
  subtotal: number;
  extra: number;
  timemoney: number;
  discount: number;
  vat: number;
  total: number;
};

export function billAmounts(b: Bill, now: number): BillAmounts {
  const subtotal = b.items.reduce(
    (s, i) => s + Math.round((i.price * i.count * (100 - i.off)) / 100),
    0,
  );
  const extra = Math.round((subtotal * b.extraPct) / 100);
  const hours = b.timeRate > 0 ? Math.max(1, Math.ceil((now - b.opened) / 3600000)) : 0;
  const timemoney = hours * b.timeRate;
  const discount = Math.round(((subtotal + extra + timemoney) * b.offPct) / 100);
  const vat = Math.round(((subtotal + extra + timemoney - discount) * b.vatPct) / 100);
  const total = subtotal + extra + timemoney - discount + vat;
  return { subtotal, extra, timemoney, discount, vat, total };
}

/** The `content` text of a table with an open bill, every amount ready-made. */
export function billContent(b: Bill, table: string, area: string, now: number): string {
  const a = billAmounts(b, now);
  return JSON.stringify({
    name: table,
    area,
    time: dmyHm(b.opened),
    customer: b.customer,
    staff: b.staff,
    items: b.items.map((i) => ({
      name: i.name,
      more: i.more,
      price: money(i.price),
      discount: String(i.off),
      count: String(i.count),
    })),
    subtotal: moneyD(a.subtotal),
    extra: moneyD(a.extra),
    timemoney: moneyD(a.timemoney),
    discount: moneyD(a.discount),
    vat: moneyD(a.vat),
    total: b.guest ? `(${moneyD(a.total)}) - TIẾP KHÁCH` : moneyD(a.total),
  });
}

/** The short texts of tables without a bill, shown as a toast on a tap. */
export const idleText: Record<number, string> = {
  0: 'Bàn trống',
  1: 'Bàn tạm ngưng phục vụ',
  2: 'Bàn đã gộp với bàn khác',
  3: 'Bàn đã được đặt trước',
};

export function idleContent(status: number, note?: string): string {
  return JSON.stringify({ status: note ?? idleText[status] ?? 'Bàn trống' });
}
