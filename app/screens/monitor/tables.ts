// The table map as the store keeps it, and the pure functions that read it: its records, a
// table's status and tap, and the selectors of one tile and of the open bill. How the map is
// laid out in rows of tiles is in tableLayout.ts.
import type { AreaSection, TableBlock, TableMap, TableRecord } from '../../service/records';
import { postGetDetailRest } from '../../service/endpoints';
import { parseReply, replyMessage, type ServiceRequest } from '../../service/request';
import { asText, isRecord, numberOf } from '../../service/text';

// The record types live with the service so the store can name them; they are read here.
export type { AreaSection, TableBlock, TableMap, TableRecord };

export type TableId = string;

/** The fields of a table's `content`; every value as the cashier program wrote it. */
export type BillContent = Record<string, unknown>;

export const EMPTY_MAP: TableMap = [];

const isId = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** True for a payload that can stand in for a table record: an object with a text or number `_id`. */
export function isTableRecord(payload: unknown): payload is TableRecord {
  return isRecord(payload) && isId(payload._id);
}

/** A reply's `tables` as a map; null when it is not an array. Garbled sections are kept and skipped by readers. */
export function readTableMap(tables: unknown): TableMap | null {
  return Array.isArray(tables) ? (tables as TableMap) : null;
}

/** A reply's `info`; an empty record when it has none. */
export const infoOf = (reply: unknown): Record<string, unknown> =>
  isRecord(reply) && isRecord(reply.info) ? reply.info : {};

/**
 * A done `table/listw/`: the tables, the cashier program's contact under `info`, and the reply's
 * `message`, which the map shows after every load.
 */
export type TablesReply = { map: TableMap; info: Record<string, unknown>; message: string };

export const loadTables = (
  pid: string | number,
  pass: string | number,
  tokenid?: string | null,
): ServiceRequest<TablesReply> => ({
  send: () => postGetDetailRest(pid, pass, tokenid),
  shape: (reply) => {
    const map = readTableMap(reply.tables);
    // Frozen as it is: the api's cache then takes a large map without walking it to freeze it.
    return (
      map && {
        map: Object.freeze(map) as TableMap,
        info: infoOf(reply),
        message: replyMessage(reply),
      }
    );
  },
});

/** Every record of a section's first block, with or without an `_id` (the unpaid sum reads them all). */
export function firstRecords(section: unknown): TableRecord[] {
  const data = (section as AreaSection | null)?.data;
  if (!Array.isArray(data) || data.length === 0) return [];
  const list = (data[0] as TableBlock | null)?.list;
  return Array.isArray(list) ? (list.filter(isRecord) as TableRecord[]) : [];
}

/** The first block's tables of a section: the ones its title counts and live changes reach. */
export const firstList = (section: unknown): TableRecord[] =>
  firstRecords(section).filter(isTableRecord);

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

/**
 * A table's place on the map: its area (by position) and its id as sent, a number 7 apart from
 * a text "7". Areas may reuse ids; within an area the first table with the id is the one.
 */
export const tileKey = (area: number, id: string | number) => `${area}|${typeof id}|${id}`;

const idKey = (id: string | number) => `${typeof id}|${id}`;

// One index per area's first list, made when a tile of the area first looks its table up: every
// tile looks at each store change, and a live change copies only its own area's list, so the
// other areas keep their index and a new map costs only the areas that are drawn.
const indexes = new WeakMap<object, Map<string, TableRecord>>();

function areaIndex(section: unknown): Map<string, TableRecord> | undefined {
  const data = (section as AreaSection | null)?.data;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const list = (data[0] as TableBlock | null)?.list;
  if (!Array.isArray(list)) return undefined;
  let index = indexes.get(list);
  if (index) return index;
  index = new Map();
  for (const t of list) {
    if (!isTableRecord(t)) continue;
    const key = idKey(t._id);
    if (!index.has(key)) index.set(key, t);
  }
  indexes.set(list, index);
  return index;
}

/** The first table with this id in the first block of the area at `area`; undefined when none. */
export function findTileTable(map: unknown, area: number, id: unknown): TableRecord | undefined {
  if (!Array.isArray(map) || !isId(id)) return undefined;
  return areaIndex(map[area])?.get(idKey(id));
}

/** The first table with this id (compared as text) in any first block; undefined when none. */
export function findTable(map: unknown, id: unknown): TableRecord | undefined {
  if (!Array.isArray(map) || !isId(id)) return undefined;
  const key = String(id);
  for (const section of map) {
    const hit = firstList(section).find((t) => String(t._id) === key);
    if (hit) return hit;
  }
  return undefined;
}

/** The table with this id in the last area whose first block holds it (the bill's reading). */
export function findLastTable(map: unknown, id: unknown): TableRecord | undefined {
  if (!Array.isArray(map) || !isId(id)) return undefined;
  const key = String(id);
  let found: TableRecord | undefined;
  for (const section of map) {
    const hit = firstList(section).find((t) => String(t._id) === key);
    if (hit) found = hit;
  }
  return found;
}

/** A table's `content` parsed; null when it is not a JSON object. */
export function parseContent(content: unknown): BillContent | null {
  return parseReply(content);
}

/** The table's status as a whole number; -1 when it cannot be read. */
export function statusOf(record: TableRecord | undefined): number {
  const n = numberOf(record?.status);
  return Number.isInteger(n) ? n : -1;
}

/** Statuses 0 to 3 have no open bill: a tap shows `content` → `status`. */
export const hasNoBill = (status: number) => status >= 0 && status <= 3;

/**
 * What a tap on a tile does: a toast with the table's note for statuses 0 to 3 (nothing when its
 * `content` is unreadable or carries no note), else the bill of the table.
 */
export function tapOf(
  record: TableRecord | undefined,
): { toast: string } | { open: string } | null {
  if (!record) return null;
  if (!hasNoBill(statusOf(record))) return { open: String(record._id) };
  const note = asText(parseContent(record.content)?.status);
  return note ? { toast: note } : null;
}

/**
 * What each status's picture stands for, in the map's legend and in what a tile says with its
 * name. Statuses 4 to 6 follow a bill through the evening: opened, dishes added, bill asked for.
 */
export const TILE_STATES = [
  'Bàn trống',
  'Tạm ngưng phục vụ',
  'Đã gộp với bàn khác',
  'Đã đặt trước',
  'Có hóa đơn',
  'Đang gọi thêm món',
  'Chờ thanh toán',
] as const;

/**
 * The state a tile's picture shows, in words: the table's own note for statuses 0 to 3, else
 * the picture's meaning and the bill's total; empty when there is nothing to say.
 */
export function tileState(record: TableRecord | undefined): string {
  const status = statusOf(record);
  const word: string = TILE_STATES[status] ?? '';
  const content = parseContent(record?.content);
  if (hasNoBill(status)) return asText(content?.status) || word;
  return [word, asText(content?.total)].filter((p) => p !== '').join(', ');
}

export type MapState = { dataResCurrent: TableMap };

/**
 * A tile's selector: its table by area and id together. The live change of another table leaves
 * this table's record the same object, so a component subscribed through it does not redraw.
 */
export const selectTile = (area: number, id: string | number) => (s: MapState) =>
  findTileTable(s.dataResCurrent, area, id);

/**
 * The bill's selector: the table from the map in the store, or the one it gave last when the
 * table is no longer there, so the bill keeps what it showed.
 */
export function makeBillTableSelector(id: unknown) {
  let kept: TableRecord | undefined;
  return (s: MapState) => {
    const found = findLastTable(s.dataResCurrent, id);
    if (found) kept = found;
    return kept;
  };
}
