/*
 * Turns random draws into open bills and paid invoices. newBill puts a bill together from
 * pickDishes and dishItem, addToBill extends it in place, and billInvoice settles it with the sums
 * from billAmounts; topUpInvoice makes an invoice without a bill. The functions draw from the Rng
 * the caller hands in, so the order of draws is part of the result, and one more draw shifts what
 * follows.
 */
import type { Bill, BillItem } from '../store/bill';
import { billAmounts } from '../store/bill';
import type { NewInvoice } from '../store/cashier';
import type { DishSeed } from '../store/setup';

import { CASHIERS, CUSTOMERS, NOTES, STAFF } from './catalog';

/** Small deterministic random source, so the seed is the same on every machine. */
export class Rng {
  /**
   * The number is the generator's whole state and moves on with each call of next.
   */
  constructor(private s: number) {}
  next(): number {
    // mulberry32
    let t = (this.s = (this.s + 0x6d2b79f5) | 0);
    // Math.imul keeps the low 32 bits of the product; a plain * would lose them to rounding once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // >>> 0 makes the value unsigned, so the result is at least 0 and below 1. pick relies on this
    // to stay inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + 2 = 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /**
   * An empty array yields undefined, in spite of the return type.
   */
  pick<T>(a: readonly T[]): T {
    return a[Math.floor(this.next() * a.length)];
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  /** Index by weights. */
  weighted(w: readonly number[]): number {
    const sum = w.reduce((a, b) => a + b, 0);
    let x = this.next() * sum;
    // With weights [2, 3, 5] and a draw of 0.4, x starts at 4, falls to 2, then to -1, and index 1
    // is returned. A weight of 0 leaves x as it is and so can't be chosen here.
    for (let i = 0; i < w.length; i++) {
      x -= w[i];
      if (x < 0) return i;
    }
    // Reached only if rounding leaves x at 0 or above after the last weight.
    return w.length - 1;
  }
}

/** Payment kinds 0..8: cash, bank card, prepaid, loyalty, e-wallet, other, hospitality, on account, top-up. */
export const PAY_WEIGHTS = [44, 20, 3, 4, 18, 2, 2, 3, 2];

/**
 * drinksOnly is a leaning, not a filter: three draws in ten still use the full menu.
 */
export type Place = { table: string; area: string; timeRate: number; drinksOnly?: boolean };

export function dishItem(rng: Rng, d: DishSeed, late: boolean): BillItem {
  const drink = d.kind === 'Đồ uống';
  return {
    code: d.code,
    name: d.name,
    count: drink ? rng.int(1, 6) : rng.int(1, 3),
    off: rng.chance(0.06) ? rng.pick([10, 20, 50]) : 0,
    price: late ? (d.price2 ?? d.price1) : d.price1,
    more: rng.pick(NOTES),
  };
}

export function pickDishes(
  rng: Rng,
  menu: DishSeed[],
  n: number,
  drinksFirst: boolean,
): DishSeed[] {
  const drinks = menu.filter((d) => d.kind === 'Đồ uống');
  const out = new Map<string, DishSeed>();
  // A repeated dish replaces its map entry without making the map larger, so tries are capped at
  // three times n. The result can be shorter than n, but the loop ends even on a tiny menu.
  for (let i = 0; i < n * 3 && out.size < n; i++) {
    const d = drinksFirst && rng.chance(0.7) ? rng.pick(drinks) : rng.pick(menu);
    out.set(d.code, d);
  }
  return [...out.values()];
}

export function newBill(
  rng: Rng,
  menu: DishSeed[],
  place: Place,
  opened: number,
  vatPct: number,
): Bill {
  const late = new Date(opened).getHours() >= 22;
  const dishes = pickDishes(rng, menu, rng.int(1, 5), !!place.drinksOnly);
  // Out of 100: 88 without discount, 5 with a gift code, 4 with a VIP card, 3 with a free dish.
  const discount = rng.weighted([88, 5, 4, 3]);
  const bill: Bill = {
    items: dishes.map((d) => dishItem(rng, d, late)),
    opened,
    customer: rng.pick(CUSTOMERS),
    staff: rng.pick(STAFF),
    extraPct: place.timeRate > 0 ? 10 : rng.chance(0.15) ? 5 : 0,
    vatPct: rng.chance(0.35) ? vatPct : 0,
    timeRate: place.timeRate,
    offPct: discount === 1 ? 10 : discount === 2 ? 15 : 0,
    discountKind:
      discount === 1 ? 'giftcode' : discount === 2 ? 'vipcard' : discount === 3 ? 'freeitem' : null,
    guest: rng.chance(0.025),
    extMenu: rng.chance(0.05),
  };
  // dishItem gives at most 50 percent off, so 100 marks the free dish, and billInvoice finds it by
  // that value.
  if (bill.discountKind === 'freeitem' && bill.items.length > 0) bill.items[0].off = 100;
  if (bill.extMenu) {
    bill.items.push({
      code: 'NGOAI',
      name: 'Món ngoài thực đơn',
      count: 1,
      off: 0,
      price: rng.int(3, 20) * 10000,
      more: '',
    });
  }
  return bill;
}

/** Adds one more dish, as a waiter does when the table orders again. */
export function addToBill(rng: Rng, bill: Bill, menu: DishSeed[], now: number): void {
  const d = rng.pick(menu);
  // A repeat order raises the count of the existing line and keeps its price, even if late prices
  // apply by now.
  const same = bill.items.find((i) => i.code === d.code);
  if (same) same.count += 1;
  else bill.items.push(dishItem(rng, d, new Date(now).getHours() >= 22));
}

/** The invoice written when a bill is paid. */
export function billInvoice(rng: Rng, bill: Bill, place: Place, paidAt: number): NewInvoice {
  const a = billAmounts(bill, paidAt);
  // Guest bills get kind 6. For the others its weight is set to 0, which keeps the remaining
  // indexes in place.
  const paytype = bill.guest ? 6 : rng.weighted(PAY_WEIGHTS.map((w, i) => (i === 6 ? 0 : w)));
  // For a free dish the invoice reports its full price times count as discount instead of the sum
  // from billAmounts.
  const freeItem =
    bill.discountKind === 'freeitem' ? bill.items.find((i) => i.off === 100) : undefined;
  return {
    time: paidAt,
    user: rng.pick(CASHIERS),
    areaTable: `${place.area} - ${place.table}`,
    rawmoney: a.subtotal,
    timemoney: a.timemoney,
    servicemoney: bill.extraPct,
    offprice: bill.offPct,
    vatprice: bill.vatPct,
    discountMoney: freeItem ? freeItem.price * freeItem.count : a.discount,
    discountKind: bill.discountKind,
    money: a.total,
    paytype,
    extMenu: bill.extMenu,
    customer: bill.customer,
    items: bill.items.map((i) => ({ code: i.code, count: i.count, off: i.off, price: i.price })),
  };
}

/** A top-up of a prepaid card at the counter: no dishes. */
export function topUpInvoice(rng: Rng, at: number): NewInvoice {
  const money = rng.pick([200000, 500000, 1000000, 2000000]);
  return {
    time: at,
    user: rng.pick(CASHIERS),
    areaTable: 'Quầy thu ngân - Nạp thẻ',
    rawmoney: money,
    timemoney: 0,
    servicemoney: 0,
    offprice: 0,
    vatprice: 0,
    discountMoney: 0,
    discountKind: null,
    money,
    paytype: 8,
    extMenu: false,
    items: [],
  };
}

/**
 * Pads to five digits, 42 → 00042, and cuts longer numbers to their last five, 123456 → 23456.
 */
export const payNo = (payId: number) => ('0000' + payId).slice(-5);
