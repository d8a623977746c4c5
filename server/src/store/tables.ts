/*
 * Reads and saves a restaurant's tables, and turns the flat rows of areas and tables into the
 * nested map that clients get. tableMap builds that map in a single pass and relies on the row
 * order set by its query. Full rows, with the bill, come from getTable and randomTable; what
 * tableMap and saveTable give back goes through record, which drops the bill and the owner ids.
 */
import type { DB } from '../db';
import { namedStatements } from '../db/statements';

export type TableRecord = { _id: string; name: string; status: number; content: string };
export type TableRow = {
  id: number;
  restaurant_id: number;
  area_id: number;
  area: string;
  block: number;
  name: string;
  status: number;
  content: string;
  bill: string | null;
};

/**
 * The id becomes a string here, and only the four listed fields are copied, so a column added to
 * the table does not reach clients by itself.
 */
export function record(row: {
  id: number;
  name: string;
  status: number;
  content: string;
}): TableRecord {
  return { _id: String(row.id), name: row.name, status: row.status, content: row.content };
}

/**
 * The order of `list` keeps the tables of an area, and of a block within it, next to each other;
 * tableMap would open the same section or block twice without it. Its LEFT JOIN keeps an area that
 * has no tables, as one row with null table columns.
 */
const q = namedStatements({
  list: `SELECT a.id AS area_id, a.name AS area, t.block, t.id, t.name, t.status, t.content
         FROM areas a LEFT JOIN tables t ON t.area_id = a.id
        WHERE a.restaurant_id = ?
        ORDER BY a.position, a.id, t.block, t.position, t.id`,
  one: `SELECT t.*, a.name AS area FROM tables t JOIN areas a ON a.id = t.area_id
        WHERE t.restaurant_id = ? AND t.id = ?`,
  update: 'UPDATE tables SET name = ?, status = ?, content = ?, bill = ? WHERE id = ?',
});

type Block = { _id: string; list: TableRecord[] };
export type AreaSection = { _id: string; data: Block[] };

/** The table map: one section per area, named by the area, with its blocks of tables. */
export function tableMap(db: DB, restaurantId: number): AreaSection[] {
  const rows = q(db).list.all(restaurantId) as {
    area_id: number;
    area: string;
    block: number | null;
    id: number | null;
    name: string;
    status: number;
    content: string;
  }[];
  const sections: AreaSection[] = [];
  let areaId = -1;
  let section: AreaSection | null = null;
  let blockNo = -1;
  let block: Block | null = null;
  for (const r of rows) {
    // The block is reset along with the area: otherwise block 1 of the second area would be taken
    // for block 1 of the first, and its tables would land there.
    if (r.area_id !== areaId) {
      areaId = r.area_id;
      section = { _id: r.area, data: [] };
      sections.push(section);
      blockNo = -1;
      block = null;
    }
    if (r.id == null) {
      // An area without tables still shows its title, with an empty block.
      section!.data.push({ _id: `${r.area_id}-0`, list: [] });
      continue;
    }
    // Rows with blocks 1, 1, 2 in area 7 give "7-1" with two tables and "7-2" with one.
    if (r.block !== blockNo || !block) {
      blockNo = r.block!;
      block = { _id: `${r.area_id}-${blockNo}`, list: [] };
      section!.data.push(block);
    }
    block.list.push(record({ id: r.id, name: r.name, status: r.status, content: r.content }));
  }
  return sections;
}

/**
 * Undefined when the table does not exist or belongs to another restaurant.
 */
export function getTable(db: DB, restaurantId: number, tableId: number): TableRow | undefined {
  return q(db).one.get(restaurantId, tableId) as TableRow | undefined;
}

export function saveTable(
  db: DB,
  row: Pick<TableRow, 'id' | 'name' | 'status' | 'content' | 'bill'>,
): TableRecord {
  // All four columns are overwritten, so the caller passes the unchanged ones too, and a null bill
  // clears the stored one. The result is built from the argument, not read back.
  q(db).update.run(row.name, row.status, row.content, row.bill, row.id);
  return record(row);
}

/** A table of the restaurant in one of the given states, picked at random, with its area's time rate. */
export function randomTable(
  db: DB,
  restaurantId: number,
  statuses: number[],
): (TableRow & { time_rate: number }) | undefined {
  // The SQL gets one placeholder per status, so [1, 2] gives "IN (?,?)". An empty list matches
  // nothing in SQLite and gives undefined.
  return db
    .prepare(
      `SELECT t.*, a.name AS area, a.time_rate FROM tables t JOIN areas a ON a.id = t.area_id
        WHERE t.restaurant_id = ? AND t.status IN (${statuses.map(() => '?').join(',')})
        ORDER BY RANDOM() LIMIT 1`,
    )
    .get(restaurantId, ...statuses) as (TableRow & { time_rate: number }) | undefined;
}
