// The table map as the store keeps it, and the pure functions over it.
import { asText } from '../../service/text';

export type TableId = string;

export type TableRecord = {
  _id: string | number;
  name?: unknown;
  status?: unknown;
  /** JSON text written by the cashier program; the bill for statuses 4 to 6. */
  content?: unknown;
  [extra: string]: unknown;
};

export type TableBlock = { _id?: unknown; list?: TableRecord[] };

export type AreaSection = { _id?: unknown; data?: TableBlock[] };

export type TableMap = AreaSection[];

/** The fields of a table's `content`; every value as the cashier program wrote it. */
export type BillContent = Record<string, unknown>;

export const EMPTY_MAP: TableMap = [];

const isId = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** True for a payload that can stand in for a table record: an object with a text or number `_id`. */
export function isTableRecord(payload: unknown): payload is TableRecord {
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) return false;
  return isId((payload as { _id?: unknown })._id);
}

/** A reply's `tables` as a map; null when it is not an array. Garbled sections are kept and skipped by readers. */
export function readTableMap(tables: unknown): TableMap | null {
  return Array.isArray(tables) ? (tables as TableMap) : null;
}

/** The first block's tables of a section: the ones its title counts and live changes reach. */
export function firstList(section: unknown): TableRecord[] {
  const data = (section as AreaSection | null)?.data;
  if (!Array.isArray(data) || data.length === 0) return [];
  const list = (data[0] as TableBlock | null)?.list;
  return Array.isArray(list) ? list.filter(isTableRecord) : [];
}

/** Every block's tables of a section, for drawing. */
export function blocksOf(section: unknown): TableRecord[][] {
  const data = (section as AreaSection | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.map((b) => {
    const list = (b as TableBlock | null)?.list;
    return Array.isArray(list) ? list.filter(isTableRecord) : [];
  });
}

export const sectionTitle = (section: unknown) =>
  `${asText((section as AreaSection | null)?._id)} (${firstList(section).length})`;

/**
 * The table map with `record` in place of the first table of the same `_id` in each area's
 * first block. Always a new top-level array; the sections it touches are copied, never mutated,
 * so every other table keeps its identity (and its tile does not redraw).
 */
export function replaceTable(map: readonly unknown[], record: TableRecord): TableMap {
  const id = String(record._id);
  return (map as (AreaSection | null)[]).map((section) => {
    const data = section?.data;
    if (!section || !Array.isArray(data) || data.length === 0) return section as AreaSection;
    const block = data[0];
    const list = block?.list;
    if (!Array.isArray(list)) return section;
    const at = list.findIndex((t) => isId(t?._id) && String(t._id) === id);
    if (at < 0) return section;
    const nextList = list.slice();
    nextList[at] = record;
    return { ...section, data: [{ ...block, list: nextList }, ...data.slice(1)] };
  });
}

/** The first table with this id in any first block; undefined when there is none. */
export function findTable(map: unknown, id: unknown): TableRecord | undefined {
  if (!Array.isArray(map) || !isId(id)) return undefined;
  const key = String(id);
  for (const section of map) {
    const hit = firstList(section).find((t) => String(t._id) === key);
    if (hit) return hit;
  }
  return undefined;
}

/** A table's `content` parsed; null when it is not a JSON object. */
export function parseContent(content: unknown): BillContent | null {
  if (typeof content !== 'string') return null;
  try {
    const value = JSON.parse(content);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The table's status as a whole number; -1 when it cannot be read. */
export function statusOf(record: TableRecord | undefined): number {
  const s = record?.status;
  const n = typeof s === 'number' ? s : typeof s === 'string' && s.trim() !== '' ? Number(s) : NaN;
  return Number.isInteger(n) ? n : -1;
}

/** Statuses 0 to 3 have no open bill: a tap shows `content` → `status`. */
export const hasNoBill = (status: number) => status >= 0 && status <= 3;

type MapState = { dataResCurrent: TableMap };

/**
 * A selector for one table by id. The live change of another table leaves this table's record
 * the same object, so a component subscribed through it does not redraw.
 */
export const selectTable = (id: unknown) => (s: MapState) => findTable(s.dataResCurrent, id);
