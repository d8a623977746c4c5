// The items-sold report: one row per dish whose `detail` (JSON text) names it.
import { asText } from '../../service/text';
import { listOf } from '../../service/replies';

export type SoldElement = Record<string, unknown>;
export type SoldRow = SoldElement & { name: string; unit: string };

export const readSold = (reply: unknown): SoldElement[] => listOf(reply, 'data');

/** The dish's name and unit from its `detail`; null when there is none or it is not readable JSON. */
export function dishOf(element: SoldElement): { name: string; unit: string } | null {
  if (typeof element.detail !== 'string') return null;
  let d: unknown;
  try {
    d = JSON.parse(element.detail);
  } catch {
    return null;
  }
  const o = d != null && typeof d === 'object' ? (d as Record<string, unknown>) : {};
  return { name: asText(o.name), unit: asText(o.unit) };
}

/** The rows to draw, in the reply's order, without the elements whose dish cannot be read. */
export function soldRows(list: readonly SoldElement[]): SoldRow[] {
  const rows: SoldRow[] = [];
  for (const e of list) {
    const dish = dishOf(e);
    if (dish) rows.push({ ...e, ...dish });
  }
  return rows;
}

/** The rows with the most money first, as the best sellers are; ties keep their order. */
export function byMoney<R extends SoldElement>(rows: readonly R[]): R[] {
  const m = (r: R) => moneyOf(r.total_money) ?? 0;
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => m(b.r) - m(a.r) || a.i - b.i)
    .map((x) => x.r);
}

export type BestSeller = { key: string; name: string; money: number; share: number };

const moneyOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v)
    ? v
    : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
      ? Number(v)
      : null;

/**
 * The items-sold money of the range, the dishes' shares are of: every dish's money, those of
 * hospitality bills too (the report counts per dish, not per bill).
 */
export function soldMoney(list: readonly SoldElement[]): number {
  let total = 0;
  for (const e of list) total += moneyOf(e.total_money) ?? 0;
  return total;
}

/**
 * The `top` dishes with the most money in the range, each with its share of the range's
 * items-sold money. A dish whose money is not a number counts as 0 and is not listed; ties keep
 * the reply's order.
 */
export function bestSellers(list: readonly SoldElement[], top = 5): BestSeller[] {
  const total = soldMoney(list);
  const candidates: Omit<BestSeller, 'share'>[] = [];
  for (const e of list) {
    const money = moneyOf(e.total_money);
    if (money === null) continue;
    const dish = dishOf(e);
    if (dish && money > 0) candidates.push({ key: asText(e.key), name: dish.name, money });
  }
  if (!(total > 0)) return [];
  return candidates
    .map((c, i) => ({ c, i }))
    .sort((a, b) => b.c.money - a.c.money || a.i - b.i)
    .slice(0, top)
    .map(({ c }) => ({ ...c, share: c.money / total }));
}
