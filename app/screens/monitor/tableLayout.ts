// The table map as the list draws it: one section per area, each block cut into rows of five
// tiles, kept the same object where nothing changed so that unchanged rows are not drawn again.
import { asText } from '../../service/text';
import {
  blocksOf,
  sectionTitle,
  tileKey,
  type AreaSection,
  type MapState,
  type TableRecord,
} from './tables';

/**
 * A tile on the map: first-block tables follow the store by area and id (`key`, see `tileKey`),
 * the others draw as loaded.
 */
export type TileRef = {
  id: string;
  area: number;
  raw: string | number;
  key: string;
  record?: TableRecord;
};
export type TileRow = { key: string; tiles: TileRef[] };
export type LayoutSection = { key: string; title: string; data: TileRow[] };

export const TILES_PER_ROW = 5;

/** One area as the list draws it: its blocks cut into rows of five. */
function sectionLayout(section: unknown, s: number): LayoutSection {
  const rows: TileRow[] = [];
  blocksOf(section).forEach((list, b) => {
    for (let i = 0; i < list.length; i += TILES_PER_ROW) {
      rows.push({
        key: `${s}-${b}-${i}`,
        tiles: list.slice(i, i + TILES_PER_ROW).map((t) => {
          const tile = { id: String(t._id), area: s, raw: t._id, key: tileKey(s, t._id) };
          return b === 0 ? tile : { ...tile, record: t };
        }),
      });
    }
  });
  return {
    key: `${s}:${asText((section as AreaSection | null)?._id)}`,
    title: sectionTitle(section),
    data: rows,
  };
}

/** The map as the list draws it: one section per area, each block cut into rows of five. */
export function layoutOf(map: unknown): LayoutSection[] {
  return Array.isArray(map) ? map.map(sectionLayout) : [];
}

const sameRow = (a: TileRow, b: TileRow) =>
  a.key === b.key &&
  a.tiles.length === b.tiles.length &&
  a.tiles.every((t, i) => t.key === b.tiles[i].key && t.record === b.tiles[i].record);

/**
 * The layout of `next`, keeping every section and row of `shown` that did not change, and `shown`
 * itself when nothing did: a live change of one table moves no row, so the list does not redraw.
 */
export function keepLayout(shown: LayoutSection[], next: LayoutSection[]): LayoutSection[] {
  let same = shown.length === next.length;
  const merged = next.map((section, i) => {
    const old = shown[i];
    if (!old || old.key !== section.key || old.title !== section.title) {
      same = false;
      return section;
    }
    let rowsSame = old.data.length === section.data.length;
    const data = section.data.map((row, r) => {
      const was = old.data[r];
      if (was && sameRow(was, row)) return was;
      rowsSame = false;
      return row;
    });
    if (rowsSame) return old;
    same = false;
    return { ...section, data };
  });
  return same ? shown : merged;
}

/**
 * A selector of the map's layout that gives the same object while the layout stays the same. An
 * area whose record is the one it laid out last time at the same place keeps its layout: a live
 * change copies only its own area, so it lays out that one area, not the whole map.
 */
export function makeLayoutSelector() {
  let lastMap: unknown = undefined;
  let lastAreas: unknown[] = [];
  let last: LayoutSection[] = [];
  return (s: MapState) => {
    const map = s.dataResCurrent;
    if (map === lastMap) return last;
    lastMap = map;
    const areas = Array.isArray(map) ? (map as unknown[]) : [];
    const next = areas.map((section, i) =>
      lastAreas[i] === section && last[i] ? last[i] : sectionLayout(section, i),
    );
    lastAreas = areas.slice();
    last = keepLayout(last, next);
    return last;
  };
}
