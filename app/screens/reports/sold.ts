// The items-sold report: one row per dish whose `detail` (JSON text) names it.
import { asText } from '../../service/text';
import { listOf } from './range';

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
